import { expect, test } from '@playwright/test';
import { AnalyticsLog } from './support/analytics-log';
import { button, homePlay, openHome, rulesBanner } from './support/app-screens';

// Offline play is the service worker's work, so this test lets it in.
test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts without a network and a game can be set up', async ({
  page,
  context,
}) => {
  await openHome(page);
  // An active worker has finished its install, and the install is the precache.
  const cached = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const names = await caches.keys();
    const precache = names.find((name) => name.includes('precache'));
    if (!precache) return [];
    const requests = await (await caches.open(precache)).keys();
    return requests.map((request) => new URL(request.url).pathname);
  });
  expect(cached).toContain('/index.html');
  expect(cached.some((path) => path.endsWith('.wasm'))).toBe(true);
  expect(cached).toContain('/assets/img/logo.svg');

  await context.setOffline(true);
  const analytics = new AnalyticsLog(page);
  await page.reload();
  await expect(homePlay(page)).toBeVisible();
  // The pictures come from the cache as well: a broken image has no natural width.
  const logo = page.getByRole('img', { name: 'Tarvel - Pondo' });
  await expect
    .poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await homePlay(page).click();
  await button(page, 'Next').click();
  await expect(rulesBanner(page)).toBeVisible();
  // The cards are on the device: the game starts too.
  await button(page, 'Next').click();
  await expect.poll(() => analytics.sequence()).toContain('screen game/interlude');
});
