/*
 * Checks over real HTTP what the content client makes of each answer, failed exchange and device
 * language. A test that needs a server keeps it in the shared `server`, points a client from
 * `apiAt` at its origin, and then compares the result or error, often with the log lines the
 * client wrote. One variable holds the server, so a test starts no more than one, and the hook
 * after each test closes it.
 */
import { readFile } from 'node:fs/promises';
import type { OutgoingHttpHeaders } from 'node:http';
import { afterEach, describe, expect, test } from 'vitest';
import {
  ApiError,
  CommunicationError,
  InvalidRequestError,
  UnauthorisedError,
} from '../src/content/api-error';
import { ContentApi } from '../src/content/content-api';
import { parseActions, parseEntities, parseTeams } from '../src/content/content-parsers';
import { ContentVersion } from '../src/content/content-version';
import { RecordError } from '../src/content/records';
import { localeOf } from '../src/content/testing/fixtures';
import { FetchHttpClient } from '../src/platform/fetch-http-client';
import { shippedContentDir } from './content-folder';
import {
  closedPortOrigin,
  type LoopbackServer,
  startLoopbackServer,
} from './testing/loopback-server';
import { startTestService } from './testing/test-service';

let server: LoopbackServer | undefined;
afterEach(async () => {
  // Closing here rather than in the tests frees the port even when an assertion fails. The
  // closed-port test starts no server, hence the `?.`; without the reset below, its hook would
  // close the previous test's server again.
  await server?.close();
  server = undefined;
});

/**
 * Each client gets a log array of its own, so an empty `logs` means that this client wrote
 * nothing. The five-second timeout leaves ordinary tests room; only the timeout test passes a
 * shorter one.
 */
function apiAt(baseUrl: string, options: { locale?: string; timeoutMs?: number } = {}) {
  const logs: string[] = [];
  const api = new ContentApi({
    baseUrl,
    http: new FetchHttpClient({ timeoutMs: options.timeoutMs ?? 5000 }),
    locale: localeOf(options.locale ?? 'en_GB'),
    log: { log: (name, message) => logs.push(`${name}: ${message}`) },
  });
  return { api, logs };
}

/** A server that gives every request the same answer. */
async function answering(
  status: number,
  body: string | Uint8Array,
  headers: OutgoingHttpHeaders = {},
) {
  server = await startLoopbackServer((_, response) => {
    response.writeHead(status, headers);
    response.end(body);
  });
  return apiAt(`${server.origin}/api`);
}

/**
 * Turns a rejection into a value, so that several assertions can examine the same error. Work that
 * succeeds gives the text "no failure", which no `toBeInstanceOf` accepts, so a missing error
 * cannot pass unnoticed.
 */
const failureOf = (work: Promise<unknown>) =>
  work.then(
    () => 'no failure',
    (error: unknown) => error,
  );

describe('answers by status', () => {
  test('200: the body as text, written to the log', async () => {
    const body = '[{"id": 1, "name": "Los Búhos"}]';
    const { api, logs } = await answering(200, body, { 'Content-Type': 'application/json' });
    expect(await api.get('/teams')).toBe(body);
    expect(logs).toEqual([`api_base: ${body}`]);
  });

  // The texts of 400, 401 and 403 carry the server's body, while the others name only the status.
  // 204 is among the failures although it is a 2xx status, because an endpoint needs a body.
  test.each([
    [
      204,
      '',
      CommunicationError,
      'Error During Communication: Error occurred while Communication with Server with StatusCode : 204',
    ],
    [400, 'Unknown language', InvalidRequestError, 'Invalid Request: Unknown language'],
    [401, 'Token expired', UnauthorisedError, 'Unauthorised: Token expired'],
    [403, 'Not for you', UnauthorisedError, 'Unauthorised: Not for you'],
    [
      404,
      'No such page',
      CommunicationError,
      'Error During Communication: Error occurred while Communication with Server with StatusCode : 404',
    ],
    [
      500,
      'Oops',
      CommunicationError,
      'Error During Communication: Error occurred while Communication with Server with StatusCode : 500',
    ],
  ])('%i: %O', async (status, body, kind, text) => {
    const { api, logs } = await answering(status, body, { 'Content-Type': 'text/plain' });
    const error = await failureOf(api.get('/version'));
    expect(error).toBeInstanceOf(kind);
    expect(error).toBeInstanceOf(ApiError);
    expect(String(error)).toBe(text);
    // Unlike the body of a 200, the body of a refused request is not logged.
    expect(logs).toEqual([]);
  });

  // The first row tells the two decoders apart: byte 0xf1 is "ñ" in ISO-8859-1, but in UTF-8 it
  // opens a four-byte sequence, so reading these bytes as UTF-8 would not give "Año".
  test.each([
    [
      'the charset of its content type',
      'text/plain; charset=ISO-8859-1',
      new Uint8Array([0x41, 0xf1, 0x6f]),
      'Año',
    ],
    ['UTF-8 without a charset', 'text/plain', new TextEncoder().encode('Año'), 'Año'],
    [
      'UTF-8 for a charset no decoder knows',
      'text/plain; charset=klingon',
      new TextEncoder().encode('Año'),
      'Año',
    ],
  ])('an error body is read in %s', async (_, contentType, bytes, text) => {
    // Status 400 is used because its error text repeats the body, which makes the decoding
    // visible.
    const { api } = await answering(400, bytes, { 'Content-Type': contentType });
    expect(String(await failureOf(api.get('/teams')))).toBe(`Invalid Request: ${text}`);
  });
});

describe('failed exchanges', () => {
  test('nothing listening: no Internet connection', async () => {
    const { api } = apiAt(`${await closedPortOrigin()}/api`);
    const error = await failureOf(api.fetchVersion());
    expect(error).toBeInstanceOf(CommunicationError);
    expect(String(error)).toBe('Error During Communication: No Internet connection');
  });

  test('a service that does not answer in time', async () => {
    // The handler never ends the response, so only the client's own timeout can finish the
    // exchange. Its 150 ms appear in the message as 0.15 seconds.
    server = await startLoopbackServer(() => {});
    const { api } = apiAt(`${server.origin}/api`, { timeoutMs: 150 });
    const error = await failureOf(api.fetchTeams());
    expect(error).toBeInstanceOf(CommunicationError);
    expect(String(error)).toBe(
      'Error During Communication: No answer from the server within 0.15 seconds',
    );
  });

  // The rows follow the answer through decoding, JSON parsing and record checks, each with its own
  // error class. The byte 0xff occurs nowhere in valid UTF-8.
  test.each([
    [
      'malformed UTF-8',
      new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d]),
      TypeError,
      'is not valid UTF-8',
    ],
    ['malformed JSON', '[{"version": "2027.1"', SyntaxError, 'JSON'],
    ['an empty version array', '[]', RecordError, 'The version array is empty'],
    ['an array of texts', '["2027.1"]', RecordError, 'Record 1 is not a JSON object'],
    [
      'a version that is no text',
      '[{"version": 2027}]',
      RecordError,
      'ContentVersion "version" must be a text',
    ],
  ])('a 200 answer of %s fails the endpoint', async (_, body, kind, message) => {
    const { api, logs } = await answering(200, body, { 'Content-Type': 'application/json' });
    const error = await failureOf(api.fetchVersion());
    expect(error).toBeInstanceOf(kind);
    expect(String(error)).toContain(message);
    // Bytes that cannot be decoded never become a text, so there is nothing to log. The log is
    // left unchecked for the other rows.
    if (kind === TypeError) expect(logs).toEqual([]);
  });

  test('a version record without a version is no failure', async () => {
    const { api } = await answering(200, '[{"other": 1}, {"version": "later"}]');
    // Only the first record counts: its missing version gives undefined, and "later" in the second
    // is not taken instead.
    expect(await api.fetchVersion()).toEqual(new ContentVersion(undefined));
  });
});

describe('requests', () => {
  test.each([
    ['en_GB', 'en'],
    ['es_ES', 'es'],
    ['es', 'es'],
    ['de_DE', 'en'],
    ['es-ES', 'en'],
  ])(
    'a device in %s sends the three headers with "Accept-Language" %s',
    async (locale, language) => {
      // The answer has to be a valid version array, or `fetchVersion` would reject before the
      // request is examined.
      server = await startLoopbackServer((_, response) => response.end('[{"version": "v"}]'));
      const { api } = apiAt(`${server.origin}/api`, { locale });
      await api.fetchVersion();
      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      expect(request.method).toBe('GET');
      expect(request.url).toBe('/api/version');
      // A partial match, since `fetch` adds headers of its own.
      expect(request.headers).toMatchObject({
        'content-type': 'application/json',
        accept: 'application/json',
        'accept-language': language,
      });
    },
  );

  test('the four endpoints against the reference service, in the device language', async () => {
    const service = await startTestService();
    // The hook closes what `server` holds; `service` keeps the type that has `baseUrl` and
    // `paths`.
    server = service;
    const { api } = apiAt(service.baseUrl, { locale: 'es_MX' });
    const shipped = (file: string) => readFile(`${shippedContentDir}${file}`, 'utf8');
    expect(await api.fetchVersion()).toEqual(
      new ContentVersion(
        (JSON.parse(await shipped('version.json')) as { version: string }[])[0].version,
      ),
    );
    // Both sides go through the same parser, because the service writes its records out anew and
    // need not repeat the file's bytes.
    expect(await api.fetchTeams()).toEqual(parseTeams(await shipped('es/teams.json')));
    expect(await api.fetchEntities()).toEqual(parseEntities(await shipped('es/entities.json')));
    expect(await api.fetchActions()).toEqual(parseActions(await shipped('es/actions.json')));
    expect(service.paths()).toEqual(['/version', '/teams', '/entities', '/actions']);
  });
});
