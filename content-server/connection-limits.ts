import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * How long and how many connections a client may hold. Node's defaults let
 * a slow client keep a socket for a minute before its headers and five
 * before its request, and take any number of sockets.
 */
export interface ConnectionLimits {
  /** The request line and headers must have arrived within this. */
  readonly headersTimeoutMs: number;
  /** The whole request, body included, must have arrived within this. */
  readonly requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  readonly keepAliveTimeoutMs: number;
  /** Connections beyond this many are closed as they arrive. */
  readonly maxConnections: number;
  /**
   * Connections from one client address beyond this many are closed as they
   * arrive, so that no client holds all of them; null behind a proxy, from
   * which every connection comes (the proxy then limits each client).
   */
  readonly maxConnectionsPerClient: number | null;
  /** How often Node looks for requests that ran out of time. */
  readonly checkIntervalMs: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 512,
  maxConnectionsPerClient: 32,
  checkIntervalMs: 1_000,
};

/** The options `createServer` takes for these limits; the connection caps are set on the server. */
export function serverOptions(limits: ConnectionLimits) {
  return {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
}

/** Closes at once a connection beyond `max` from the same client address. */
export function capConnectionsPerClient(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** The connection caps, on a server made by `serverOptions` or elsewhere. */
export function capConnections(server: Server, limits: ConnectionLimits): void {
  server.maxConnections = limits.maxConnections;
  if (limits.maxConnectionsPerClient !== null) {
    capConnectionsPerClient(server, limits.maxConnectionsPerClient);
  }
}

/**
 * Node looks for requests that ran out of time on a cycle fixed when the
 * server is made (30 s by default): bounds set afterwards would be checked
 * only that often. Its own check is run on our cycle instead. Node keeps it
 * as an interval timer under a symbol of the server, from the moment it listens.
 */
function checkOnOwnCycle(server: Server, intervalMs: number): void {
  const start = () => {
    const key = Object.getOwnPropertySymbols(server).find(
      (symbol) => symbol.description === 'http.server.connectionsCheckingInterval',
    );
    const nodeTimer = key && (server as unknown as Record<symbol, unknown>)[key];
    const check = (nodeTimer as { _onTimeout?: unknown } | undefined)?._onTimeout;
    if (typeof check !== 'function') {
      console.warn(
        `Requests that run out of time are checked on Node's own cycle, not every ${intervalMs} ms`,
      );
      return;
    }
    const own = setInterval(() => check.call(nodeTimer), intervalMs).unref();
    server.once('close', () => clearInterval(own));
  };
  if (server.listening) start();
  else server.once('listening', start);
}

/** Applies the limits to a server made elsewhere (the preview server). */
export function boundConnections(server: Server, limits = defaultConnectionLimits): void {
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  capConnections(server, limits);
  checkOnOwnCycle(server, limits.checkIntervalMs);
}
