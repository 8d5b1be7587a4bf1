/*
 * Takes a picture of each stop of the screen tour at three window sizes, as one test per stop and
 * size. A stop opens its screen and may hand back a clean-up, which runs even when the picture
 * fails.
 */
import { join } from 'node:path';
import { test } from '@playwright/test';
import { screenTour, settled } from './support/screen-tour';

/** Pictures of every screen for a person to look at; they are kept, not compared. */
const sizes = [
  { label: 'small phone', viewport: { width: 320, height: 568 }, desktop: false },
  { label: 'phone', viewport: { width: 390, height: 844 }, desktop: false },
  { label: 'desktop', viewport: { width: 1280, height: 800 }, desktop: true },
];

for (const { label, viewport, desktop } of sizes) {
  test.describe(`screens on a ${label}`, () => {
    // The phones change the window size alone and keep the project's other device settings; the
    // desktop also drops touch and mobile behaviour.
    test.use(
      desktop ? { viewport, isMobile: false, hasTouch: false, deviceScaleFactor: 1 } : { viewport },
    );

    for (const stop of screenTour) {
      test(`${stop.name} at ${viewport.width} × ${viewport.height}`, async ({ page }, testInfo) => {
        const cleanUp = await stop.open(page);
        try {
          await settled(page);
          const name = `${stop.name}-${viewport.width}x${viewport.height}.png`;
          await page.screenshot({
            path: join(testInfo.project.outputDir, 'screens', name),
            animations: 'disabled',
          });
        } finally {
          await cleanUp?.();
        }
      });
    }
  });
}
