/*
 * Checks what a player sees, hears and feels as time runs down in a turn. Each test drives the
 * page's clock to a chosen second, then reads the ring, the swap control or the logs. The cue and
 * vibration logs are attached before the game starts and keep growing, so the checks compare
 * against a count or index taken earlier.
 */
import { expect, test } from '@playwright/test';
import { CueLog } from './cue-log';
import { GameDriver, timeUpMomentMs } from './game-driver';
import { VibrationLog } from './vibration-log';

// Without the screens' entrance animation a control stands where it will stay from the start.
test.use({ reducedMotion: 'reduce' });

test('the last 10 seconds turn the ring coral, and "Time\'s up!" stands for a second before the scoring', async ({
  page,
}) => {
  const game = new GameDriver(page);
  await game.start({ roundTime: 30 });
  await game.go();
  // 10.5 s are left here and 9.9 s at the next stop, so the two checks stand on either side of the
  // 10 s mark.
  await game.at(19.5);
  await expect(game.ring).not.toHaveAttribute('data-urgent');
  await game.at(20.1);
  await expect(game.ring).toHaveAttribute('data-urgent', 'true');
  await expect(game.ring).toHaveText('9');

  // Taken before the time runs out: the count must be unchanged 100 ms short of the moment's end,
  // and the same index then serves the wait for the scoring.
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
  // 5.5 s of the offer are left and it shows 6: this count rounds up, while the ring rounds down.
  await game.at(4.5);
  await expect(game.swapControl).toHaveText('Swap6');
  await game.at(10);
  await expect(game.swapControl).toBeHidden();
  expect(await game.stopControl.boundingBox()).toEqual(stopBefore);
});

test('the last five numbers of the ring tick once each, with a short buzz; a pause does not tick again; muted, they are silent', async ({
  page,
}) => {
  const cues = await CueLog.attach(page);
  const buzzes = await VibrationLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ roundTime: 30 });
  await game.go();
  const before = await cues.count();
  const ticksSince = async () =>
    (await cues.cuesSince(before)).filter((cue) => cue === 'tick').length;

  await game.at(23.9);
  await expect(game.ring).toHaveText('6');
  expect(await ticksSince()).toBe(0);
  // Each number from 5 down to 1 ticks as the ring shows it.
  for (const [at, shown] of [
    [24.1, 5],
    [25.1, 4],
    [26.1, 3],
  ] as const) {
    await game.at(at);
    await expect(game.ring).toHaveText(String(shown));
    // The numbers ticked so far: 1 at 5, 2 at 4, 3 at 3.
    await expect.poll(ticksSince).toBe(6 - shown);
  }
  const buzzesAtThree = await buzzes.count();
  // A pause on 3 and the resume: 3 does not tick a second time.
  await game.pause();
  // The turn's time stands still under the pause, so 26.6 s is still ahead and the ring is still
  // on 3.
  await page.clock.runFor(5_000);
  await game.resume();
  await game.at(26.6);
  expect(await ticksSince()).toBe(3);
  await game.at(28.1);
  await expect(game.ring).toHaveText('1');
  await expect.poll(ticksSince).toBe(5);
  // From 26.6 s to 28.1 s the ring passes to 2 and then 1, one buzz for each.
  expect(await buzzes.count()).toBe(buzzesAtThree + 2);
  const plays = (await cues.played()).slice(before).filter((play) => play.cue === 'tick');
  // A second apart, as the ring's numbers are.
  for (let index = 1; index < plays.length; index += 1) {
    // 100 ms of leeway on the full second; the pause only widens the gap between 3 and 2.
    expect(plays[index].at - plays[index - 1].at).toBeGreaterThanOrEqual(900);
  }
  await game.letTimeRunOut();
  await expect
    .poll(() => cues.cuesSince(before))
    .toEqual(['warning', 'tick', 'tick', 'tick', 'tick', 'tick', 'end_round']);

  // Muted from the pause cover: the next turn's last seconds neither sound nor buzz.
  await game.endTurn();
  await game.go();
  await game.pause();
  await game.pausedOverlay.getByRole('switch', { name: 'Sound' }).click();
  await game.resume();
  // Both counts are taken after muting, so nothing from before the switch is included.
  const mutedCues = await cues.count();
  const mutedBuzzes = await buzzes.count();
  // Past the warning and all five ticks, yet half a second before the turn ends.
  await game.at(29.5);
  await expect(game.ring).toHaveText('0');
  expect(await cues.cuesSince(mutedCues)).toEqual([]);
  expect(await buzzes.count()).toBe(mutedBuzzes);
});
