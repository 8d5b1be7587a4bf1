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
    expect(Object.fromEntries(store.entries)).toEqual({
      isUpdated: 'true',
      version: '"2026.12"',
      language: '"es"',
    });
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
      'The stored "isUpdated" is a string, not a boolean',
    ],
    [
      'a boolean where a text is read',
      { version: 'false' },
      (s: AppStatus) => s.version,
      'The stored "version" is a boolean, not a string',
    ],
  ])('%s is an error', async (_, stored, read, message) => {
    const status = await statusOver(new MemoryStore(stored));
    expect(() => read(status)).toThrow(message);
  });

  test('values that are not ours are ignored; nothing can be read or written before init', async () => {
    const status = await statusOver(new MemoryStore({ language: 'not json', other: '{"a":1}' }));
    expect(status.language).toBeUndefined();
    const early = new AppStatus(async () => new MemoryStore());
    expect(() => early.isUpdated).toThrow('AppStatus.init has not completed');
    expect(() => {
      early.version = 'x';
    }).toThrow('AppStatus.init has not completed');
  });
});
