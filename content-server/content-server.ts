/*
 * Starts an HTTP server that loads the content before it listens, then passes requests under the
 * mount path to the content handler and answers the others itself in plain text. The returned
 * promise settles once the port is bound or binding has failed, so a caller that gets a result can
 * send requests at once.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  capConnections,
  type ConnectionLimits,
  defaultConnectionLimits,
  serverOptions,
} from './connection-limits';
import { type ContentOptions, loadContent } from './content-folder';
import { createContentHandler } from './content-handler';
import { parseRequestTarget } from './request-target';
import { setSecurityHeaders } from './security-headers';

export interface ContentServerOptions extends ContentOptions {
  /** 0 takes any free port. */
  readonly port?: number;
  readonly host?: string;
  /** Tests shorten the bounds rather than wait for them. */
  readonly limits?: Partial<ConnectionLimits>;
}

export interface RunningContentServer {
  /** The service's base URL, "/api" included: what the app's content API address is set to. */
  readonly url: string;
  readonly server: Server;
  close(): Promise<void>;
}

export const defaultContentServerPort = 8787;
const mountPath = '/api';

/** Runs the reference content service on its own, at "/api" like beside the app. */
export async function startContentServer(
  options: ContentServerOptions = {},
): Promise<RunningContentServer> {
  const handle = createContentHandler(await loadContent(options), { faults: options.faults });
  const limits = { ...defaultConnectionLimits, ...options.limits };
  const server = createServer(serverOptions(limits), (request, response) => {
    const url = request.url ?? '/';
    if (url.startsWith(`${mountPath}/`)) {
      // Only the prefix is cut and its slash stays: "/api/teams" reaches the handler as "/teams".
      // "/api" alone does not match and gets the 404.
      request.url = url.slice(mountPath.length);
      handle(request, response);
    } else {
      setSecurityHeaders(response);
      const malformed = parseRequestTarget(url) === null;
      response.writeHead(malformed ? 400 : 404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(malformed ? 'Not a path' : `The content service is at ${mountPath}/`);
    }
  });
  capConnections(server, limits);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? defaultContentServerPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the number is known only after listening, so this must follow the await.
  const { port } = server.address() as AddressInfo;
  // An IPv6 host such as "::1" needs brackets in a URL, or its colons would run into the port's.
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}${mountPath}`,
    server,
    close: () =>
      new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // Closing waits for open connections to end; dropping them here keeps an unanswered
        // request from holding it up.
        server.closeAllConnections();
      }),
  };
}
