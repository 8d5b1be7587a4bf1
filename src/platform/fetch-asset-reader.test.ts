/*
 * Reads files from a local HTTP server through the content reader and the sound reader, so the
 * time bound meets connections that really stall. Each test starts its own server in the shared
 * `server` variable and `afterEach` closes it. Both readers go through the same `stalls`, with a
 * bound of 100 ms to keep the tests short.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, test } from 'vitest';
import {
  type LoopbackServer,
  startLoopbackServer,
} from '../../content-server/testing/loopback-server';
import { TimeBoundError } from '../core/time-bound';
import { createFetchAssetReader } from './fetch-asset-reader';
import { FetchSoundAssetReader } from './fetch-sound-asset-reader';

let server: LoopbackServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

const stalls: [string, (response: ServerResponse) => void][] = [
  ['no answer at all', () => {}],
  [
    'a body that stops halfway',
    (response) => {
      // 100 bytes are declared and 13 sent, so the headers arrive and `fetch` resolves, but
      // reading the body waits for the other 87. A bound on the headers alone would miss this.
      response.writeHead(200, { 'Content-Length': '100', 'Content-Type': 'application/json' });
      response.write('[{"version": ');
    },
  ],
];

describe('every read of a shipped file is bounded in time', () => {
  test('a file is read as text below the base URL', async () => {
    server = await startLoopbackServer((_, response) => response.end('[{"version": "v"}]'));
    // The slash at the end matters: without it, `new URL` would replace `pondo` instead of adding
    // to it.
    const reader = createFetchAssetReader(() => `${server!.origin}/pondo/`);
    expect(await reader.readText('assets/data/version.json', { fresh: true })).toBe(
      '[{"version": "v"}]',
    );
    expect(server.requests.map((request) => request.url)).toEqual([
      '/pondo/assets/data/version.json',
    ]);
  });

  test.each(stalls)('a content file with %s fails within the bound', async (_, answer) => {
    server = await startLoopbackServer((_, response) => answer(response));
    const read = createFetchAssetReader(() => server!.origin, 100).readText(
      'assets/data/en/entities.json',
    );
    await expect(read).rejects.toBeInstanceOf(TimeBoundError);
    await expect(read).rejects.toThrow(
      `No complete answer from ${server.origin}/assets/data/en/entities.json within 0.1 s`,
    );
  });

  test.each(stalls)('a sound cue with %s fails within the bound', async (_, answer) => {
    server = await startLoopbackServer((_, response) => answer(response));
    const read = new FetchSoundAssetReader(server.origin, 100).readBytes('assets/sounds/start.mp3');
    // The sound reader puts its own message around the time-out, so the text is checked here and
    // not the error's type.
    await expect(read).rejects.toThrow(
      `Could not read "assets/sounds/start.mp3" from ${server.origin}/assets/sounds/start.mp3: No complete answer`,
    );
  });

  test('a failed answer names the file', async () => {
    // This answer is complete, so the status check rejects it, not the time bound.
    server = await startLoopbackServer((_, response) => response.writeHead(500).end());
    await expect(
      createFetchAssetReader(() => server!.origin).readText('assets/data/es/teams.json'),
    ).rejects.toThrow('Could not read assets/data/es/teams.json: HTTP 500');
  });
});
