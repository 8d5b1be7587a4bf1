/** The run's saved game: in the page's preference store, played by the tab that holds the Web Lock. */
import { openLocalStorage } from '../platform/browser-storage';
import { webLockPlayLock } from '../platform/web-lock-play-lock';
import { SavedGame } from '../services/saved-game';
import { report } from './browser-adapters';

export const savedGame = new SavedGame({
  openStore: openLocalStorage,
  lock: webLockPlayLock(globalThis.navigator?.locks),
  report,
});
