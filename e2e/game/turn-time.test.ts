import { expect, test } from '@playwright/test';
import { CueLog } from './cue-log';
import { GameDriver } from './game-driver';

// Less motion only moves the ring's arc once a second; its number and the clock are the same.
// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

// The ring is drawn on animation frames and the turn clock ticks on a timer: under the paused
// clock each second passes only when the test lets it, so both can be read at its very end.

test('left alone, a 60 s turn warns at 50 s and ends at 60 s with the end-round cue', async ({
  page,
}) => {
  const cues = await CueLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ roundTime: 60 });
  await game.go();
  const beforeTurn = await cues.count();

  await game.at(49.7);
  expect(await cues.cuesSince(beforeTurn)).toEqual([]);
  await game.at(50.5);
  await expect.poll(() => cues.cuesSince(beforeTurn)).toEqual(['warning']);
  const [warning] = (await cues.played()).slice(beforeTurn);
  expect(warning.at - game.turnStart).toBeGreaterThanOrEqual(50_000);
  await expect(game.ring).toHaveText('9');

  await game.at(59.9);
  await expect(game.ring).toHaveText('0');
  await expect
    .poll(() => cues.cuesSince(beforeTurn))
    .toEqual(['warning', 'tick', 'tick', 'tick', 'tick', 'tick']);
  await expect(game.stopControl).toBeVisible();

  await game.letTimeRunOut();
  await expect
    .poll(() => cues.cuesSince(beforeTurn))
    .toEqual(['warning', 'tick', 'tick', 'tick', 'tick', 'tick', 'end_round']);
  expect(await game.timeUsed()).toBe(60);
});

test('"Stop!" at 30 s plays the start cue, no warning, and the scoring reads "Time 30"', async ({
  page,
}) => {
  const cues = await CueLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ roundTime: 60 });
  await game.go();
  const beforeTurn = await cues.count();
  await game.at(30);
  await game.stop();
  await expect(game.main.getByText(/^Time \d+/)).toContainText('Time 30');
  // Nothing more sounds once the turn is over, however long the scoring takes.
  await page.clock.runFor(60_000);
  expect(await cues.cuesSince(beforeTurn)).toEqual(['start']);
});

test('the ring and the turn clock count the same seconds', async ({ page }) => {
  const game = new GameDriver(page);
  await game.start({ roundTime: 60 });
  // The first play screen loads while its clock runs and shows a moment late; from the
  // second turn on, the ring is read from its start, at every whole second up to the stop.
  await game.playQuietTurn();
  for (const stopAt of [59, 0, 1, 30, 17]) {
    await game.go();
    for (let second = 0; second <= stopAt; second += 1) {
      await game.at(second);
      await expect(game.ring, `the ring at second ${second}`).toHaveText(String(60 - second));
    }
    await game.stop();
    expect(await game.timeUsed(), `the time used, stopped at ${stopAt} s`).toBe(stopAt);
    await game.endTurn();
  }
});

// A stalled main thread: the page's time jumps on and each late timer fires once.
test('a stall of 8 s is counted in full by the ring and the scoring alike', async ({ page }) => {
  const game = new GameDriver(page);
  await game.start({ roundTime: 60 });
  await game.go();
  await game.at(40);
  await page.clock.fastForward(8_000);
  await expect(game.ring).toHaveText('12');
  await game.stop();
  expect(await game.timeUsed()).toBe(48);
});

test('a turn that runs out during a stall scores as run out', async ({ page }) => {
  const cues = await CueLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ roundTime: 30 });
  await game.go();
  const beforeTurn = await cues.count();
  await game.at(15);
  const since = game.log.screens.length;
  await page.clock.fastForward(20_000);
  await game.passTimeUpMoment(since);
  expect(await game.timeUsed()).toBe(30);
  await expect.poll(() => cues.cuesSince(beforeTurn)).toEqual(['end_round']);
});
