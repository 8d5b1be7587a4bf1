/** The run's saved game: in the page's preference store (or IndexedDB when it is full), played by the tab that holds the Web Lock. */
import { openLocalStorage } from '../platform/browser-storage';
import { indexedDbGameStore } from '../platform/indexed-db-game-store';
import { webLockPlayLock } from '../platform/web-lock-play-lock';
import { SavedGame } from '../services/saved-game';
import { report } from './browser-adapters';

function pageIndexedDb(): IDBFactory | undefined {
  try {
    return globalThis.indexedDB;
  } catch {
    // Storage blocked by the browser's settings.
    return undefined;
  }
}

export const savedGame = new SavedGame({
  openStore: openLocalStorage,
  secondStore: indexedDbGameStore(pageIndexedDb()),
  lock: webLockPlayLock(globalThis.navigator?.locks),
  report,
});
