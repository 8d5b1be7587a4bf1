import { connect } from 'node:net';
import { expect, test } from '@playwright/test';

// The server behind `npm start` (the tests' own app server): Vite makes it, and the
// content service's bounds are applied to it afterwards, on their own cycle.

test('the preview server closes a half-sent request within 11 s', async ({ baseURL }) => {
  const { hostname, port } = new URL(baseURL ?? '');
  const started = Date.now();
  const closedAfterMs = await new Promise<number>((resolve, reject) => {
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname);
    socket.resume();
    socket.once('connect', () => socket.write('GET /api/version HTTP/1.1\r\nHost: x\r\n'));
    socket.once('close', () => resolve(Date.now() - started));
    socket.once('error', reject);
  });
  // The header bound is 10 s, looked at every second.
  expect(closedAfterMs).toBeGreaterThanOrEqual(9_000);
  expect(closedAfterMs).toBeLessThan(11_000);
});
