/** How long the engine takes to start and book a whole game of 4 teams × 15 rounds. */
import { GameSession } from '../src/game/game-session';
import { GameRule } from '../src/game/modes';
import { CountingSoundLoader, fixedSource } from '../src/game/test-fixtures';
import { bookTurn } from '../src/game/turn-scoring';
import { printTable } from './report';

const games = 2000;
const session = new GameSession(fixedSource(60, Math.random), new CountingSoundLoader());
session.nextTeamCount();
session.nextTeamCount();
session.previousRoundCount();
session.rules = [GameRule.BOMB, GameRule.SWAP, GameRule.EXTREME];

const started = performance.now();
for (let game = 0; game < games; game++) {
  await session.startGame();
  while (await bookTurn(session, true, game % 2 === 0));
}
const elapsed = performance.now() - started;
printTable('Game engine', [
  { name: `${games} games of 4 teams × 15 rounds, all rules`, value: elapsed, unit: 'ms' },
  { name: 'one game', value: (elapsed / games) * 1000, unit: 'µs', digits: 1 },
]);
