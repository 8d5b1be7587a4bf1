import { join } from 'node:path';
import { test } from '@playwright/test';
import { tourGameScreens } from './screen-tour';

// Pictures to look at, not to compare: each game screen on a small phone, a phone and a laptop.
const sizes = [
  { width: 320, height: 568, phone: true },
  { width: 390, height: 844, phone: true },
  { width: 1280, height: 800, phone: false },
] as const;

for (const { width, height, phone } of sizes) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({
      viewport: { width, height },
      ...(phone ? {} : { isMobile: false, hasTouch: false, deviceScaleFactor: 1 }),
    });

    test('every game screen is photographed', async ({ page }) => {
      // Whole games: longer than most tests, though their clock is the test's.
      test.slow();
      const folder = join(test.info().project.outputDir, 'screens');
      await tourGameScreens(page, async (screen) => {
        await page.screenshot({
          path: join(folder, `${screen}-${width}x${height}.png`),
          animations: 'disabled',
          scale: 'css',
        });
      });
    });
  });
}
