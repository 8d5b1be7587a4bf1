import type { SoundAssetReader } from '../services/sound-asset-reader';

/**
 * Reads the app's files over HTTP, below the page's base URL (the app may be
 * served from a sub-path).
 */
export class FetchSoundAssetReader implements SoundAssetReader {
  constructor(private readonly baseUrl: string | URL) {}

  async readBytes(path: string): Promise<ArrayBuffer> {
    const url = new URL(path, this.baseUrl);
    let response: Response;
    try {
      response = await fetch(url);
    } catch (cause) {
      throw new Error(`Could not read "${path}" from ${url}: ${describe(cause)}`, { cause });
    }
    if (!response.ok) {
      throw new Error(
        `Could not read "${path}" from ${url}: HTTP ${response.status} ${response.statusText}`.trim(),
      );
    }
    // Single-page servers (the Vite servers among them) answer a missing file with the app's page.
    if (response.headers.get('content-type')?.startsWith('text/html')) {
      throw new Error(`Could not read "${path}" from ${url}: the server answered with a web page`);
    }
    return response.arrayBuffer();
  }
}

/** Where the app's assets live: the base the app was built for, resolved against the page. */
export function appBaseUrl(): URL {
  return new URL(import.meta.env.BASE_URL, document.baseURI);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
