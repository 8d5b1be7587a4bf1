import { expect, test } from '@playwright/test';
import { GameDriver } from './game-driver';

// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

test('a second game keeps the settings of the first and starts from zero points', async ({
  page,
}) => {
  // Whole games: longer than most tests, though their clock is the test's.
  test.slow();
  const game = new GameDriver(page);
  const settings = { teams: 3, rounds: 5, roundTime: 30 } as const;
  await game.start({ ...settings, rules: ['Extreme'] });

  // Every team guesses its entity card in every turn, so every total ends above zero.
  for (let turn = 0; turn < 15; turn += 1) {
    const view = await game.go();
    await game.at(10);
    await game.stop();
    await game.toggle(view.entity);
    await game.endTurn();
  }
  const first = await game.ranking();
  expect(first.every((entry) => entry.points > 0)).toBe(true);

  await game.button('New game').click();
  await expect(game.settingValue('Teams')).toHaveText('3');
  // Nothing of the first game stays mounted: home, and the new settings screen.
  await expect(page.locator('#root section')).toHaveCount(2);
  await expect(game.settingValue('Rounds')).toHaveText('5');
  await expect(game.settingValue('Round time')).toHaveText('30');

  await game.startFromSettings({ ...settings, rules: [] });
  for (let team = 0; team < 3; team += 1) {
    expect(await game.readInterlude()).toMatchObject({ round: 1, points: 0, control: 'Go!' });
    const view = await game.go();
    await expect(game.ring).toHaveText('30');
    await game.stop();
    await game.toggle(view.action);
    // The total is this turn's points alone.
    await expect(game.total).toHaveAttribute('aria-label', `${view.action.factor * 5} points`);
    await game.endTurn();
  }
  expect(await game.readInterlude()).toMatchObject({ round: 2 });
});
