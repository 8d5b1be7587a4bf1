/*
 * Walks the privacy sheet through being asked, answered and reopened, saving a picture at each
 * stage; it waits for the sheet but asserts nothing about its looks.
 */
import { join } from 'node:path';
import { test } from '@playwright/test';
import { GoogleStandIns } from './google-stand-ins';

/** Pictures of the privacy sheet for a person to look at: first start, and asked again. */
const sizes = [
  { width: 320, height: 568 },
  { width: 430, height: 932 },
];

for (const viewport of sizes) {
  for (const locale of ['en-GB', 'es-ES']) {
    test(`the privacy sheet in ${locale} at ${viewport.width} × ${viewport.height}`, async ({
      browser,
    }, testInfo) => {
      const context = await browser.newContext({
        locale,
        viewport,
        serviceWorkers: 'block',
        baseURL: testInfo.project.use.baseURL,
      });
      const page = await context.newPage();
      // The routes must be in place before the first navigation, or early requests could slip past
      // them.
      await GoogleStandIns.install(page);
      // Locale and width keep the four runs from overwriting each other's pictures, as in
      // privacy-first-start-es-ES-320.png.
      const shot = (name: string) =>
        page.screenshot({
          path: join(
            testInfo.project.outputDir,
            'screens',
            `${name}-${locale}-${viewport.width}.png`,
          ),
          animations: 'disabled',
        });
      await page.goto('/');
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await shot('privacy-first-start');
      // Picked by position, since the label changes with the locale.
      await dialog.getByRole('button').last().click();
      await dialog.waitFor({ state: 'hidden' });
      await shot('home-with-privacy');
      // Matches Privacy or Privacidad, whole name only.
      await page.getByRole('button', { name: /^Priva(cy|cidad)$/ }).click();
      await dialog.waitFor();
      await shot('privacy-asked-again');
      await context.close();
    });
  }
}
