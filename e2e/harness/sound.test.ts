/*
 * Loads and plays the cue files in a real page and checks their decoded length, how long their
 * streams live and what happens when a file fails or stalls. Each test starts on a freshly loaded
 * harness page, whose own pool allows one stream at a time. Sound and stream ids come back from
 * the page as plain numbers, which later calls use to ask about the same sound.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/sound.html');
  await page.waitForFunction(() => window.soundHarness !== undefined);
});

// Decoded lengths of the shipped cues; MP3 encoders add up to a few tens of ms of padding.
test.describe('the cue files decode to sounds of their length', () => {
  for (const [name, seconds] of [
    ['start', 0.28],
    ['warning', 0.65],
    ['end_round', 0.8],
    ['tick', 0.12],
    ['finish', 1.52],
  ] as const) {
    test(`${name} ≈ ${seconds} s`, async ({ page }) => {
      const { soundId, duration } = await page.evaluate((n) => window.soundHarness.load(n), name);
      expect(soundId).toBeGreaterThan(0);
      // For "start" the accepted range is 0.26 to 0.38 s. It is wider above, because padding can
      // only lengthen a file.
      expect(duration).toBeGreaterThanOrEqual(seconds - 0.02);
      expect(duration).toBeLessThanOrEqual(seconds + 0.1);
    });
  }
});

test('a played cue gets a stream and sounds until it ends', async ({ page }) => {
  const streamId = await page.evaluate(async () => {
    const { soundId } = await window.soundHarness.load('start');
    return window.soundHarness.play(soundId);
  });
  expect(streamId).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.soundHarness.sounding())).toEqual([streamId]);
  await page.waitForFunction(() => window.soundHarness.sounding().length === 0);
});

test('with one stream, a new cue stops the one still sounding', async ({ page }) => {
  // Both plays and the clock reading happen in one call, so no round trip between test and page
  // falls between them.
  const { first, second, startedAt, duration } = await page.evaluate(async () => {
    const h = window.soundHarness;
    const finish = await h.load('finish');
    const first = await h.play(finish.soundId);
    const second = await h.play(finish.soundId);
    // With an unknown length the limit below becomes -500 ms, which no elapsed time can meet, so
    // the test fails instead of passing by accident.
    return { first, second, startedAt: performance.now(), duration: finish.duration ?? 0 };
  });
  expect(second).not.toBe(first);

  await page.waitForFunction((id) => !window.soundHarness.sounding().includes(id), first, {
    polling: 'raf',
  });
  // Read from the page's own clock, like startedAt. For a cue of 1.52 s the limit is 1,020 ms.
  const elapsedMs = await page.evaluate((t) => performance.now() - t, startedAt);
  // Left alone, the first would have sounded for its whole 1.5 s.
  expect(elapsedMs).toBeLessThan(duration * 1000 - 500);
  expect(await page.evaluate(() => window.soundHarness.sounding())).toEqual([second]);
});

test('a missing cue file fails with an error naming it', async ({ page }) => {
  expect(await page.evaluate(() => window.soundHarness.readMissing())).toMatch(
    /^Could not read "assets\/sounds\/missing\.mp3" from http:\/\/localhost:\d+\/assets\/sounds\/missing\.mp3: /,
  );
});

test("the app's shared sound service loads and plays all four cues", async ({ page }) => {
  expect(await page.evaluate(() => window.soundHarness.playEveryCue())).toEqual({
    sameInstance: true,
    soundsLoaded: true,
  });
});

test('a start cue that stalls is skipped after its bound, and "Go!" goes on', async ({ page }) => {
  // The page is already open at this point; the reload below gives a new one that starts under the
  // fake clock and the stalled route.
  await page.clock.install();
  // The promise runs its callback at once, so asked is set before the route can call it.
  let asked!: () => void;
  const startAsked = new Promise<void>((resolve) => (asked = resolve));
  // The file is asked for and never answered.
  await page.route('**/assets/sounds/start.mp3', () => asked());
  await page.reload();
  await page.waitForFunction(() => window.soundHarness !== undefined);
  // Not awaited here: go() cannot finish until the clock has moved, so waiting now would hang the
  // test.
  const go = page.evaluate(() => window.soundHarness.go());
  // The request shows that go() is under way; moving the clock sooner could use up the three
  // seconds before it began.
  await startAsked;
  await page.clock.runFor(3_000);
  expect(await go).toEqual({
    reported: ['SkippedCueError: The start cue was not ready within 3 s and was skipped'],
  });
  expect(await page.evaluate(() => window.soundHarness.sounding())).toEqual([]);
});
