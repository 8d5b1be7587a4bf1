/*
 * Checks over HTTP that the app's page and the content API answer on one origin, that the API
 * answers preflights, and that a cookie can switch on a fault for one browser. The first two tests
 * send bare requests; the last needs browser contexts, as each holds its own cookies.
 */
import { expect, test } from '@playwright/test';

test('the built app and the content service are served on one origin', async ({ request }) => {
  const page = await request.get('/');
  expect(page.headers()['content-type']).toContain('text/html');
  const shipped = await (await request.get('/assets/data/version.json')).json();
  const version = await request.get('/api/version');
  expect(version.status()).toBe(200);
  expect(version.headers()['content-type']).toBe('application/json; charset=utf-8');
  expect(await version.json()).toEqual(shipped);
  // The regional `es-ES` is to be answered with plain `es`.
  const teams = await request.get('/api/teams', {
    headers: { 'Accept-Language': 'es-ES,es;q=0.9' },
  });
  expect(teams.headers()['content-language']).toBe('es');
});

test('the service answers its own preflights, for any origin', async ({ request }) => {
  const preflight = await request.fetch('/api/entities', {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://192.168.1.20:4173',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'content-type,accept-language',
    },
  });
  expect(preflight.status()).toBe(204);
  expect(preflight.headers()).toMatchObject({
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, OPTIONS',
    'access-control-allow-headers': 'Content-Type, Accept, Accept-Language',
  });
});

test('in fault mode, a browser picks the faults of its own requests by cookie', async ({
  context,
  page,
  browser,
  baseURL,
}) => {
  // The value names the endpoint and its fault: `/api/entities` turns to 503 while `/api/version`
  // stays at 200.
  await context.addCookies([{ name: 'content_fault', value: 'entities:status-503', url: baseURL }]);
  await page.goto('/');
  const statuses = await page.evaluate(() =>
    Promise.all(['/api/version', '/api/entities'].map(async (path) => (await fetch(path)).status)),
  );
  expect(statuses).toEqual([200, 503]);

  // A new context starts without cookies, so its 200 shows that the fault is not shared by the
  // whole server.
  const other = await browser.newContext({ baseURL });
  const plain = await other.newPage();
  await plain.goto('/');
  expect(await plain.evaluate(async () => (await fetch('/api/entities')).status)).toBe(200);
  await other.close();
});
