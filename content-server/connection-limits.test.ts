/*
 * These tests check how the server limits connections: a cap for each client address, the setting
 * that changes or removes it, and timeouts put on a server created elsewhere. They hold raw TCP
 * sockets that send little or nothing, then compare the closes seen by the client with the count
 * the server reports. Opened sockets go into one shared list, which is emptied after each test
 * before the service is closed.
 */
import { createServer, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { boundConnections, defaultConnectionLimits } from './connection-limits';
import { type RunningContentServer, startContentServer } from './content-server';
import { contentServerSettings } from './settings';

/** A raw connection from `from`, resolved once open; `closed` settles when the server ends it. */
function open(port: number, from: string): Promise<{ socket: Socket; closed: Promise<void> }> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    // Listens before the connection is open, so a close that follows at once isn't missed.
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    // Read whatever comes, so that the server's end of the connection is seen.
    socket.resume();
    socket.once('connect', () => resolve({ socket, closed }));
    // Once the connection is open a rejection here changes nothing, but the listener is still
    // needed: Node throws an 'error' event that nobody listens for.
    socket.once('error', (error: NodeJS.ErrnoException) => {
      // A connection the server closed at once may reset before it is seen open.
      if (error.code !== 'ECONNRESET') reject(error);
    });
  });
}

/** How many connections the server holds open. */
const serverConnections = (server: Server) =>
  new Promise<number>((resolve, reject) =>
    server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

/** Counts the held connections the server has closed. */
function closedCount(held: readonly { closed: Promise<void> }[]): () => number {
  // Returns a function and not a number, because the count keeps growing as connections close.
  let closed = 0;
  for (const connection of held) void connection.closed.then(() => (closed += 1));
  return () => closed;
}

async function versionStatus(port: number): Promise<number> {
  // Fetch connects from the default loopback address, so it counts as a different client from the
  // sockets held on 127.0.0.2.
  const response = await fetch(`http://127.0.0.1:${port}/api/version`);
  await response.arrayBuffer();
  return response.status;
}

let service: RunningContentServer | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets. They are destroyed first,
  // so the service has no held connection left to wait for when it closes.
  for (const socket of sockets.splice(0)) socket.destroy();
  await service?.close();
  service = undefined;
});

const portOf = (running: RunningContentServer) => Number(new URL(running.url).port);

describe('connections shared fairly between clients', () => {
  test(
    'one address holding 600 idle connections gets 32; another is answered meanwhile',
    { timeout: 30_000 },
    async () => {
      service = await startContentServer({ port: 0 });
      const port = portOf(service);
      // Each socket is listed for cleanup as soon as it opens, not after all 600 have.
      const held = await Promise.all(
        Array.from({ length: 600 }, () =>
          open(port, '127.0.0.2').then(
            (connection) => (sockets.push(connection.socket), connection),
          ),
        ),
      );
      const closed = closedCount(held);
      // `null` means no cap, hence the fallback the type asks for. With the cap of 32, 600 - 32 =
      // 568 connections must close.
      const cap = defaultConnectionLimits.maxConnectionsPerClient ?? 0;
      // Those beyond the cap are closed as they arrive; the first 32 stay.
      await vi.waitFor(() => expect(closed()).toBe(600 - cap), { timeout: 20_000, interval: 50 });
      expect(await serverConnections(service.server)).toBe(cap);
      expect(await versionStatus(port)).toBe(200);
      // Still 568: answering the other address cost the holder none of its connections.
      expect(closed()).toBe(600 - cap);
    },
  );

  test('behind a proxy the cap per address is off: the proxy holds more than 32, within the 512', async () => {
    service = await startContentServer({
      ...contentServerSettings({ MAX_CLIENT_CONNECTIONS: 'off', PORT: '0' }),
    });
    const port = portOf(service);
    const held = await Promise.all(
      Array.from({ length: 40 }, () =>
        open(port, '127.0.0.2').then((connection) => (sockets.push(connection.socket), connection)),
      ),
    );
    const closed = closedCount(held);
    // Kept in a constant because TypeScript doesn't carry the narrowing of `service` into the
    // callback below.
    const server = service.server;
    // Polled, since a client can see its connection open before the server has accepted it. All 40
    // must be held, 8 more than the default cap allows.
    await vi.waitFor(async () => expect(await serverConnections(server)).toBe(40));
    expect(await versionStatus(port)).toBe(200);
    expect(closed()).toBe(0);
  });

  // `off` becomes `null`, not a missing field, so it can be told apart from a cap that was never
  // set.
  test.each([
    ['8', { maxConnectionsPerClient: 8 }],
    ['off', { maxConnectionsPerClient: null }],
  ])('MAX_CLIENT_CONNECTIONS=%s', (value, limits) => {
    expect(contentServerSettings({ MAX_CLIENT_CONNECTIONS: value }).limits).toEqual(limits);
  });

  test.each(['0', 'many', '-1'])('MAX_CLIENT_CONNECTIONS=%s is refused', (value) => {
    expect(() => contentServerSettings({ MAX_CLIENT_CONNECTIONS: value })).toThrow(
      'MAX_CLIENT_CONNECTIONS must be a number of connections or "off"',
    );
  });
});

describe('a server made elsewhere, bounded afterwards (the preview server)', () => {
  let server: Server | undefined;
  afterEach(async () => {
    // `close` calls back only when every connection has ended, so those still open are cut first.
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
    server = undefined;
  });

  test("closes a half-sent request on the bounds' own cycle, not Node's 30 s one", async () => {
    // Made with Node's defaults, as the preview server is.
    server = createServer((_, response) => response.end('ok'));
    boundConnections(server, {
      ...defaultConnectionLimits,
      headersTimeoutMs: 300,
      requestTimeoutMs: 400,
      checkIntervalMs: 50,
    });
    await new Promise<void>((resolve) => server?.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    const started = Date.now();
    const half = await open(port, '127.0.0.1');
    sockets.push(half.socket);
    // The request line is never finished, so the headers can't complete and the 300 ms limit
    // applies.
    half.socket.write('GET /api/vers');
    await half.closed;
    // With a check every 50 ms the close is due soon after 300 ms. The 2 s allowance leaves room
    // for a slow machine yet stays far below 30 s.
    expect(Date.now() - started).toBeLessThan(2_000);
  });
});
