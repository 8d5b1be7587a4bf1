import { expect, test } from '@playwright/test';
import { GameDriver } from './game-driver';

test.use({ reducedMotion: 'reduce' });

test("the night's tally counts the games won over two rematches, a tie for each tied team, kept by a reload; a new game begins a new series", async ({
  page,
}) => {
  test.slow();
  const game = new GameDriver(page);
  const first = await game.start({ teams: 2, rounds: 5 });
  const tally = game.main.getByText(/^Games won: /);
  const playAgain = async () => {
    const since = game.log.screens.length;
    await game.button('Play again').click();
    await game.waitForScreen('game/interlude', since);
  };

  // Game 1: the first team guesses every card of its turns and wins; one game, no tally yet.
  for (let turn = 0; turn < 10; turn += 1) {
    const view = await game.go();
    await game.endTurnAt(3);
    if (turn % 2 === 0) await game.toggle(view.entity, view.action);
    await game.endTurn();
  }
  const [winner, other] = (await game.ranking()).map((entry) => entry.team);
  expect(winner).toBe(first.team);
  await expect(tally).toHaveCount(0);

  // Game 2: nobody guesses, a tie for first: a win for each team.
  await playAgain();
  for (let turn = 0; turn < 10; turn += 1) await game.playQuietTurn(1);
  await expect(tally).toHaveText(`Games won: ${winner} 2 · ${other} 1`);

  // Game 3: the second team wins, with a reload in the middle of it.
  await playAgain();
  for (let turn = 0; turn < 10; turn += 1) {
    if (turn === 5) {
      await page.reload();
      await game.continueGame('game/interlude');
    }
    const view = await game.go();
    await game.endTurnAt(3);
    if (turn % 2 === 1) await game.toggle(view.entity, view.action);
    await game.endTurn();
  }
  await expect(tally).toHaveText(`Games won: ${winner} 2 · ${other} 2`);

  // A new game from the settings: a new series.
  await game.button('New game').click();
  await game.startFromSettings({ teams: 2, rounds: 5 });
  for (let turn = 0; turn < 10; turn += 1) await game.playQuietTurn(1);
  await expect(game.button('Play again')).toBeVisible();
  await expect(tally).toHaveCount(0);
});
