/*
 * Sends real requests through `FetchHttpClient` to a local server that answers, stalls, breaks off
 * or sends too much, and checks which error comes out. A lost connection, a time-out, a broken-off
 * answer and an oversized body must stay distinguishable. Where a rejection is checked twice, one
 * promise is awaited twice, so only one request is made. Each test that needs a server puts it in
 * `server`, which `afterEach` closes.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, test } from 'vitest';
import {
  closedPortOrigin,
  type LoopbackServer,
  startLoopbackServer,
} from '../../content-server/testing/loopback-server';
import {
  HttpBodyTooLargeError,
  HttpConnectionError,
  HttpTimeoutError,
} from '../content/http-client';
import { FetchHttpClient } from './fetch-http-client';

let server: LoopbackServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('FetchHttpClient', () => {
  test('gives status, content type and the body bytes as sent, for any status', async () => {
    // 0xff cannot occur in UTF-8, so a client that decoded the body to text and back would not
    // return these bytes.
    const bytes = new Uint8Array([0x5b, 0xff, 0x00, 0xc3, 0xb1, 0x5d]);
    server = await startLoopbackServer((request, response) => {
      if (request.url === '/plain') {
        response.writeHead(418);
        response.end();
        return;
      }
      response.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      response.end(bytes);
    });
    const client = new FetchHttpClient();
    expect(await client.get(`${server.origin}/bytes`, {})).toEqual({
      status: 200,
      contentType: 'application/octet-stream',
      body: bytes,
    });
    expect(await client.get(`${server.origin}/plain`, {})).toEqual({
      status: 418,
      contentType: undefined,
      body: new Uint8Array(),
    });
  });

  test('sends a GET with the headers given', async () => {
    server = await startLoopbackServer((_, response) => response.end());
    await new FetchHttpClient().get(`${server.origin}/api/teams`, {
      Accept: 'application/json',
      'Accept-Language': 'es',
    });
    // Node gives header names in lower case, and `toMatchObject` lets through the headers that
    // `fetch` adds itself.
    expect(server.requests).toMatchObject([
      {
        method: 'GET',
        url: '/api/teams',
        headers: { accept: 'application/json', 'accept-language': 'es' },
      },
    ]);
  });

  test('nothing listening is a connection failure; a text that is no URL is not', async () => {
    const client = new FetchHttpClient();
    await expect(client.get(`${await closedPortOrigin()}/api/version`, {})).rejects.toBeInstanceOf(
      HttpConnectionError,
    );
    // The URL is parsed before any fetch. With a page `location` to resolve against, this text
    // would count as a relative path and be accepted, so the case relies on there being none, as
    // in Node.
    const notAUrl = client.get('not a url', {});
    await expect(notAUrl).rejects.toThrow('Not a URL: "not a url"');
    await expect(notAUrl).rejects.not.toBeInstanceOf(HttpConnectionError);
  });

  test.each([
    ['no answer at all', () => {}],
    [
      'an answer whose body never ends',
      (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Length': '100' });
        response.write('[{"id": 1');
      },
    ],
  ])('%s times out', async (_, answer) => {
    // With no answer the abort interrupts `fetch` itself; with the endless body it interrupts the
    // body read, since the timer runs until the body is complete. Both must give the same error.
    server = await startLoopbackServer((_, response) => answer(response));
    const failure = new FetchHttpClient({ timeoutMs: 100 }).get(server.origin, {});
    await expect(failure).rejects.toBeInstanceOf(HttpTimeoutError);
    await expect(failure).rejects.toMatchObject({ timeoutMs: 100 });
  });

  test('an answer that breaks off is not taken for a missing connection', async () => {
    server = await startLoopbackServer((_, response) => {
      response.writeHead(200, { 'Content-Length': '100' });
      // The connection is cut only once the first bytes are written out. Cut any earlier, the
      // fetch itself could reject and be reported as a connection failure.
      response.write('[{"id": 1', () => response.destroy());
    });
    const failure = new FetchHttpClient().get(server.origin, {});
    await expect(failure).rejects.toThrow(`The answer of ${server.origin}/ broke off`);
    await expect(failure).rejects.not.toBeInstanceOf(HttpConnectionError);
  });

  describe('a bound on the body', () => {
    /** Sends `total` bytes in 64 kB pieces, as fast as the client takes them; tells whether all went out. */
    async function sending(total: number, declareLength: boolean) {
      // The request handler replaces this promise, so the helper returns a function that looks it
      // up late, after the request.
      let sentAll: Promise<boolean> = Promise.resolve(false);
      server = await startLoopbackServer((_, response) => {
        // Without a declared length the client cannot refuse in advance and has to count the bytes
        // as they come.
        response.writeHead(200, declareLength ? { 'Content-Length': String(total) } : {});
        const piece = new Uint8Array(64 * 1024).fill(0x20);
        let sent = 0;
        sentAll = new Promise((resolve) => {
          // "close" comes after a full answer and after a cut one; `writableFinished` is true only
          // when everything was flushed.
          response.on('close', () => resolve(response.writableFinished));
          const next = () => {
            while (sent < total) {
              sent += piece.byteLength;
              // A `false` from `write` means the buffer is full. Waiting for "drain" ties the
              // server to the client's pace, so a client that stops reading keeps the body from
              // being finished.
              if (!response.write(piece)) return void response.once('drain', next);
            }
            response.end();
          };
          next();
        });
      });
      return () => sentAll;
    }

    test.each([
      ['a declared length', true],
      ['no declared length', false],
    ])('a body of 50 MB with %s is refused before it is read to its end', async (_, declared) => {
      const sentAll = await sending(50 * 1024 * 1024, declared);
      const failure = new FetchHttpClient().get(server!.origin, {}, { maxBodyBytes: 256 * 1024 });
      await expect(failure).rejects.toBeInstanceOf(HttpBodyTooLargeError);
      await expect(failure).rejects.toThrow(
        `The answer of ${server!.origin}/ is larger than 262144 bytes`,
      );
      // Waits for the server's side to close, which also shows that the refusal ended the
      // download.
      expect(await sentAll()).toBe(false);
    });

    test('a body of exactly the bound is read whole', async () => {
      // Four pieces of 65,536 bytes make 262,144, exactly the bound; the client refuses only a
      // length above it.
      await sending(4 * 64 * 1024, false);
      const answer = await new FetchHttpClient().get(
        server!.origin,
        {},
        { maxBodyBytes: 256 * 1024 },
      );
      expect(answer.body.byteLength).toBe(256 * 1024);
    });
  });

  // `NaN` fails each comparison, so the constructor tests `!(timeoutMs > 0)`; a test for `<= 0`
  // would let it in. Zero does not fall back to the default, because `??` replaces only null and
  // undefined.
  test.each([0, -5, Number.NaN])('a time-out of %s is refused', (timeoutMs) => {
    expect(() => new FetchHttpClient({ timeoutMs })).toThrow(RangeError);
  });
});
