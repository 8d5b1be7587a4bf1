import type { PlayLock } from '../services/play-lock';

/** The Web Lock the tab that plays the saved game holds. */
export const playLockName = 'pondo-saved-game';

/**
 * A Web Lock taken if free and held until the tab closes (the browser lets go
 * of it then). A browser without Web Locks has no way to tell tabs apart: it
 * plays as the only tab.
 */
export function webLockPlayLock(locks: LockManager | undefined): PlayLock {
  return {
    acquire: () => {
      if (!locks) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => {
        locks
          .request(playLockName, { ifAvailable: true }, (lock) => {
            resolve(lock !== null);
            // Held for as long as the tab lives.
            return lock ? new Promise<never>(() => {}) : undefined;
          })
          .catch(() => resolve(false));
      });
    },
  };
}
