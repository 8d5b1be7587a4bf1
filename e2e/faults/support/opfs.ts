import type { Page } from '@playwright/test';

/**
 * The card database as the SQLite pool keeps it in the origin's private file
 * system: a folder of slot files, each a 4096-byte header naming the file it
 * holds, then that file's bytes. These change it from a page of the same
 * origin on which the app is not running, as a crash, a full disk or a
 * faulty device would have left it.
 */
export type PoolDamage =
  | 'page-1-random'
  | 'slot-header-random'
  | 'cut-in-half'
  | 'after-page-1-random'
  | 'zero-bytes'
  | 'pool-deleted'
  | 'one-slot';

/** A page of the app's origin that runs none of its code, so the pool's files are free. */
async function leaveTheApp(page: Page): Promise<void> {
  await page.goto('/manifest.webmanifest');
}

/**
 * Damages the stored database. For every kind but "one-slot" the app must
 * have made its file first; "one-slot" prepares the pool before a first
 * visit, as a first start interrupted early leaves it.
 */
export async function damagePool(page: Page, damage: PoolDamage): Promise<void> {
  await leaveTheApp(page);
  await page.evaluate(async (damage) => {
    const headerSize = 4096;
    const root = await navigator.storage.getDirectory();
    if (damage === 'one-slot') {
      const pool = await root.getDirectoryHandle('.tarvel-pondo', { create: true });
      const opaque = await pool.getDirectoryHandle('.opaque', { create: true });
      await opaque.getFileHandle('onlyslot', { create: true });
      return;
    }
    // The ended page's worker lets go of its handles within moments.
    const retry = async <T>(work: () => Promise<T>): Promise<T> => {
      for (let attempt = 0; ; attempt++) {
        try {
          return await work();
        } catch (error) {
          if (attempt > 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    };
    if (damage === 'pool-deleted') {
      await retry(() => root.removeEntry('.tarvel-pondo', { recursive: true }));
      return;
    }
    const pool = await root.getDirectoryHandle('.tarvel-pondo');
    const opaque = await pool.getDirectoryHandle('.opaque');
    let slot: FileSystemFileHandle | undefined;
    for await (const handle of (
      opaque as unknown as { values(): AsyncIterable<FileSystemFileHandle> }
    ).values()) {
      const header = new Uint8Array(await (await handle.getFile()).slice(0, 512).arrayBuffer());
      const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
      if (name === '/TarvelPondo.db') slot = handle;
    }
    if (!slot) throw new Error('The pool holds no card database');
    const size = (await slot.getFile()).size;
    const file = slot;
    const writable = await retry(() => file.createWritable({ keepExistingData: true }));
    const random = (length: number) => {
      const bytes = new Uint8Array(length);
      for (let offset = 0; offset < length; offset += 65536) {
        crypto.getRandomValues(bytes.subarray(offset, Math.min(length, offset + 65536)));
      }
      return bytes;
    };
    if (damage === 'slot-header-random') {
      // The pool's own header of the slot, not the database's bytes.
      await writable.write({ type: 'write', position: 0, data: random(headerSize) });
    } else if (damage === 'page-1-random') {
      await writable.write({ type: 'write', position: headerSize, data: random(4096) });
    } else if (damage === 'after-page-1-random') {
      const after = headerSize + 4096;
      await writable.write({ type: 'write', position: after, data: random(size - after) });
    } else if (damage === 'cut-in-half') {
      await writable.truncate(headerSize + Math.floor((size - headerSize) / 2));
    } else {
      await writable.truncate(headerSize);
    }
    await writable.close();
  }, damage);
}

/** What the damaged-file folder beside the pool holds: the kept copy and any mark. */
export async function setAsideFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    try {
      const folder = await root.getDirectoryHandle('.tarvel-pondo-damaged');
      const names: string[] = [];
      for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        names.push(name);
      }
      return names.sort();
    } catch {
      return [];
    }
  });
}
