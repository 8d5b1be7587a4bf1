/*
 * Sends malformed, oversized, unfinished and surplus requests to the content service over raw
 * sockets, since an HTTP client would tidy or refuse many of them. Most tests share one service
 * with shortened time limits and end with an ordinary request, which proves that the process
 * survived. The connection cap and the failing handler get servers of their own, so that their
 * state does not reach the shared one.
 */
import { connect, type Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import type { PublishedContent } from './content-folder';
import { createContentHandler } from './content-handler';
import { type RunningContentServer, startContentServer } from './content-server';
import { startLoopbackServer } from './testing/loopback-server';

/** What came back on a raw connection: the status line's code (or none) and whether it was closed. */
interface RawAnswer {
  readonly status: number | null;
  readonly text: string;
  readonly closed: boolean;
}

/**
 * Writes `request` as bytes, exactly as given (no client tidies it), and
 * collects the answer until the server closes or `waitMs` passes.
 */
function sendRaw(port: number, request: string, waitMs = 3_000): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // Can run twice, as destroying the socket after a timeout also fires "close". The first
    // resolve wins, so "closed" still tells who ended the connection.
    const done = (closed: boolean) => {
      clearTimeout(timer);
      socket.destroy();
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
      resolve({ status: status === undefined ? null : Number(status), text, closed });
    };
    const timer = setTimeout(() => done(false), waitMs);
    // One character per byte, so a chunk boundary cannot split a character.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('close', () => done(true));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      // The server may close while the rest of a long request is still being written.
      if (error.code === 'ECONNRESET' || error.code === 'EPIPE') done(true);
      else reject(error);
    });
    socket.write(request);
  });
}

/**
 * Each extra header must bring its own line ending, because the blank line that ends the headers
 * follows directly. "Connection: close" lets sendRaw finish on the server's close instead of its
 * timer.
 */
const get = (target: string, extraHeaders = '') =>
  `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${extraHeaders}\r\n`;

let service: RunningContentServer;
let port: number;
beforeAll(async () => {
  // The bounds shortened, so that the slow client is cut off without the test waiting 10 s.
  service = await startContentServer({
    port: 0,
    limits: { headersTimeoutMs: 300, requestTimeoutMs: 400, checkIntervalMs: 50 },
  });
  port = Number(new URL(service.url).port);
});
afterAll(() => service.close());

async function expectStillServing(): Promise<void> {
  const answer = await sendRaw(port, get('/api/version'));
  expect(answer.status).toBe(200);
  // The blank line ends the headers, so the match is on the start of the body, not just on a
  // status.
  expect(answer.text).toMatch(/\r\n\r\n\[\{"version":/);
}

describe('no request stops the content service', () => {
  test.each([
    ['/api//a:b', 404, 'a path that reads as a host and a bad port'],
    ['/api//[', 404, 'a path that reads as a bad IPv6 host'],
    ['/api//:', 404, 'a path that reads as an empty host'],
    ['/api//%', 400, 'an escape that stands for nothing'],
    ['/api/%E0%A4%A', 400, 'a cut UTF-8 escape'],
    ['/%', 400, 'outside the service, a bad escape'],
    ['*', 400, 'no path at all'],
  ])(
    'GET %s answers %i (%s), without details, and the next request is served',
    async (target, status) => {
      const answer = await sendRaw(port, get(target));
      expect(answer.status).toBe(status);
      // Looks for traces of a stack, a source file or an error name in the whole answer, headers
      // included.
      expect(answer.text).not.toMatch(/at .*\.ts|node:|Error/);
      await expectStillServing();
    },
  );

  test('a 64 kB header is refused as too large, and the next request is served', async () => {
    const answer = await sendRaw(
      port,
      get('/api/version', `X-Padding: ${'a'.repeat(64 * 1024)}\r\n`),
    );
    expect(answer.status).toBe(431);
    expect(answer.closed).toBe(true);
    await expectStillServing();
  });

  test('a request line that never ends is cut off within the bound, and the next request is served', async () => {
    const started = Date.now();
    // No line ending is sent, so the headers never complete. With a 300 ms limit checked every 50
    // ms, the cut should come far below 2,000 ms; the 5,000 ms wait ensures that the server closes
    // first.
    const answer = await sendRaw(port, 'GET /api/vers', 5_000);
    expect(answer.closed).toBe(true);
    // Either a bare close or a 408 before it counts as being cut off.
    expect(answer.status === null || answer.status === 408).toBe(true);
    expect(Date.now() - started).toBeLessThan(2_000);
    await expectStillServing();
  });

  test('connections beyond the cap are closed at once; once the others go, requests are served', async () => {
    const capped = await startContentServer({ port: 0, limits: { maxConnections: 2 } });
    const cappedPort = Number(new URL(capped.url).port);
    // Both sockets stay open without sending anything, which takes up the two places allowed.
    const holders = await Promise.all(
      [1, 2].map(
        () =>
          new Promise<Socket>((resolve) => {
            const socket = connect(cappedPort, '127.0.0.1', () => resolve(socket));
          }),
      ),
    );
    try {
      // Held sockets need a moment to count as the server's: a request through each makes sure.
      const third = await sendRaw(cappedPort, get('/api/version'));
      // No status line came back: the connection was dropped before any HTTP answer.
      expect(third).toMatchObject({ status: null, closed: true });
      // The server notices the closed sockets a little later, so the request below is repeated
      // until a place is free.
      for (const holder of holders) holder.destroy();
      await expect
        .poll(async () => (await sendRaw(cappedPort, get('/api/version'))).status)
        .toBe(200);
    } finally {
      // Needed when an assertion above failed; destroying a socket again does nothing.
      for (const holder of holders) holder.destroy();
      await capped.close();
    }
  });
});

describe('a failure while answering', () => {
  test('is a 500 without details, logged once, and the next request is served', async () => {
    // Keeps the expected error out of the test output and counts the calls; restored below because
    // console is shared.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Content without the card lists: answering "/teams" throws inside the handler.
    const broken = { version: new TextEncoder().encode('[{"version":"1"}]'), languages: {} };
    const handle = createContentHandler(broken as unknown as PublishedContent);
    const server = await startLoopbackServer((request, response) => handle(request, response));
    try {
      // The handler is used directly here, so the targets have no "/api" in front.
      const brokenPort = Number(new URL(server.origin).port);
      const answer = await sendRaw(brokenPort, get('/teams'));
      expect(answer.status).toBe(500);
      expect(answer.text).toContain('Internal error');
      expect(answer.text).not.toMatch(/TypeError|languages|\.ts/);
      expect(errors).toHaveBeenCalledTimes(1);
      // The version is present in the broken content, so this answer shows that one failed request
      // does not spoil the next.
      expect((await sendRaw(brokenPort, get('/version'))).status).toBe(200);
    } finally {
      errors.mockRestore();
      await server.close();
    }
  });
});
