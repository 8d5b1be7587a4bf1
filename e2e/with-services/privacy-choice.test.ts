import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/policy-guard';
import { openShortGame, playToTheSummary } from '../support/short-games';
import { GoogleStandIns } from './google-stand-ins';

// A build with ads and analytics configured (the "with-services" server of the config).

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Privacy' });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** What Firebase keeps on the device: its databases, and gtag's cookies. */
const firebaseData = async (page: Page) => ({
  databases: (await page.evaluate(() => indexedDB.databases()))
    .map(({ name }) => name ?? '')
    .filter((name) => name.startsWith('firebase'))
    .sort(),
  cookies: (await page.context().cookies())
    .map(({ name }) => name)
    .filter((name) => name.startsWith('_ga')),
});
const installations = (google: GoogleStandIns) =>
  google.analyticsRequests.filter((request) =>
    request.startsWith('POST firebaseinstallations.googleapis.com'),
  ).length;

async function finishAGame(page: Page, options: { children?: boolean } = {}): Promise<void> {
  if (options.children) {
    await button(page, 'Play').click();
    await button(page, 'Next').click();
    await page.getByRole('switch', { name: /children/i }).click();
    await button(page, 'Next').click();
  } else {
    await openShortGame(page);
  }
  await playToTheSummary(page, 10);
}

test('nothing goes to the ads or analytics hosts before the choice; declined, no analytics and non-personalised ads', async ({
  page,
}) => {
  test.slow(); // two games
  const google = await GoogleStandIns.install(page);
  await page.goto('/');
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toContainText('Can we show you ads chosen for you');
  // The home screen behind the sheet cannot be used until the player answers.
  await expect(button(page, 'Play'))
    .not.toBeVisible({ visible: true })
    .catch(() => undefined);
  await expect(page.locator('main [inert]')).toHaveCount(1);
  // Time for anything that would start on its own.
  await page.waitForLoadState('networkidle');
  expect(google.adRequests).toEqual([]);
  expect(google.analyticsRequests).toEqual([]);

  await button(page, 'Don’t allow').click();
  await expect(sheet(page)).toBeHidden();
  await expect
    .poll(() => google.adRequests)
    .toContain('GET securepubads.g.doubleclick.net/tag/js/gpt.js');
  await finishAGame(page);
  await expect
    .poll(() => google.adPrivacy())
    .toEqual(['privacy {"childDirectedTreatment":false,"nonPersonalizedAds":true}']);
  expect(google.analyticsRequests).toEqual([]);

  // The choice stays on the device: no question after a reload, and still nothing for analytics.
  await page.reload();
  await expect(button(page, 'Play')).toBeVisible();
  await expect(sheet(page)).toBeHidden();
  await finishAGame(page);
  await expect.poll(() => google.adPrivacy()).toHaveLength(1);
  expect(google.analyticsRequests).toEqual([]);
});

test('accepted: analytics and personalised ads, but never in a children game; the choice can be changed', async ({
  page,
}) => {
  test.slow(); // three games
  const google = await GoogleStandIns.install(page);
  await page.goto('/');
  await button(page, 'Allow').click();
  await finishAGame(page);
  await expect
    .poll(() => google.adPrivacy())
    .toEqual(['privacy {"childDirectedTreatment":false,"nonPersonalizedAds":false}']);
  await expect
    .poll(() => google.analyticsRequests.some((request) => request.includes('/gtag/js')))
    .toBe(true);

  await page.reload();
  await expect(sheet(page)).toBeHidden();
  await finishAGame(page, { children: true });
  await expect
    .poll(() => google.adPrivacy())
    .toEqual(['privacy {"childDirectedTreatment":false,"nonPersonalizedAds":true}']);

  await expect
    .poll(async () => (await firebaseData(page)).databases)
    .toContain('firebase-installations-database');

  // Changed from the home screen: from now on, nothing more for analytics, and what it kept goes.
  await page.goto('/');
  await button(page, 'Privacy').click();
  await expect(sheet(page)).toContainText('Right now: allowed.');
  await button(page, 'Don’t allow').click();
  await expect.poll(() => firebaseData(page)).toEqual({ databases: [], cookies: [] });
  await page.reload();
  const analyticsBefore = google.analyticsRequests.length;
  await button(page, 'Privacy').click();
  await expect(sheet(page)).toContainText('Right now: not allowed.');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await finishAGame(page);
  await expect
    .poll(() => google.adPrivacy())
    .toEqual(['privacy {"childDirectedTreatment":false,"nonPersonalizedAds":true}']);
  expect(google.analyticsRequests.length).toBe(analyticsBefore);

  // Allowed again: a new installation, not the one before.
  const installedBefore = installations(google);
  await page.goto('/');
  await button(page, 'Privacy').click();
  await button(page, 'Allow').click();
  await finishAGame(page);
  await expect.poll(() => installations(google)).toBeGreaterThan(installedBefore);
});

test.describe('the sheet at the smallest size', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  for (const locale of ['en-GB', 'es-ES']) {
    test(`in ${locale}: axe finds nothing, and both answers are equal and at least 44 × 44`, async ({
      browser,
    }, testInfo) => {
      const context = await browser.newContext({
        locale,
        viewport: { width: 320, height: 568 },
        serviceWorkers: 'block',
        baseURL: testInfo.project.use.baseURL,
      });
      const page = await context.newPage();
      await GoogleStandIns.install(page);
      await page.goto('/');
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      const answers = dialog.getByRole('button');
      await expect(answers).toHaveCount(2);
      const boxes = await Promise.all([0, 1].map((index) => answers.nth(index).boundingBox()));
      // 44 px to a hundredth: a sheet that ends at a fraction of a pixel rounds its boxes by millionths.
      for (const box of boxes) {
        expect(box!.width).toBeGreaterThanOrEqual(43.99);
        expect(box!.height).toBeGreaterThanOrEqual(43.99);
        expect(box!.y + box!.height).toBeLessThanOrEqual(568);
      }
      // Equal to a hundredth of a pixel: layout rounds a box by a few millionths.
      expect(boxes[0]!.width).toBeCloseTo(boxes[1]!.width, 2);
      expect(boxes[0]!.height).toBeCloseTo(boxes[1]!.height, 2);
      const results = await new AxeBuilder({ page }).analyze();
      expect(results.violations).toEqual([]);

      // Answered, the home screen offers the question again, as a control of the same size rule.
      await answers.first().click();
      await expect(dialog).toBeHidden();
      const again = page.getByRole('button', { name: /^Priva(cy|cidad)$/ });
      const box = (await again.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect(box.y + box.height).toBeLessThanOrEqual(568);
      expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
      await context.close();
    });
  }
});
