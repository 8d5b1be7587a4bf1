/*
 * Switches the wake-lock adapter on and off over Chromium's real wake lock and follows the locks
 * through the sentinels the harness records. The list has one entry per granted lock, oldest
 * first, and an entry turns true once that lock is released. Locks are granted and refused
 * asynchronously, so the tests wait for a state before they compare the list.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/wake.html');
  await page.waitForFunction(() => window.wake !== undefined);
}

test('on takes the screen lock and off releases it', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() => window.wake.keepOn(true));
  await page.waitForFunction(() => window.wake.isHeld());
  expect(await page.evaluate(() => window.wake.sentinels())).toEqual([false]);

  await page.evaluate(() => window.wake.keepOn(false));
  await page.waitForFunction(() => window.wake.sentinels()[0] === true);
  expect(await page.evaluate(() => window.wake.isHeld())).toBe(false);
});

test('the lock the browser dropped while hidden is taken again when the page shows', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.wake.keepOn(true));
  await page.waitForFunction(() => window.wake.isHeld());

  // Resolves after the sentinels are released and the page has been told it is hidden, so the next
  // line can check without waiting.
  await page.evaluate(() => window.wake.emulateHidden());
  expect(await page.evaluate(() => window.wake.isHeld())).toBe(false);
  await page.evaluate(() => window.wake.emulateVisible());
  await page.waitForFunction(() => window.wake.isHeld());
  // A released sentinel cannot be used again, so taking the lock back adds a second entry: the
  // first is released, the second held.
  expect(await page.evaluate(() => window.wake.sentinels())).toEqual([true, false]);

  // Once off, showing the page again takes nothing.
  await page.evaluate(() => window.wake.keepOn(false));
  await page.evaluate(() => window.wake.emulateHidden());
  await page.evaluate(() => window.wake.emulateVisible());
  // A third entry would mean that showing the page had asked for a lock again.
  expect(await page.evaluate(() => window.wake.sentinels())).toEqual([true, true]);
});

test('a refused lock is dropped without an unhandled rejection', async ({ page }) => {
  // A frame whose permissions policy forbids the wake lock: Chromium refuses every request.
  await page.goto('/e2e/harness/');
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    // A frame's permissions policy is fixed when its document loads, so this has to be set before
    // the frame is added to the page.
    frame.allow = "screen-wake-lock 'none'";
    frame.src = '/e2e/harness/wake.html';
    document.body.append(frame);
  });
  await expect.poll(() => page.frames().length).toBe(2);
  // The main frame comes first in the list, so the added one is at index 1.
  const frame = page.frames()[1] as Frame;
  await frame.waitForFunction(() => window.wake !== undefined);
  await frame.evaluate(() => window.wake.keepOn(true));
  // The harness notes the refusal and throws it on, so the adapter still has to handle it; if it
  // did not, the rejection would show up in unhandledRejections.
  await frame.waitForFunction(() => window.wake.refusals.length === 1);
  expect(await frame.evaluate(() => window.wake.refusals)).toEqual(['NotAllowedError']);
  expect(await frame.evaluate(() => window.wake.isHeld())).toBe(false);
  expect(await frame.evaluate(() => window.wake.unhandledRejections)).toEqual([]);
});
