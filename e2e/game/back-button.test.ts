import { expect, test } from '@playwright/test';
import { CueLog } from './cue-log';
import { GameDriver } from './game-driver';
import { WakeLog } from './wake-log';

// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

test('the back button in a turn pauses and saves it: the rules offer to continue it, and it goes on from the same second', async ({
  page,
}) => {
  const cues = await CueLog.attach(page);
  const wake = await WakeLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ teams: 3, rules: ['Bomb', 'Extreme'] });
  const view = await game.go();
  await game.at(20);
  await expect.poll(() => wake.held()).toBe(true);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'RULES', exact: true })).toBeVisible();
  for (const [rule, on] of [
    ['Children', false],
    ['Bomb', true],
    ['Swap', false],
    ['Extreme', true],
  ] as const) {
    await expect(game.ruleSwitch(rule)).toHaveAttribute('aria-checked', String(on));
  }
  await expect.poll(() => wake.held()).toBe(false);

  // Past the warning and the end of the turn that was left: nothing sounds, nothing opens.
  const cuesBefore = await cues.count();
  await page.clock.runFor(60_000);
  expect(await cues.cuesSince(cuesBefore)).toEqual([]);
  expect(game.log.screens.at(-1)).toBe('game/rules');

  // "Continue game": the same turn, paused at the second it was left.
  await game.continueGame('game');
  await expect(game.ring).toHaveText('40');
  await game.resume();
  expect(await game.readPlay()).toEqual(view);
  await expect.poll(() => wake.held()).toBe(true);
  await game.at(25);
  await expect(game.ring).toHaveText('35');
  await game.stop();
  expect(await game.timeUsed()).toBe(25);

  // Back again from the scoring: "Next" there asks before a new game replaces this one.
  await page.goBack();
  await expect(game.continueControl).toBeVisible();
  await game.button('Next').click();
  await expect(game.newGameQuestion).toBeVisible();
  await game.newGameQuestion.getByRole('button', { name: 'Cancel' }).click();
  await expect(game.newGameQuestion).toBeHidden();
  expect(game.log.screens.at(-1)).toBe('game/rules');
  await game.button('Next').click();
  const since = game.log.screens.length;
  await game.newGameQuestion.getByRole('button', { name: 'New game' }).click();
  await game.waitForScreen('game/interlude', since);
  expect(await game.readInterlude()).toMatchObject({ round: 1, points: 0, control: 'Go!' });
  await game.go();
  await expect(game.ring).toHaveText('60');
  await game.at(5);
  await game.stop();
  expect(await game.timeUsed()).toBe(5);
});
