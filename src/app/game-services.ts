/**
 * The services of the screens after the home screen (a game, the own cards,
 * the themes), loaded with those screens rather than with the home screen.
 */
import { OwnCards, type OwnCardsDependencies } from '../content/own-cards';
import type { CardSource } from '../game/card-source';
import type { GameRecorder } from '../game/game-recorder';
import { GameSession } from '../game/game-session';
import { GameMode } from '../game/modes';
import { systemTime } from '../game/time-source';
import { buildSettings } from '../core/configs/build-settings';
import { appBaseUrl } from '../platform/fetch-sound-asset-reader';
import { WakeLockScreenWake } from '../platform/wake-lock-screen-wake';
import { webFileSharer } from '../platform/web-file-sharer';
import { AdService } from '../services/ad-service';
import type { DeckFileSharing } from '../services/deck-file-sharing';
import { ResultSharing, type ResultPainter } from '../services/result-share';
import type { ScreenWake } from '../services/screen-wake';
import { localStorageThemeChoice } from '../platform/local-storage-theme-choice';
import { ThemeChoice, type ThemeSource } from '../services/theme-choice';
import { adsSdk } from './browser-adapters';
import { sharedSoundService } from './sound-service-instance';

export { sharedSoundService };

/** What the browser tests may read, in their build only. */
export interface TestHooks {
  /** Listeners on the run's GameSession: every closed screen must have let go of its own. */
  gameSessionListeners(): number;
}

export function createGameSession(cards: CardSource, recorder: GameRecorder): GameSession {
  const session = new GameSession(cards, sharedSoundService(), systemTime, recorder);
  if (__TEST_HOOKS__) {
    (window as unknown as { pondoTestHooks: TestHooks }).pondoTestHooks = {
      gameSessionListeners: () => session.listenerCount,
    };
  }
  return session;
}

export function createOwnCards(deps: OwnCardsDependencies): OwnCards {
  return new OwnCards(deps);
}

/** The themes the group plays with, kept in the page's localStorage. */
export function createThemeChoice(source: () => ThemeSource): ThemeChoice {
  return new ThemeChoice(
    localStorageThemeChoice(() => window.localStorage),
    source,
  );
}

/** Where the browser has no wake lock it does nothing. */
export const screenWake: ScreenWake = new WakeLockScreenWake({ navigator, document });

/** A new end-of-game interstitial, with the build's ad unit, for a game of this mode. */
export function createInterstitial(mode: GameMode | undefined): AdService {
  return new AdService(adsSdk, buildSettings.ads?.adUnitId ?? '', {
    childrenGame: mode === GameMode.CHILD,
  });
}

/** The picture of a result is drawn on the summary only: its code loads when it is first drawn. */
const resultPainter: ResultPainter = {
  paint: async (result) => {
    const { CanvasResultPainter } = await import('../platform/canvas-result-painter');
    return new CanvasResultPainter((path) => new URL(path, appBaseUrl()).href).paint(result);
  },
};

export function createResultSharing(): ResultSharing {
  return new ResultSharing(resultPainter, webFileSharer());
}

/** An exported deck, shared as a file or saved. */
export const deckFiles: DeckFileSharing = {
  share: (fileName, text, caption) =>
    webFileSharer().share(new File([text], fileName, { type: 'application/json' }), caption),
};
