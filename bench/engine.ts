/**
 * How long the engine takes to start and book a whole game of 4 teams × 15
 * rounds: on its own, and saving the game as JSON after every step as the
 * app does.
 */
import type { GameRecorder } from '../src/game/game-recorder';
import { GameSession } from '../src/game/game-session';
import { systemTime } from '../src/game/time-source';
import { GameRule } from '../src/game/modes';
import { CountingSoundLoader, fixedSource } from '../src/game/testing/fixtures';
import { printTable } from './report';

const games = 2000;

/** Keeps the JSON of every snapshot as the saved game does, and its size. */
class JsonRecorder implements GameRecorder {
  largest = 0;
  save(snapshot: Parameters<GameRecorder['save']>[0]): void {
    this.largest = Math.max(this.largest, JSON.stringify(snapshot).length);
  }
  finished(): void {}
}

async function playGames(recorder?: GameRecorder): Promise<number> {
  const session = new GameSession(
    fixedSource(60, Math.random),
    new CountingSoundLoader(),
    systemTime,
    recorder,
  );
  session.nextTeamCount();
  session.nextTeamCount();
  session.previousRoundCount();
  session.rules = [GameRule.BOMB, GameRule.SWAP, GameRule.EXTREME];
  const started = performance.now();
  for (let game = 0; game < games; game++) {
    await session.startGame();
    while (await session.bookTurn(true, game % 2 === 0));
  }
  return performance.now() - started;
}

const elapsed = await playGames();
const recorder = new JsonRecorder();
const saved = await playGames(recorder);
printTable('Game engine', [
  { name: `${games} games of 4 teams × 15 rounds, all rules`, value: elapsed, unit: 'ms' },
  { name: 'one game', value: (elapsed / games) * 1000, unit: 'µs', digits: 1 },
  { name: 'the same, saved as JSON after every step', value: saved, unit: 'ms' },
  { name: 'largest snapshot', value: recorder.largest / 1000, unit: 'kB', digits: 1 },
]);
