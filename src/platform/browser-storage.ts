import type { KeyValueStore } from '../content/app-status';

/** The preferences live in the page's localStorage, which is synchronous and survives restarts. */
export async function openLocalStorage(): Promise<KeyValueStore> {
  return window.localStorage;
}
