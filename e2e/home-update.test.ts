/*
 * Follows the home screen's update button from the version check to the end of an update, against
 * a content service that has newer cards. In the main group each test starts its service and
 * forwards the page's requests to it before the page opens, since the check belongs to the start.
 * Tests then abort or hold single downloads with further routes. The outcome is read from the
 * button, the status message, the stored version and the requests counted.
 */
import { expect, type Page, test } from '@playwright/test';
import type { TestService } from '../content-server/testing/test-service';
import { homePlay, openHome } from './support/app-screens';
import {
  forwardContentRequests,
  holdRequests,
  newerVersion,
  startNewerService,
} from './support/content-service';

const invitation = (page: Page) => page.getByRole('button', { name: 'Update me!', exact: true });
/**
 * The version check is not among these, so aborting them makes the update fail while the
 * invitation still comes up.
 */
const downloads = ['teams', 'entities', 'actions'];
const startTime = Date.parse('2026-06-01T12:00:00Z');

test('no invitation comes up when the service cannot be reached at the first start', async ({
  page,
}) => {
  await page.route('**/api/**', (route) => route.abort('connectionrefused'));
  // Waiting starts before the page opens; the request could otherwise fail before anyone listens
  // for it.
  const checkFailed = page.waitForEvent('requestfailed', (request) =>
    request.url().endsWith('/api/version'),
  );
  await openHome(page);
  await checkFailed;
  // The failed check is handled within a frame of its answer.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // A count of zero is true from the start, so this proves something only after the failed check
  // has been handled.
  await expect(invitation(page)).toHaveCount(0);
});

test.describe('the update invitation of the home screen', () => {
  // Each test has a service of its own, so the requests it counts are its page's.
  let service: TestService;

  test.beforeEach(async ({ page }) => {
    service = await startNewerService();
    await forwardContentRequests(page, service);
  });

  test.afterEach(async () => {
    await service.close();
  });

  test('comes up when the service publishes newer cards, and goes with a successful update', async ({
    page,
  }) => {
    // Installed before the page opens, so the app's timers run on the fake clock from the
    // beginning. The later pause must lie ahead of the time reached by then, and a minute leaves
    // room for loading.
    await page.clock.install({ time: startTime });
    await openHome(page);
    await expect(invitation(page)).toBeVisible();
    await expect(invitation(page)).toHaveCSS('animation-name', /shake/);
    // From here the page's timers run only when the test moves the clock.
    await page.clock.pauseAt(startTime + 60_000);
    await invitation(page).click();
    await expect(page.getByRole('status')).toHaveText('Game Updated. Enjoy!');
    await expect(invitation(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('version'))).toBe(
      JSON.stringify(newerVersion),
    );
    // The message stays for four seconds.
    await page.clock.runFor(3_900);
    await expect(page.getByRole('status')).toHaveText('Game Updated. Enjoy!');
    // 3,900 ms and these 200 ms make 4,100, so the two checks enclose the moment at 4,000 when the
    // message goes.
    await page.clock.runFor(200);
    await expect(page.getByRole('status')).toHaveText('');

    // The reloaded page needs running timers again.
    await page.clock.resume();
    // The next start finds its cards as new as the service's.
    await page.reload();
    await expect(homePlay(page)).toBeVisible();
    // Counts over both starts. Waiting for the last check to arrive matters, because before it the
    // invitation would be absent anyway.
    await expect.poll(() => service.paths().filter((path) => path === '/version').length).toBe(3);
    await expect(invitation(page)).toHaveCount(0);
  });

  test('stays after a failed update, with the error message, and can be tapped again', async ({
    page,
  }) => {
    // Playwright tries the route added last first, so these win over routes set up earlier for the
    // same addresses.
    for (const name of downloads) await page.route(`**/api/${name}`, (route) => route.abort());
    await openHome(page);
    await invitation(page).click();
    await expect(page.getByRole('status')).toHaveText(
      'Oops! Something went wrong, please try again later.',
    );
    await expect(invitation(page)).toBeVisible();
    await expect(invitation(page)).not.toHaveAttribute('aria-busy');

    // Removes just the aborting routes, so the second tap can reach the service.
    for (const name of downloads) await page.unroute(`**/api/${name}`);
    await invitation(page).click();
    await expect(page.getByRole('status')).toHaveText('Game Updated. Enjoy!');
    await expect(invitation(page)).toHaveCount(0);
  });

  test('a tap during a running update starts no second one', async ({ page }) => {
    const entityDownloads = await holdRequests(page, '**/api/entities');
    await openHome(page);
    await invitation(page).click();
    // Once the entities request is held, the update is certainly running and cannot finish before
    // release(), so the second tap falls in the middle of it.
    await entityDownloads.arrived;
    await invitation(page).click();
    await expect(invitation(page)).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(1);
    await expect(invitation(page).locator('[class*="spinner"]')).toHaveCount(1);
    entityDownloads.release();

    await expect(page.getByRole('status')).toHaveText('Game Updated. Enjoy!');
    // Read after the success message, so the count covers the whole update and both taps.
    expect(entityDownloads.count()).toBe(1);
  });
});
