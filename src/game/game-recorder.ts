import type { GameSnapshot } from './game-snapshot';

/**
 * Keeps the running game somewhere it outlives the page. Told after every
 * step that changes the game, and once the game is over. It must not throw:
 * a game goes on whether or not it could be kept.
 */
export interface GameRecorder {
  save(snapshot: GameSnapshot): void;
  /** The game has ended: there is nothing left to continue. */
  finished(): void;
}

/** For a session whose games are not kept. */
export const noRecorder: GameRecorder = { save: () => {}, finished: () => {} };
