/*
 * Checks `slotName` against headers built by hand, and against random bytes. The helper repeats
 * the digest arithmetic instead of importing it, so a change to the header's layout or digest has
 * to be made here as well.
 */
import { describe, expect, test } from 'vitest';
import { slotName } from './pool-slots';

const mainDb = 0x100;
const digestKind2 = 0x80;

/** A slot header as the pool writes it: the name, the flags (big-endian) and the digest. */
function header(name: string, flags: number, digest?: [number, number]): Uint8Array {
  // 512 bytes of name, 4 of flags and 8 of digest make 524.
  const bytes = new Uint8Array(524);
  new TextEncoder().encodeInto(name, bytes);
  new DataView(bytes.buffer).setUint32(512, flags);
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  // The digest covers the name and the flags, so both must be written before this loop.
  for (const v of bytes.subarray(0, 516)) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  bytes.set(new Uint8Array(new Uint32Array(digest ?? [h1 >>> 0, h2 >>> 0]).buffer), 516);
  return bytes;
}

const random = () => crypto.getRandomValues(new Uint8Array(524));

describe("the name the pool finds in a slot's header", () => {
  // Size 8192 exceeds the 4096-byte header, so the first case returns its name before any digest
  // is compared; at 4096 the digest decides.
  test.each([
    [
      'a file of ours, as the pool wrote it',
      header('/TarvelPondo.db', mainDb | digestKind2),
      8192,
      '/TarvelPondo.db',
    ],
    ['a free slot', new Uint8Array(524), 4096, ''],
    [
      'a named header whose digest is wrong, on an empty slot',
      header('/TarvelPondo.db', mainDb | digestKind2, [1, 2]),
      4096,
      null,
    ],
    [
      'a name of a file deleted on close',
      header('/TarvelPondo.db', 0x8 | mainDb | digestKind2),
      8192,
      null,
    ],
    ['a name with no kind of persistent file', header('/TarvelPondo.db', digestKind2), 4096, null],
  ] as const)('%s', (_, bytes, size, expected) => {
    expect(slotName(bytes, size)).toBe(expected);
  });

  test('random bytes over a header never name our file', () => {
    for (let run = 0; run < 200; run += 1) {
      expect(slotName(random(), 1 << 20)).not.toBe('/TarvelPondo.db');
    }
  });
});
