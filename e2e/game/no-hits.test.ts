/*
 * Plays a whole game in which no card is marked and checks that the statistics still draw the line
 * chart, at zero for both teams, while a sentence takes the place of the hits ring.
 */
import { expect, test } from '@playwright/test';
import { GameDriver } from './game-driver';

// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

test('a game without a card guessed: the line chart, and no ring but its text', async ({
  page,
}) => {
  const game = new GameDriver(page);
  // 2 teams × 5 rounds make the 10 turns of the loop below; a change here must change its limit
  // too, or the ranking is not reached.
  await game.start({ teams: 2, rounds: 5 });
  // Every turn stopped at once, nothing marked.
  for (let turn = 0; turn < 10; turn += 1) await game.playQuietTurn();

  const ranking = await game.ranking();
  expect(ranking.map((entry) => entry.points)).toEqual([0, 0]);
  await game.openStats();
  const lineChart = game.statsDialog.getByRole('img', { name: /^Accumulated points: / });
  await expect(lineChart).toBeVisible();
  expect(await lineChart.evaluate((element) => element.tagName)).toBe('CANVAS');
  await expect(lineChart).toHaveAccessibleName(/^Accumulated points: .+: 0, .+: 0$/);
  await expect(game.statsDialog.getByText('Oops! No card guessed', { exact: true })).toBeVisible();
  await expect(game.statsDialog.getByRole('img', { name: /^Total hits/ })).toHaveCount(0);
  await expect(game.statsDialog.getByRole('list', { name: 'Total hits' })).toHaveCount(0);
});
