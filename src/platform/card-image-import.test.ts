/*
 * Runs `importImage` on a real English card database, built once in `beforeAll` from the `public`
 * folder, with a recording pool and a canned download in place of SQLite's pool and the network.
 * The tests compare the returned outcome with the ordered list of pool calls, which shows what
 * would have touched the device. `image` and `sha256` are shared by all the tests, so a test must
 * not change them.
 */
import { createHash } from 'node:crypto';
import { pathToFileURL } from 'node:url';
import { beforeAll, describe, expect, test } from 'vitest';
import { buildCardImage, folderAssets } from '../../tools/card-images';
import { importImage, type ImportPool } from './card-image-import';

/** A pool that writes nothing: it records what it was asked, and may fail the write. */
function recordingPool(failWrite?: Error): ImportPool & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    unlink: (name) => {
      calls.push(`unlink ${name}`);
      return false;
    },
    importDb: async (name, bytes) => {
      calls.push(`import ${name} ${(bytes as Uint8Array).byteLength}`);
      // The call is recorded before the failure, so a write that failed still shows up in `calls`.
      if (failWrite) throw failWrite;
      return (bytes as Uint8Array).byteLength;
    },
  };
}

/**
 * Each take hands out a fresh copy, so nothing done to the bytes can reach the shared image.
 */
const served = (bytes: Uint8Array) => ({
  take: async () => new Uint8Array(bytes) as Uint8Array<ArrayBuffer>,
});

describe('the prebuilt file on the device', () => {
  let image: Uint8Array;
  let sha256: string;
  beforeAll(async () => {
    // The folder is found from the working directory, so the suite has to start in the directory
    // that holds `public`.
    image = (
      await buildCardImage('en', folderAssets(pathToFileURL(`${process.cwd()}/public/`).href))
    ).bytes;
    sha256 = createHash('sha256').update(image).digest('hex');
  });

  test('is written in one import, after the journal of an earlier file is gone', async () => {
    const pool = recordingPool();
    expect(await importImage(pool, '/TarvelPondo.db', { sha256 }, served(image))).toEqual({
      imported: true,
    });
    expect(pool.calls).toEqual([
      'unlink /TarvelPondo.db-journal',
      `import /TarvelPondo.db ${image.byteLength}`,
    ]);
  });

  // The damaged bytes come from functions because this table is read while tests are collected,
  // before `beforeAll` has set `image`. Flipping one bit of byte 96 keeps the length the same, so
  // only the digest can tell that file apart.
  test.each<[string, () => Uint8Array]>([
    ['cut short', () => image.subarray(0, image.byteLength / 2)],
    ['not SQLite (an error page)', () => new TextEncoder().encode('<h1>Not found</h1>')],
    [
      'of another build (one byte else)',
      () => image.map((byte, at) => (at === 96 ? byte ^ 1 : byte)),
    ],
  ])('is refused, writing nothing, when %s', async (_case, bytes) => {
    const pool = recordingPool();
    const outcome = await importImage(pool, '/TarvelPondo.db', { sha256 }, served(bytes()));
    expect(outcome).toMatchObject({ imported: false });
    // `reason` exists only on a refusal; had the import succeeded, this would be `true`, which is
    // no string and fails the match.
    expect(outcome.imported || outcome.reason).toMatch(
      /^not the build's file \(\d+ bytes, SHA-256 [0-9a-f]{12}…\)$/,
    );
    expect(pool.calls).toEqual([]);
  });

  test('that did not come is refused with the reason', async () => {
    const pool = recordingPool();
    const missing = { take: () => Promise.reject(new Error('HTTP 404')) };
    expect(await importImage(pool, '/TarvelPondo.db', { sha256 }, missing)).toEqual({
      imported: false,
      reason: 'not downloaded: HTTP 404',
    });
    expect(pool.calls).toEqual([]);
  });

  test('whose write fails part way (the device full) leaves no file behind', async () => {
    const full = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const pool = recordingPool(full);
    expect(await importImage(pool, '/TarvelPondo.db', { sha256 }, served(image))).toEqual({
      imported: false,
      reason: 'not written: The quota has been exceeded.',
    });
    // The journal's unlink and the failed import come before this one, so only the last call
    // proves the clean-up.
    expect(pool.calls.at(-1)).toBe('unlink /TarvelPondo.db');
  });
});
