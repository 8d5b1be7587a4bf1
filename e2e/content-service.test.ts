import { expect, test } from '@playwright/test';

test('the built app and the content service are served on one origin', async ({ request }) => {
  const page = await request.get('/');
  expect(page.headers()['content-type']).toContain('text/html');
  const shipped = await (await request.get('/assets/data/version.json')).json();
  const version = await request.get('/api/version');
  expect(version.status()).toBe(200);
  expect(version.headers()['content-type']).toBe('application/json; charset=utf-8');
  expect(await version.json()).toEqual(shipped);
  const teams = await request.get('/api/teams', {
    headers: { 'Accept-Language': 'es-ES,es;q=0.9' },
  });
  expect(teams.headers()['content-language']).toBe('es');
});
