/*
 * Keeps one string record in IndexedDB behind a `SecondGameStore`. Each call first awaits a shared
 * connection, opened on first use, then runs its own transaction: reading goes through `settled`,
 * which follows a single request, while writing and removing go through `change`, which follows
 * the whole transaction. The open and the transaction are timed separately, so a call that has to
 * do both can take about 6 s before it rejects.
 */
import type { SecondGameStore } from '../services/second-game-store';

const databaseName = 'tarvel-pondo-saved-game';
const storeName = 'records';
const recordKey = 'savedGame';

/** IndexedDB answers in milliseconds; one that says nothing for this long is taken as unusable. */
const boundMs = 3_000;

/**
 * Takes a function rather than a request, so that an exception thrown while the transaction or
 * request is being made also clears the timer and rejects. `what` is a verb phrase that completes
 * the messages: "IndexedDB did not read the saved game within 3 s".
 */
function settled<T>(request: () => IDBRequest<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`IndexedDB did not ${what} within ${boundMs / 1000} s`)),
      boundMs,
    );
    let req: IDBRequest<T>;
    try {
      req = request();
    } catch (error) {
      clearTimeout(timer);
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    req.onsuccess = () => {
      clearTimeout(timer);
      resolve(req.result);
    };
    req.onerror = () => {
      clearTimeout(timer);
      reject(req.error ?? new Error(`IndexedDB could not ${what}`));
    };
  });
}

/**
 * The saved game's second store: one record in a database of its own. A write
 * counts once its transaction has committed, so a refused one (the quota)
 * rejects rather than passing for kept.
 */
export function indexedDbGameStore(factory: IDBFactory | undefined): SecondGameStore {
  // Overlapping calls share this promise instead of each opening a connection.
  let opening: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    if (!factory) return Promise.reject(new Error('This browser has no IndexedDB'));
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`IndexedDB did not open within ${boundMs / 1000} s`)),
        boundMs,
      );
      let request: IDBOpenDBRequest;
      try {
        request = factory.open(databaseName, 1);
      } catch (error) {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      // Runs when the database is first created. The store has no key path, so `put` must be given
      // `recordKey`.
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => {
        clearTimeout(timer);
        resolve(request.result);
      };
      request.onerror = () => {
        clearTimeout(timer);
        reject(request.error ?? new Error('IndexedDB could not be opened'));
      };
    }).catch((error: unknown) => {
      // A later call tries again.
      opening = undefined;
      throw error;
    });
    return opening;
  };

  const change = async (work: (store: IDBObjectStore) => void, what: string): Promise<void> => {
    const db = await open();
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`IndexedDB did not ${what} within ${boundMs / 1000} s`)),
        boundMs,
      );
      const done = (error?: Error) => {
        clearTimeout(timer);
        if (error) reject(error);
        else resolve();
      };
      try {
        const tx = db.transaction(storeName, 'readwrite');
        tx.oncomplete = () => done();
        tx.onabort = () => done(tx.error ?? new Error(`IndexedDB could not ${what}`));
        // A failed request's error bubbles up here before the transaction aborts; `onabort` then
        // settles the promise with the transaction's own error.
        tx.onerror = () => undefined;
        work(tx.objectStore(storeName));
      } catch (error) {
        done(error instanceof Error ? error : new Error(String(error)));
      }
    });
  };

  return {
    async read() {
      const db = await open();
      const value = await settled<unknown>(
        () => db.transaction(storeName, 'readonly').objectStore(storeName).get(recordKey),
        'read the saved game',
      );
      // A missing record arrives as undefined, so it reads as null, like any value that is not a
      // string.
      return typeof value === 'string' ? value : null;
    },
    write: (record) => change((store) => store.put(record, recordKey), 'keep the saved game'),
    remove: () => change((store) => store.delete(recordKey), 'remove the saved game'),
  };
}
