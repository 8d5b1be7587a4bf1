import type { KeyValueStore } from '../content/app-status';

/** The preferences live in the page's localStorage, which is synchronous and survives restarts. */
export async function openLocalStorage(): Promise<KeyValueStore> {
  return window.localStorage;
}

/** The page's localStorage where the browser lets the page have it, at once. */
export function localStorageIfAllowed(): KeyValueStore | undefined {
  try {
    return window.localStorage;
  } catch {
    // Blocked storage: what would be stored is kept for the run only.
    return undefined;
  }
}
