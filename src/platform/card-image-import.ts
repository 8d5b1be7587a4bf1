/// <reference lib="webworker" />
/**
 * A new card file written in one go from the prebuilt database of its
 * language, instead of created and seeded statement by statement. Anything
 * wrong with the image (not there, not ours, cut short, a write that fails)
 * leaves the file empty, and the page seeds it from the content files.
 */
import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { CardImageOffer } from '../content/sql/card-image';
import type { ImageOutcome } from '../content/sql/sql-driver';
import { seconds } from '../core/time-bound';

/**
 * From the moment the file needs it, the image has this long to arrive: on
 * a first start it has been coming beside the engine, ten times its size.
 */
export const imageWaitMs = 5_000;

/** The image's bytes, fetched at once when offered early, else when first needed. */
export class ImageDownload {
  private bytes: Promise<Uint8Array<ArrayBuffer>> | undefined;
  private readonly abort = new AbortController();

  constructor(private readonly offer: CardImageOffer) {
    if (offer.early) this.start();
  }

  /** The bytes, or why there are none, within `imageWaitMs` from now. */
  async take(): Promise<Uint8Array<ArrayBuffer>> {
    const timer = setTimeout(
      () => this.abort.abort(new Error(`it did not arrive within ${seconds(imageWaitMs)}`)),
      imageWaitMs,
    );
    try {
      return await this.start();
    } finally {
      clearTimeout(timer);
    }
  }

  private start(): Promise<Uint8Array<ArrayBuffer>> {
    if (!this.bytes) {
      this.bytes = fetch(this.offer.url, { signal: this.abort.signal }).then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        return new Uint8Array(await response.arrayBuffer());
      });
      // Met where it is taken; a file that needs no image leaves it untaken.
      this.bytes.catch(() => undefined);
    }
    return this.bytes;
  }
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function sha256(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the import needs of the pool. */
export type ImportPool = Pick<SAHPoolUtil, 'importDb' | 'unlink'>;

/**
 * Writes the image as the pool's file `path`, which holds nothing the
 * players made (it is absent, empty, or set aside): one write, once its
 * bytes are found to be exactly those the build made and checked (their
 * SHA-256), so no statement runs on them before. A write that fails part way
 * leaves no file behind.
 */
export async function importImage(
  pool: ImportPool,
  path: string,
  offer: Pick<CardImageOffer, 'sha256'>,
  download: Pick<ImageDownload, 'take'>,
): Promise<ImageOutcome> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await download.take();
  } catch (error) {
    return { imported: false, reason: `not downloaded: ${describe(error)}` };
  }
  const digest = await sha256(bytes);
  if (digest !== offer.sha256) {
    return {
      imported: false,
      reason: `not the build's file (${bytes.byteLength} bytes, SHA-256 ${digest.slice(0, 12)}…)`,
    };
  }
  try {
    // A journal left beside an earlier file would be played back over the new one.
    pool.unlink(`${path}-journal`);
    await pool.importDb(path, bytes);
    return { imported: true };
  } catch (error) {
    try {
      pool.unlink(path);
    } catch {
      // Nothing of it was kept.
    }
    return { imported: false, reason: `not written: ${describe(error)}` };
  }
}
