import type { AssetReader } from '../content/asset-reader';

/** The app's files are served beside the page, under the build's base path. */
export const fetchAssetReader: AssetReader = {
  async readText(path, options) {
    const url = new URL(path, new URL(import.meta.env.BASE_URL, location.href));
    const response = await fetch(url, { cache: options?.fresh ? 'no-store' : 'default' });
    if (!response.ok) throw new Error(`Could not read ${path}: HTTP ${response.status}`);
    return response.text();
  },
};
