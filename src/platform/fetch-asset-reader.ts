import type { AssetReader } from '../content/asset-reader';
import { fetchWithin } from './fetch-within';

/**
 * The shipped content files are 2 to 25 kB and usually come from the
 * service worker's cache. 20 s covers a first start on a poor network; a file
 * that takes longer fails its table's seed, which the next start retries.
 */
export const assetReadTimeoutMs = 20_000;

/** The app's files, served beside the page under `baseUrl`, each read within the bound. */
export function createFetchAssetReader(
  baseUrl: () => string | URL,
  timeoutMs = assetReadTimeoutMs,
): AssetReader {
  return {
    readText(path, options) {
      const url = new URL(path, baseUrl());
      const cache = options?.fresh ? 'no-store' : 'default';
      return fetchWithin(url, { cache }, timeoutMs, async (response) => {
        if (!response.ok) throw new Error(`Could not read ${path}: HTTP ${response.status}`);
        return response.text();
      });
    },
  };
}

/** The app's files below the base path it was built for. */
export const fetchAssetReader: AssetReader = createFetchAssetReader(
  () => new URL(import.meta.env.BASE_URL, location.href),
);
