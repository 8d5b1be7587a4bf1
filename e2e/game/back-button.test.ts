import { expect, test } from '@playwright/test';
import { CueLog } from './cue-log';
import { GameDriver } from './game-driver';
import { WakeLog } from './wake-log';

// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

test('the back button in a turn ends it: the rules show as chosen and the turn is gone', async ({
  page,
}) => {
  const cues = await CueLog.attach(page);
  const wake = await WakeLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ teams: 3, rules: ['Bomb', 'Extreme'] });
  await game.go();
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

  // The next start is a new game, from round 1, no points and a full clock.
  expect(await game.startFromRules()).toMatchObject({ round: 1, points: 0, control: 'Go!' });
  await game.go();
  await expect(game.ring).toHaveText('60');
  await game.at(5);
  await game.stop();
  expect(await game.timeUsed()).toBe(5);
});
