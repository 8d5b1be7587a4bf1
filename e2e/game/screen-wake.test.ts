import { expect, test } from '@playwright/test';
import { GameDriver } from './game-driver';
import { WakeLog } from './wake-log';

// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

test('the screen stays on while a turn is played and may dim again however the turn ends', async ({
  page,
}) => {
  const wake = await WakeLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ rules: ['Swap'] });
  const held = () => expect.poll(() => wake.held(), { message: 'the screen lock is held' });
  await held().toBe(false);

  // "Stop!", after a swap that ends one play screen and opens another.
  await game.go();
  await held().toBe(true);
  await game.at(2);
  const [other] = await game.openSwap();
  await held().toBe(false);
  await game.tradeWith(other);
  await held().toBe(true);
  await game.stop();
  await held().toBe(false);
  await game.endTurn();
  await held().toBe(false);

  // The time running out.
  await game.go();
  await held().toBe(true);
  await game.letTimeRunOut();
  await held().toBe(false);
  await game.endTurn();

  // The back button.
  await game.go();
  await held().toBe(true);
  await page.goBack();
  await held().toBe(false);

  expect(await wake.events()).toEqual(new Array(4).fill(['acquired', 'released']).flat());
});
