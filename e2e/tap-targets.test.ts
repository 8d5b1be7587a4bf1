/*
 * Measures the controls of the app's screens in a narrow viewport and fails with the name and size
 * of those that are too small. The screens outside a game get a test each from `screenTour`; the
 * game's screens share one long test, whose results are gathered by screen name and compared at
 * the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { tourGameScreens } from './game/screen-tour';
import { screenTour, settled } from './support/screen-tour';

/** The smallest control a fingertip can hit reliably, in CSS pixels. */
const smallest = 44;

test.use({ viewport: { width: 320, height: 568 } });

/** Every visible control of the page that is smaller than a fingertip, with its size. */
async function smallControls(page: Page): Promise<string[]> {
  // The function runs in the browser, where `smallest` is out of reach, so it goes in as `min`.
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="switch"], [role="button"], a[href], input, select, textarea',
    );
    // Half a pixel is allowed for fractional layout: 43.6 passes, 43.4 is reported as 43.
    return [...controls]
      .filter((control) => control.checkVisibility())
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width < min - 0.5 || box.height < min - 0.5)
      .map(
        ({ control, box }) =>
          `${control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName}: ${Math.round(box.width)} × ${Math.round(box.height)}`,
      );
  }, smallest);
}

for (const stop of screenTour) {
  test(`every control of the ${stop.name} screen is at least 44 × 44 at 320 × 568`, async ({
    page,
  }) => {
    const cleanUp = await stop.open(page);
    try {
      await settled(page);
      // An empty page would have no small controls either, so some controls must be there first.
      expect(await page.locator('button, [role="switch"]').count()).toBeGreaterThan(
        stop.name === 'startup-error' ? 0 : 1,
      );
      expect(await smallControls(page)).toEqual([]);
    } finally {
      await cleanUp?.();
    }
  });
}

test('every control of every game screen is at least 44 × 44 at 320 × 568', async ({ page }) => {
  test.slow();
  const small = new Map<string, string[]>();
  await tourGameScreens(page, async (screen) => {
    small.set(screen, await smallControls(page));
  });
  expect([...small.keys()]).toEqual(
    expect.arrayContaining(['interlude', 'play', 'paused', 'swap', 'scoring', 'summary']),
  );
  expect(Object.fromEntries([...small].filter(([, controls]) => controls.length > 0))).toEqual({});
});
