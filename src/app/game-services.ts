/** The services of a game, loaded with the screens that play it rather than with the home screen. */
import type { CardSource } from '../game/card-source';
import type { GameRecorder } from '../game/game-recorder';
import { GameSession } from '../game/game-session';
import { systemTime } from '../game/time-source';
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
