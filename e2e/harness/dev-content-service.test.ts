/*
 * Sends a CORS preflight for the version endpoint from a foreign origin and expects an empty
 * success that allows reading from anywhere.
 */
import { expect, test } from '@playwright/test';

test('under the dev server too, the service answers its own preflights, for any origin', async ({
  request,
}) => {
  // The request fixture works outside a page, so it can set Origin and the Access-Control-Request
  // headers, which browsers forbid to scripts.
  const preflight = await request.fetch('/api/version', {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://192.168.1.20:5173',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'content-type,accept-language',
    },
  });
  expect(preflight.status()).toBe(204);
  expect(preflight.headers()).toMatchObject({
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  });
});
