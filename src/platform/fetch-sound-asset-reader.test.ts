/*
 * Runs the reader against a real Node server on the loopback interface, so status, headers and
 * body pass through an actual `fetch`. One server serves all but the last case, picks its answer
 * from the path alone and logs the URLs it is asked for in a shared array. The last case needs a
 * port where nobody answers and makes its own.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FetchSoundAssetReader } from './fetch-sound-asset-reader';

const mp3 = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0x00, 0x01, 0x02]);
const requested: string[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    requested.push(request.url ?? '');
    if (request.url?.endsWith('/assets/sounds/start.mp3')) {
      response.writeHead(200, { 'content-type': 'audio/mpeg' }).end(mp3);
    } else if (request.url?.startsWith('/spa/')) {
      // What a single-page server answers for a file it does not have.
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><div id="root">');
    } else {
      response.writeHead(404, 'Not Found').end();
    }
  });
  // Port 0 lets the system choose a free port, so `origin` can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('reading an asset over HTTP', () => {
  test.each([
    ['the site root', '/', '/assets/sounds/start.mp3'],
    ['a sub-path the app is served from', '/pondo/', '/pondo/assets/sounds/start.mp3'],
  ])('below %s', async (_, base, path) => {
    const bytes = await new FetchSoundAssetReader(`${origin}${base}`).readBytes(
      'assets/sounds/start.mp3',
    );
    expect(new Uint8Array(bytes)).toEqual(mp3);
    // The log is not cleared between cases, so only its latest entry belongs to this read.
    expect(requested.at(-1)).toBe(path);
  });

  // Asking for `.mp4` misses the server's first branch: "/" then ends in the 404, "/spa/" in a 200
  // carrying HTML, which `response.ok` alone would accept.
  test.each([
    [
      'a file the server does not have',
      '/',
      /^Could not read "assets\/sounds\/start\.mp4" from .*: HTTP 404 Not Found$/,
    ],
    [
      'a web page in place of the file',
      '/spa/',
      /^Could not read "assets\/sounds\/start\.mp4" from .*: the server answered with a web page$/,
    ],
  ])('fails, naming the file, on %s', async (_, base, message) => {
    const reader = new FetchSoundAssetReader(`${origin}${base}`);
    await expect(reader.readBytes('assets/sounds/start.mp4')).rejects.toThrow(message);
  });

  test('fails, naming the file, when the server cannot be reached', async () => {
    // Listening and closing again yields a port number that was free a moment ago, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const reader = new FetchSoundAssetReader(`http://127.0.0.1:${port}/`);
    await expect(reader.readBytes('assets/sounds/warning.mp3')).rejects.toThrow(
      /^Could not read "assets\/sounds\/warning\.mp3" from http:\/\/127\.0\.0\.1:\d+\/assets\/sounds\/warning\.mp3: .+$/,
    );
  });
});
