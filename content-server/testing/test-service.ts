import type { ServerResponse } from 'node:http';
import { type ContentOptions, loadContent } from '../content-folder';
import { createContentHandler } from '../content-handler';
import { type LoopbackServer, startLoopbackServer } from './loopback-server';

export type Answer = (response: ServerResponse) => void;

export interface TestService extends LoopbackServer {
  /** What a `ContentApi` is given: the origin and "/api". */
  readonly baseUrl: string;
  /** The paths below "/api" that were asked for, in order. */
  readonly paths: () => string[];
}

/**
 * The reference content service on a loopback port, with some endpoints
 * ("/teams") answered otherwise, as a broken service would.
 */
export async function startTestService(
  options: ContentOptions = {},
  answers: Readonly<Record<string, Answer>> = {},
): Promise<TestService> {
  const handle = createContentHandler(await loadContent(options), { faults: options.faults });
  const server = await startLoopbackServer((request, response) => {
    const path = (request.url ?? '/').replace(/^\/api/, '');
    const answer = answers[path];
    if (answer) return answer(response);
    request.url = path;
    handle(request, response);
  });
  return {
    ...server,
    baseUrl: `${server.origin}/api`,
    paths: () => server.requests.map((request) => (request.url ?? '').replace(/^\/api/, '')),
  };
}

export const withStatus =
  (status: number, body = ''): Answer =>
  (response) => {
    response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(body);
  };

export const withJson =
  (value: unknown): Answer =>
  (response) => {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(value));
  };
