/*
 * Checks the content service client from inside a browser page: downloads from the same origin and
 * from a separately started service, the error when nothing listens, and an update that lands in
 * the browser database. Strings go into the page's harness and plain results come back, because
 * evaluate serialises both ways.
 */
import { expect, type Page, test } from '@playwright/test';
import { startContentServer } from '../../content-server/content-server';
import { closedPortOrigin } from '../../content-server/testing/loopback-server';
import type { ContentApiHarness } from './content-api';

type Window = { harness: ContentApiHarness };

/**
 * The harness sets the attribute in its last statement, so window.harness exists once it is there.
 * Waiting for "attached" asks for presence only, whether or not the body has anything visible.
 */
async function openHarness(page: Page) {
  await page.goto('/e2e/harness/content-api.html');
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
}

/**
 * Both strings travel in one array because evaluate passes a single argument.
 */
const download = (page: Page, baseUrl: string, locale: string) =>
  page.evaluate(
    ([url, lang]) => (window as unknown as Window).harness.download(url, lang),
    [baseUrl, locale],
  );

test('the content service beside the app, and on another origin through its CORS answers', async ({
  page,
}) => {
  await openHarness(page);
  const shippedVersion = JSON.parse(
    await (await page.request.get('/assets/data/version.json')).text(),
  )[0].version;
  const spanishTeams = JSON.parse(
    await (await page.request.get('/assets/data/es/teams.json')).text(),
  );
  const sameOrigin = await download(page, '/api', 'es_ES');
  expect(sameOrigin).toMatchObject({ version: shippedVersion, firstTeam: spanishTeams[0].name });

  // The service on its own is another origin for this page: the client's "Content-Type"
  // makes the browser ask the service's leave (a preflight) before every GET.
  const service = await startContentServer({ port: 0 });
  // The server is closed even when the comparison fails, so it cannot outlive the test.
  try {
    expect(await download(page, service.url, 'es_ES')).toEqual(sameOrigin);
  } finally {
    await service.close();
  }
});

test('with nothing listening, the browser client reports no Internet connection', async ({
  page,
}) => {
  await openHarness(page);
  expect(await download(page, `${await closedPortOrigin()}/api`, 'en_GB')).toEqual({
    error: 'Error During Communication: No Internet connection',
  });
});

test('the version check and an update from the service replace the cards in the browser database', async ({
  page,
}) => {
  await openHarness(page);
  const result = await page.evaluate(() => (window as unknown as Window).harness.checkAndUpdate());
  expect(result).toMatchObject({
    checked: 'Status : Status.SUCCESS \n Message : null \n Data : true',
    updated: 'Status : Status.SUCCESS \n Message : null \n Data : true',
    isUpdated: true,
  });
  // A lower bound rather than an exact count leaves the served card set free to grow.
  expect(result.entities).toBeGreaterThanOrEqual(300);
});
