import { expect, test } from '@playwright/test';
import { GameDriver, timeUpMomentMs } from './game-driver';

// Without the screens' entrance animation a control stands where it will stay from the start.
test.use({ reducedMotion: 'reduce' });

test('the last 10 seconds turn the ring coral, and "Time\'s up!" stands for a second before the scoring', async ({
  page,
}) => {
  const game = new GameDriver(page);
  await game.start({ roundTime: 30 });
  await game.go();
  await game.at(19.5);
  await expect(game.ring).not.toHaveAttribute('data-urgent');
  await game.at(20.1);
  await expect(game.ring).toHaveAttribute('data-urgent', 'true');
  await expect(game.ring).toHaveText('9');

  const since = game.log.screens.length;
  await game.at(30);
  await expect(game.timeUpNotice).toBeVisible();
  await page.clock.runFor(timeUpMomentMs - 100);
  expect(game.log.screens.length).toBe(since);
  await game.passTimeUpMoment(since);
  expect(await game.timeUsed()).toBe(30);
});

test('the swap control counts its seconds down and "Stop!" keeps its place when it goes', async ({
  page,
}) => {
  const game = new GameDriver(page);
  await game.start({ rules: ['Swap'] });
  await game.go();
  await expect(game.swapControl).toHaveText('Swap10');
  const stopBefore = await game.stopControl.boundingBox();
  await game.at(4.5);
  await expect(game.swapControl).toHaveText('Swap6');
  await game.at(10);
  await expect(game.swapControl).toBeHidden();
  expect(await game.stopControl.boundingBox()).toEqual(stopBefore);
});
