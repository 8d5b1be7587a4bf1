/*
 * Checks the app's stored preferences over stores in memory: what is written comes back in this
 * run and the next, a value of the wrong type reads as absent, and a store that throws leaves the
 * run working from memory. A test gets an initialised AppStatus from `statusOver`, or builds one
 * itself where opening must fail or init must not have run. It then compares three things: what
 * the getters give, the raw JSON text in the store's entries, and the errors passed to `report`.
 */
import { describe, expect, test } from 'vitest';
import { AppStatus } from './app-status';
import { MemoryStore, statusOver } from './testing/fixtures';

describe('AppStatus', () => {
  test('a write is read back at once, is stored, and survives into the next run', async () => {
    const store = new MemoryStore();
    const status = await statusOver(store);
    status.isUpdated = true;
    expect(status.isUpdated).toBe(true);
    status.version = '2026.12';
    status.language = 'es';
    // The entries hold JSON text, so 'es' is kept with its quotes and true without: that is what
    // tells a text from a boolean on the next load.
    expect(Object.fromEntries(store.entries)).toEqual({
      isUpdated: 'true',
      version: '"2026.12"',
      language: '"es"',
    });
    // The second AppStatus has its own map, filled by init, so these values can only have come
    // through the store.
    const nextRun = await statusOver(store);
    expect([nextRun.isUpdated, nextRun.version, nextRun.language]).toEqual([true, '2026.12', 'es']);
  });

  test('absent keys read as no value; writing no value removes the key', async () => {
    const store = new MemoryStore();
    const status = await statusOver(store);
    expect([status.isUpdated, status.version, status.language]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The key needs a value first: writing undefined over an absent key counts as unchanged and
    // returns before the store is touched.
    status.version = 'v1';
    status.version = undefined;
    expect(status.version).toBeUndefined();
    expect(store.entries.has('version')).toBe(false);
  });

  test.each([
    [
      'a text where a boolean is read',
      { isUpdated: '"yes"' },
      (s: AppStatus) => s.isUpdated,
      'The stored "isUpdated" is a string, not a boolean; it reads as absent',
    ],
    [
      'a boolean where a text is read',
      { version: 'false' },
      (s: AppStatus) => s.version,
      'The stored "version" is a boolean, not a string; it reads as absent',
    ],
  ])(
    '%s reads as absent, is reported once, and is mended by the next write',
    async (_, stored, read, message) => {
      const reports: string[] = [];
      const store = new MemoryStore(stored);
      const status = await statusOver(store, (error) => reports.push(String(error)));
      expect(read(status)).toBeUndefined();
      // The second read shows that the report is made once per key, not once per read.
      expect(read(status)).toBeUndefined();
      expect(reports).toEqual([`PreferenceTypeError: ${message}`]);
      // Both keys are written, so the mistyped one is replaced in either row: "yes" is not equal
      // to true, so the write counts as a change and reaches the store.
      status.isUpdated = true;
      status.version = 'v2';
      expect([status.isUpdated, status.version]).toEqual([true, 'v2']);
      expect(Object.fromEntries(store.entries)).toMatchObject({
        isUpdated: 'true',
        version: '"v2"',
      });
    },
  );

  /** A store that throws where the browser's does when storage is blocked or full. */
  class FailingStore extends MemoryStore {
    constructor(private readonly failing: 'read' | 'write') {
      super({ isUpdated: 'true' });
    }
    /**
     * Loading asks for the length before any key, so throwing here fails init before a single
     * value is taken.
     */
    override get length() {
      if (this.failing === 'read')
        throw new DOMException('The operation is insecure.', 'SecurityError');
      return super.length;
    }
    override setItem(): void {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
  }

  test.each([
    [
      'that cannot be had',
      () =>
        Promise.reject(new DOMException('Access is denied for this document.', 'SecurityError')),
      'The preferences could not be opened (SecurityError: Access is denied for this document.)',
    ],
    [
      'that cannot be read',
      async () => new FailingStore('read'),
      'The preferences could not be opened (SecurityError: The operation is insecure.)',
    ],
  ])(
    'a store %s gives preferences in memory for the run, reported once',
    async (_, open, message) => {
      const reports: string[] = [];
      const status = new AppStatus(open, { report: (error) => reports.push(error.message) });
      await status.init();
      // The unreadable store does hold isUpdated as true, but a failed load starts from an empty
      // map.
      expect(status.isUpdated).toBeUndefined();
      status.isUpdated = true;
      status.language = 'es';
      expect([status.isUpdated, status.language]).toEqual([true, 'es']);
      expect(reports).toEqual([`${message}; they are kept for this run only`]);
      expect(status.storeFailure?.message).toBe(reports[0]);
    },
  );

  test('a store that refuses a write keeps every value of the run in memory, reported once', async () => {
    const reports: string[] = [];
    const status = new AppStatus(async () => new FailingStore('write'), {
      report: (error) => reports.push(error.message),
    });
    await status.init();
    // In 'write' mode the length can be read, so init loads the starting value and no failure is
    // known yet.
    expect(status.isUpdated).toBe(true);
    expect(status.storeFailure).toBeUndefined();
    status.version = 'v3';
    // The refused version made AppStatus drop the store, so this change is kept in memory without
    // another attempt, and the report stays single.
    status.isUpdated = false;
    expect([status.version, status.isUpdated]).toEqual(['v3', false]);
    expect(reports).toEqual([
      'The preferences could not be written (QuotaExceededError: The quota has been exceeded.); they are kept for this run only',
    ]);
  });

  test('values that are not ours are ignored; nothing can be read or written before init', async () => {
    // Two kinds of foreign value: one that does not parse, and one that parses to an object, which
    // is neither boolean nor text.
    const status = await statusOver(new MemoryStore({ language: 'not json', other: '{"a":1}' }));
    expect(status.language).toBeUndefined();
    const early = new AppStatus(async () => new MemoryStore());
    expect(() => early.isUpdated).toThrow('AppStatus.init has not completed');
    expect(() => {
      early.version = 'x';
    }).toThrow('AppStatus.init has not completed');
  });
});
