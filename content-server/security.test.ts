/*
 * Sends requests to a running content service and checks three things: paths outside its content
 * get 404 with no file text in the body, methods other than GET, HEAD and OPTIONS get 405, and the
 * security headers are on successes and refusals alike. One service, started before the tests and
 * closed after them, serves them all. Requests go through `rawRequest`, so the paths reach the
 * service exactly as listed.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { type RunningContentServer, startContentServer } from './content-server';

/** A request sent as written: fetch would tidy "/api/../x" into "/x" before it left. */
function rawRequest(
  origin: string,
  method: string,
  path: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(origin);
    // `path` goes out as the given text; only host and port are taken from the parsed origin.
    const sent = httpRequest({ hostname, port, method, path }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    // A refused or broken connection rejects here; without this the promise would stay pending
    // until the test times out.
    sent.on('error', reject);
    sent.end();
  });
}

let service: RunningContentServer;
let origin: string;
beforeAll(async () => {
  service = await startContentServer({ port: 0 });
  origin = new URL(service.url).origin;
});
afterAll(() => service.close());

describe('the content service reads nothing but its content, whatever the URL', () => {
  test.each([
    '/api/../package.json',
    '/api/../../../../etc/passwd',
    '/api/%2e%2e/package.json',
    '/api/%2e%2e%2f%2e%2e%2fpackage.json',
    '/api/..%5c..%5cpackage.json',
    '/api/teams/../../package.json',
    '/api//etc/passwd',
    '/api/%2Fetc%2Fpasswd',
    '/api/en/teams.json',
    '/api/version.json',
    '/api/teams%00.json',
    '/api/teams/',
    '/api/TEAMS',
    '/api/constructor',
    '/api/__proto__',
    '/package.json',
  ])('GET %s is not found, and shows no file', async (path) => {
    const answer = await rawRequest(origin, 'GET', path);
    expect(answer.status).toBe(404);
    // The patterns are marks of what could leak: package.json keys, the start of a passwd file,
    // and the fields of content records.
    expect(answer.body).not.toMatch(/"name"|"dependencies"|root:|"version"|"id"/);
  });
});

describe('the content service answers GET, HEAD and OPTIONS only', () => {
  test.each(['POST', 'PUT', 'PATCH', 'DELETE', 'TRACE'])('%s is refused', async (method) => {
    const answer = await rawRequest(origin, method, '/api/teams');
    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD, OPTIONS');
    expect(answer.body).not.toContain('"id"');
  });
});

describe('every answer of the content service carries the security headers', () => {
  test.each([
    ['GET', '/api/teams', 200],
    ['HEAD', '/api/version', 200],
    ['OPTIONS', '/api/entities', 204],
    ['GET', '/api/../package.json', 404],
    ['GET', '/elsewhere', 404],
    ['PUT', '/api/actions', 405],
  ])('%s %s (%i)', async (method, path, status) => {
    const answer = await rawRequest(origin, method, path);
    expect(answer.status).toBe(status);
    // Node gives received header names in lower case, and `toMatchObject` lets an answer carry
    // further headers.
    expect(answer.headers).toMatchObject({
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(answer.headers['permissions-policy']).toMatch(/^screen-wake-lock=\(self\), /);
  });
});
