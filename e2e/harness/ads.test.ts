/*
 * Runs the ad harness page in a browser, once against a scripted gpt.js and once with that script
 * blocked. The route has to be in place before the harness opens; initialize then asks for the
 * script, and each finishGame asks for one interstitial. The tests compare the ad events, the
 * calls the script recorded and the number of script requests, so they pin both the order of the
 * calls and the reuse of a loaded script.
 */
import { expect, test, type Page } from '@playwright/test';

const GPT_URL = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

// Just enough of gpt.js to see what the adapter asks of it: it records the calls, takes over
// the command queue as the real one does, and answers every request with "no fill".
const FAKE_GPT = `
(() => {
  const calls = (window.gptCalls = []);
  const listeners = {};
  let slots = 0;
  const pubads = {
    setPrivacySettings: (settings) => (calls.push('setPrivacySettings ' + JSON.stringify(settings)), pubads),
    addEventListener: (type, listener) => ((listeners[type] ??= []).push(listener), pubads),
  };
  const queued = window.googletag.cmd;
  Object.assign(window.googletag, {
    enums: { OutOfPageFormat: { INTERSTITIAL: 5 } },
    defineOutOfPageSlot: (path, format) => {
      const slot = { id: ++slots, addService: () => slot };
      calls.push('defineOutOfPageSlot ' + path + ' ' + format + ' #' + slot.id);
      return slot;
    },
    destroySlots: (list) => (calls.push('destroySlots #' + list.map((s) => s.id).join()), true),
    pubads: () => pubads,
    enableServices: () => calls.push('enableServices'),
    display: (slot) => {
      calls.push('display #' + slot.id);
      setTimeout(() => (listeners.slotRenderEnded ?? []).forEach((l) => l({ slot, isEmpty: true })));
    },
    cmd: { push: (...commands) => commands.forEach((command) => command()) },
  });
  queued.forEach((command) => command());
})();
`;

/**
 * The error listener is attached before the navigation, so errors during loading are collected
 * too. The returned array stays live and keeps filling, which is why the tests check it at their
 * end.
 */
async function openHarness(page: Page): Promise<string[]> {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await page.goto('/e2e/harness/ads.html');
  await page.waitForFunction(() => window.ads !== undefined);
  return pageErrors;
}

test('a finished game defines a web interstitial, not child-directed, and displays it', async ({
  page,
}) => {
  let scriptRequests = 0;
  await page.route(GPT_URL, (route) => {
    scriptRequests++;
    // The adapter's script tag is a cross-origin request in anonymous mode, so without the
    // allow-origin header the browser would refuse to run this body.
    return route.fulfill({
      contentType: 'text/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: FAKE_GPT,
    });
  });
  const pageErrors = await openHarness(page);
  await page.evaluate(() => window.ads.initialize());
  await page.evaluate(() => window.ads.finishGame());
  // The fake answers from a timeout after display, hence the poll. Waiting here also fixes the
  // order below: the first request has ended before the second game starts.
  await expect.poll(() => page.evaluate(() => window.ads.events)).toEqual(['failedToLoad']);
  await page.evaluate(() => window.ads.finishGame());
  await expect
    .poll(() => page.evaluate(() => window.ads.events))
    .toEqual(['failedToLoad', 'failedToLoad']);

  // Slot 1 is destroyed before slot 2 is defined, and enableServices appears once for both games
  // while the privacy settings are repeated with each slot. The 5 is the INTERSTITIAL value of the
  // fake's own enum.
  expect(await page.evaluate(() => (window as unknown as { gptCalls: string[] }).gptCalls)).toEqual(
    [
      'defineOutOfPageSlot /1234567/tarvel_end 5 #1',
      'setPrivacySettings {"childDirectedTreatment":false,"nonPersonalizedAds":false}',
      'enableServices',
      'display #1',
      'destroySlots #1',
      'defineOutOfPageSlot /1234567/tarvel_end 5 #2',
      'setPrivacySettings {"childDirectedTreatment":false,"nonPersonalizedAds":false}',
      'display #2',
    ],
  );
  expect(scriptRequests).toBe(1);
  const script = page.locator(`script[src="${GPT_URL}"]`);
  await expect(script).toHaveAttribute('crossorigin', 'anonymous');
  expect(pageErrors).toEqual([]);
});

test('a blocked gpt.js costs the ad and nothing else', async ({ page }) => {
  let scriptRequests = 0;
  // The comma expression counts the request and then returns the promise of the abort.
  await page.route(GPT_URL, (route) => (scriptRequests++, route.abort('blockedbyclient')));
  const pageErrors = await openHarness(page);
  await page.evaluate(() => window.ads.initialize());
  await page.evaluate(() => window.ads.finishGame());
  await expect.poll(() => page.evaluate(() => window.ads.events)).toEqual(['failedToLoad']);
  // Every later game tries the script again: start-up, then two games.
  await page.evaluate(() => window.ads.finishGame());
  await expect
    .poll(() => page.evaluate(() => window.ads.events))
    .toEqual(['failedToLoad', 'failedToLoad']);
  expect(scriptRequests).toBe(3);
  // A failed load has to end as an event of the ad; a rejected promise that nobody handles would
  // show up in this list.
  expect(await page.evaluate(() => window.ads.unhandledRejections)).toEqual([]);
  expect(pageErrors).toEqual([]);
  await expect(page.locator(`script[src="${GPT_URL}"]`)).toHaveCount(0);
});
