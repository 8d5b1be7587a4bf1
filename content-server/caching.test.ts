/*
 * These tests run the content server on real ports and check what its HTTP caching promises:
 * entity tags, 304 answers, cache headers and gzip. Requests go mostly through rawGet, so the
 * assertions see headers and bytes exactly as sent, before any client decodes them. Two servers,
 * one plain and one with fault support, start once and serve the tests that need them. The last
 * group turns to the app's own HTTP client, reading from a small loopback server that sends fixed
 * gzipped bytes.
 */
import { request as httpRequest } from 'node:http';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ContentApi } from '../src/content/content-api';
import { parseEntities } from '../src/content/content-parsers';
import { HttpBodyTooLargeError } from '../src/content/http-client';
import { localeOf } from '../src/content/testing/fixtures';
import { FetchHttpClient } from '../src/platform/fetch-http-client';
import { acceptsGzip } from './cacheable-answer';
import { type RunningContentServer, startContentServer } from './content-server';
import { startLoopbackServer } from './testing/loopback-server';

interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  /** The bytes as sent, not decoded. */
  readonly body: Buffer;
}

/** Node's http client sends no "Accept-Encoding" of its own and decodes nothing. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Resolves only once the body has ended, so a test can compare whole bodies; an answer
      // without a body, such as a 304, gives an empty buffer.
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    sent.on('error', reject);
    sent.end();
  });
}

let service: RunningContentServer;
/**
 * Has fault support on but an empty plan: a plain request gets the normal answer, and the fault
 * test asks for its fault in the query.
 */
let faulty: RunningContentServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from
  // `service.url`.
  service = await startContentServer({ port: 0 });
  faulty = await startContentServer({ port: 0, faults: { plan: {} } });
});
afterAll(() => Promise.all([service.close(), faulty.close()]));

describe('entity tags', () => {
  test('are strong, stable, and differ by endpoint and by language', async () => {
    const tags = new Map<string, string>();
    for (const path of ['/version', '/teams', '/entities', '/actions']) {
      for (const language of ['en', 'es']) {
        const answer = await rawGet(`${service.url}${path}`, { 'Accept-Language': language });
        const again = await rawGet(`${service.url}${path}`, { 'Accept-Language': language });
        const tag = String(answer.headers.etag);
        // The tag is the first 27 characters of a base64url SHA-256, whose alphabet is what
        // `[\w-]` matches. The anchors also rule out a "W/" prefix, which is what makes the tag
        // strong.
        expect(tag).toMatch(/^"[\w-]{27}"$/);
        expect(again.headers.etag).toBe(tag);
        tags.set(`${path} ${language}`, tag);
      }
    }
    // The version is the same in both languages; every list has a tag of its own.
    expect(tags.get('/version en')).toBe(tags.get('/version es'));
    // Four paths in two languages make 8 entries. The version's two are equal, so one is dropped,
    // and the 7 left must all differ.
    tags.delete('/version es');
    expect(new Set(tags.values()).size).toBe(7);
  });

  // The table is built before the servers start, so the rows can't hold real tags: each is a
  // function given the English tag, and 'SPANISH' marks where the Spanish one goes in.
  test.each([
    ['the tag itself', (tag: string) => tag, 304],
    ['the tag among others', (tag: string) => `"other", ${tag}`, 304],
    ['the weak form of the tag', (tag: string) => `W/${tag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"other"', 200],
    ['the tag of the other language', () => 'SPANISH', 200],
  ])('If-None-Match with %s answers %i', async (_, ifNoneMatch, status) => {
    // Without "Accept-Language" the service falls back to English, so this tag belongs to the same
    // form that the conditional request below asks for.
    const english = await rawGet(`${service.url}/teams`);
    const spanish = await rawGet(`${service.url}/teams`, { 'Accept-Language': 'es' });
    const header = ifNoneMatch(String(english.headers.etag)).replace(
      'SPANISH',
      String(spanish.headers.etag),
    );
    const answer = await rawGet(`${service.url}/teams`, { 'If-None-Match': header });
    expect(answer.status).toBe(status);
    // Holds for the 304 rows as well as the 200 ones: a cache renewing its copy from a 304 needs
    // the same tag and caching headers as in the full answer.
    expect(answer.headers).toMatchObject({
      etag: english.headers.etag,
      vary: 'Accept-Language, Accept-Encoding',
      'cache-control': english.headers['cache-control'],
      'access-control-allow-origin': '*',
    });
    if (status === 304) expect(answer.body.byteLength).toBe(0);
    else expect(answer.body.equals(english.body)).toBe(true);
  });
});

describe('caching', () => {
  test('a shared cache keeps the lists until it is purged, the version for a minute; browsers ask again', async () => {
    for (const path of ['/teams', '/entities', '/actions']) {
      const answer = await rawGet(`${service.url}${path}`);
      // `max-age=0` makes a browser revalidate on every use, while `s-maxage`, a year in seconds,
      // is read by shared caches only.
      expect(answer.headers['cache-control'], path).toBe('public, max-age=0, s-maxage=31536000');
      expect(answer.headers.vary, path).toBe('Accept-Language, Accept-Encoding');
    }
    const version = await rawGet(`${service.url}/version`);
    expect(version.headers['cache-control']).toBe('public, max-age=0, s-maxage=60');
    // The version has the same bytes in either language, so varying by language would only make a
    // cache store it twice.
    expect(version.headers.vary).toBe('Accept-Encoding');
  });

  test('a fault answer is kept by no cache and is never a 304, whatever the client holds', async () => {
    // A current tag is fetched first, because only a tag that would otherwise earn a 304 can show
    // that the fault answer ignores it.
    const normal = await rawGet(`${faulty.url}/entities`);
    expect(normal.headers.etag).toBeDefined();
    const fault = await rawGet(`${faulty.url}/entities?fault=entities:factor-4`, {
      'If-None-Match': String(normal.headers.etag),
    });
    expect(fault.status).toBe(200);
    expect(fault.headers['cache-control']).toBe('no-store');
    expect(fault.headers.etag).toBeUndefined();
    // Proves that the fault was really applied: a normal list would also come with status 200.
    expect(JSON.parse(fault.body.toString('utf8'))[0].factor).toBe(4);
  });
});

describe('gzip', () => {
  // Any quality above 0 is enough, even when another coding is preferred, as in the second row. An
  // entry naming gzip decides at once, so in 'gzip;q=0, *' the star can't bring it back.
  test.each([
    ['gzip, deflate, br', true],
    ['br;q=1, gzip;q=0.5', true],
    ['GZIP', true],
    ['*', true],
    ['gzip;q=0', false],
    ['gzip;q=0, *', false],
    ['identity', false],
    ['br', false],
    ['', false],
  ])('"Accept-Encoding: %s" takes gzip: %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });

  test('a client that takes gzip gets the same JSON gzipped, with a tag of its own', async () => {
    for (const path of ['/teams', '/entities', '/actions']) {
      const plain = await rawGet(`${service.url}${path}`, { 'Accept-Language': 'es' });
      const zipped = await rawGet(`${service.url}${path}`, {
        'Accept-Language': 'es',
        'Accept-Encoding': 'gzip',
      });
      expect(plain.headers['content-encoding'], path).toBeUndefined();
      expect(zipped.headers['content-encoding'], path).toBe('gzip');
      // The length must count the gzipped bytes, since those are what the client waits for on the
      // connection.
      expect(Number(zipped.headers['content-length'])).toBe(zipped.body.byteLength);
      expect(zipped.body.byteLength).toBeLessThan(plain.body.byteLength / 2);
      // Unzips to the very bytes of the plain answer, so the two forms differ in encoding and not
      // in content.
      expect(gunzipSync(zipped.body).equals(plain.body), path).toBe(true);
      expect(zipped.headers.etag).not.toBe(plain.headers.etag);
      // Either form's tag stands for the client's copy.
      const revalidated = await rawGet(`${service.url}${path}`, {
        'Accept-Language': 'es',
        'Accept-Encoding': 'gzip',
        'If-None-Match': String(plain.headers.etag),
      });
      // The tag sent is the plain form's although gzip is asked for, so the service has to compare
      // against both tags and not just that of the form it would send.
      expect(revalidated.status).toBe(304);
    }
  });

  // Node's fetch, like a browser's, asks for gzip and unzips what it gets.
  test('the app reads a gzipped list whole, within its bound', async () => {
    const api = new ContentApi({
      baseUrl: service.url,
      http: new FetchHttpClient({ timeoutMs: 5000 }),
      locale: localeOf('es_ES'),
      log: { log: () => {} },
    });
    const plain = await rawGet(`${service.url}/entities`, { 'Accept-Language': 'es' });
    // The expected list is the uncompressed Spanish answer put through the same parser, so a
    // cut-off body or a wrong language would show as a difference.
    expect(await api.fetchEntities()).toEqual(parseEntities(plain.body.toString('utf8')));
  });
});

describe("the app's byte bound counts the decoded bytes", () => {
  // One value repeated 40,000 times compresses very well, which leaves a wide gap between the
  // gzipped and the decoded size for the third bound to fall into.
  const decoded = new TextEncoder().encode(JSON.stringify(Array(40_000).fill(' ')));
  const zipped = gzipSync(decoded);

  // The first two rows pin the edge: a body exactly as long as the bound is read, one byte over is
  // refused. In the third, "Content-Length" is within the bound, so a check of that header or of
  // the bytes received would wrongly let the body through.
  test.each([
    [decoded.byteLength, 'as many as there are', 'read'],
    [decoded.byteLength - 1, 'one fewer', 'refused'],
    [zipped.byteLength + 1, 'more than the gzip but fewer than the JSON', 'refused'],
  ])('a bound of %i bytes (%s): the answer is %s', async (bound, _, outcome) => {
    const server = await startLoopbackServer((_, response) => {
      response.writeHead(200, {
        'Content-Type': 'application/json',
        'Content-Encoding': 'gzip',
        'Content-Length': String(zipped.byteLength),
      });
      response.end(zipped);
    });
    try {
      // Left unawaited, so that the same promise can be checked for either a body or a rejection.
      const read = new FetchHttpClient({ timeoutMs: 5000 }).get(
        `${server.origin}/x`,
        {},
        {
          maxBodyBytes: bound,
        },
      );
      if (outcome === 'read') expect((await read).body).toEqual(decoded);
      else await expect(read).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    } finally {
      await server.close();
    }
  });
});
