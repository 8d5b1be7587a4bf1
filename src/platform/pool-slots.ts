/// <reference lib="webworker" />
/**
 * The SQLite pool's slot files, read before the pool is installed. Each slot
 * starts with a 4096-byte header naming the file it holds (with flags and a
 * digest), then that file's bytes. The pool, as it starts, drops a slot whose
 * header does not check out (it empties it), or keeps it under whatever name
 * the damaged header spells: either way the card file is gone from it and a
 * fresh one would be made without a word. Read first, its bytes can still be
 * set aside and the players' own cards rescued.
 */

const headerSize = 4096;
const pathMax = 512;
const corpusSize = 516;
const digestOffset = corpusSize;
const openDeleteOnClose = 0x8;
const openMemory = 0x80; // The pool's mark of a digest of its second kind.
const persistentTypes = 0x100 | 0x800 | 0x4000 | 0x80000;
const databaseMagic = 'SQLite format 3\0';

/** The pool's own digest of a header. */
function digest(corpus: Uint8Array, flags: number): [number, number] {
  if (!(flags & openMemory)) return [0, 0];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const v of corpus) {
    h1 = Math.imul(h1 ^ v, 0x9e3779b1);
    h2 = Math.imul(h2 ^ v, 104729);
  }
  return [h1 >>> 0, h2 >>> 0];
}

/** The name the pool will find in a slot's header: a name, '' for a free slot, null for one it drops. */
export function slotName(header: Uint8Array, size: number): string | null {
  const corpus = header.subarray(0, corpusSize);
  const flags = new DataView(corpus.buffer, corpus.byteOffset).getUint32(pathMax);
  const end = corpus.indexOf(0);
  const nameLength = end < 0 ? pathMax : Math.min(end, pathMax);
  const decode = () => new TextDecoder().decode(corpus.subarray(0, nameLength));
  if (nameLength > 0 && size > headerSize && !(flags & openDeleteOnClose)) return decode();
  if (corpus[0] && (flags & openDeleteOnClose || !(flags & persistentTypes))) return null;
  const stored = new Uint32Array(header.slice(digestOffset, digestOffset + 8).buffer);
  const [d1, d2] = digest(corpus, flags);
  if (stored[0] !== d1 || stored[1] !== d2) return null;
  return nameLength > 0 ? decode() : '';
}

export interface LostFile {
  /** The bytes of a database that a damaged slot header holds, for the heal to read and keep. */
  readonly image: Uint8Array;
  readonly reason: string;
}

/**
 * Looks through the pool's slots before the pool starts. When no slot's
 * header names `fileName` but a slot whose header is damaged holds a
 * database, its bytes are taken. Every slot whose header is damaged, or names
 * another file than ours, is made a free slot again, so that the pool starts
 * clean. Fails when the slots cannot be opened (another tab holds them).
 */
export async function takeLostFile(
  poolFolder: string,
  fileName: string,
): Promise<LostFile | undefined> {
  const root = await navigator.storage.getDirectory();
  let opaque: FileSystemDirectoryHandle;
  try {
    opaque = await (await root.getDirectoryHandle(poolFolder)).getDirectoryHandle('.opaque');
  } catch {
    // No pool yet: a first start.
    return undefined;
  }
  const ours = new Set([`/${fileName}`, `/${fileName}-journal`]);
  let found = false;
  let image: Uint8Array | undefined;
  const entries = (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
  for await (const entry of entries) {
    if (entry.kind !== 'file') continue;
    const handle = await (entry as FileSystemFileHandle).createSyncAccessHandle();
    try {
      const size = handle.getSize();
      const header = new Uint8Array(corpusSize + 8);
      handle.read(header, { at: 0 });
      const name = slotName(header, size);
      if (name === `/${fileName}`) found = true;
      if (name === '' || (name !== null && ours.has(name))) continue;
      if (size > headerSize) {
        const bytes = new Uint8Array(size - headerSize);
        handle.read(bytes, { at: headerSize });
        const magic = new TextDecoder().decode(bytes.subarray(0, databaseMagic.length));
        if (magic === databaseMagic && !image) image = bytes;
      }
      // A free slot again: an empty name, no flags and the empty digest.
      handle.write(new Uint8Array(headerSize), { at: 0 });
      handle.truncate(headerSize);
      handle.flush();
    } finally {
      handle.close();
    }
  }
  if (found || !image) return undefined;
  return { image, reason: "the storage pool's header of the file was damaged" };
}
