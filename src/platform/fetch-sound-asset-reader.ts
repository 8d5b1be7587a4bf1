import type { SoundAssetReader } from '../services/sound-asset-reader';
import { fetchWithin } from './fetch-within';

/**
 * Reads the app's files over HTTP, below the page's base URL (the app may be
 * served from a sub-path).
 */
export class FetchSoundAssetReader implements SoundAssetReader {
  constructor(
    private readonly baseUrl: string | URL,
    private readonly timeoutMs = soundReadTimeoutMs,
  ) {}

  async readBytes(path: string): Promise<ArrayBuffer> {
    const url = new URL(path, this.baseUrl);
    try {
      return await fetchWithin(url, {}, this.timeoutMs, async (response) => {
        if (!response.ok) {
          throw new HttpStatusError(`HTTP ${response.status} ${response.statusText}`.trim());
        }
        // Single-page servers (the Vite servers among them) answer a missing file with the app's page.
        if (response.headers.get('content-type')?.startsWith('text/html')) {
          throw new HttpStatusError('the server answered with a web page');
        }
        return response.arrayBuffer();
      });
    } catch (cause) {
      throw new Error(`Could not read "${path}" from ${url}: ${describe(cause)}`, { cause });
    }
  }
}

/**
 * A cue file is a few kB, read once per run when the first game starts; one
 * that has not arrived in 20 s is taken as failed rather than left pending.
 */
export const soundReadTimeoutMs = 20_000;

class HttpStatusError extends Error {}

/** Where the app's assets live: the base the app was built for, resolved against the page. */
export function appBaseUrl(): URL {
  return new URL(import.meta.env.BASE_URL, document.baseURI);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
