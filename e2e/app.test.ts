import { cardsOpened } from './support/card-state';
import { expect, test } from './support/policy-guard';

test('the built app opens on a phone, with its card database seeded', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Tarvel - Pondo');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The database opens after the first frame; once it is open, the seed has recorded what it copied.
  await cardsOpened(page);
  expect(
    await page.evaluate(() => [
      localStorage.getItem('language'),
      localStorage.getItem('isUpdated'),
    ]),
  ).toEqual(['"en"', 'true']);
  expect(errors).toEqual([]);
});

test('the launch screen needs nothing but the page; the app, started after its paint, starts under a stopped clock', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  // Frame callbacks and timers stand still: only the browser's own paint can start the app.
  await page.clock.install({ time: new Date('2026-06-01T18:00:00Z') });
  await page.clock.pauseAt(new Date('2026-06-01T18:00:01Z'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // Before the paint (the app's stylesheet and code are asked for at it): the page and its small
  // entry, no picture, font or preload; the tab's icon is the browser's own business.
  const painted = requested.findIndex((path) => /^\/assets\/[\w-]+\.css$/.test(path));
  expect(painted).toBeGreaterThan(0);
  expect(requested.slice(painted)).toContainEqual(
    expect.stringMatching(/^\/assets\/main-[\w-]+\.js$/),
  );
  expect(requested.slice(0, painted).filter((path) => path !== '/favicon.svg')).toEqual([
    '/',
    expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/),
  ]);
});
