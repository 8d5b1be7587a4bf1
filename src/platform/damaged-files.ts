/**
 * Beside the SQLite pool (whose own folder may hold nothing but its files):
 * the one kept copy of the last damaged database, for a report, and the mark
 * of a file that a query found damaged, for the next start to set aside.
 */
const folderName = '.tarvel-pondo-damaged';
const markSuffix = '.damaged';

/** Made on first need only: a start that finds nothing to mark writes nothing. */
async function folder(create = true): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(folderName, { create });
}

async function writeFile(name: string, data: Uint8Array | string): Promise<void> {
  const handle = await (await folder()).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(typeof data === 'string' ? data : new Uint8Array(data));
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

export const damagedFiles = {
  /** Why an earlier run found the file damaged, when one did. */
  async isMarked(fileName: string): Promise<string | undefined> {
    try {
      const handle = await (await folder(false)).getFileHandle(fileName + markSuffix);
      return `marked damaged: ${await (await handle.getFile()).text()}`;
    } catch {
      return undefined;
    }
  },

  async mark(fileName: string, reason: string): Promise<void> {
    await writeFile(fileName + markSuffix, reason);
  },

  async clearMark(fileName: string): Promise<void> {
    const dir = await folder(false).catch(() => undefined);
    await dir?.removeEntry(fileName + markSuffix).catch(() => undefined);
  },

  /** Keeps `bytes` under a dated name and deletes every older copy; resolves to the name. */
  async keep(fileName: string, bytes: Uint8Array): Promise<string> {
    const name = `${fileName}.${new Date().toISOString().replace(/[:.]/g, '-')}.bad`;
    const dir = await folder();
    // The older copies go first: on a full device the new one needs their room.
    const names = (dir as unknown as { keys(): AsyncIterable<string> }).keys();
    for await (const entry of names) {
      if (entry !== name && !entry.endsWith(markSuffix)) {
        await dir.removeEntry(entry).catch(() => undefined);
      }
    }
    await writeFile(name, bytes);
    return name;
  },
};
