/*
 * Rests on one Map, whose insertion order gives each key its index.
 */
import type { KeyValueStore } from './app-status';

/** A key-value store in memory with localStorage's shape; `entries` shows what was written. */
export class MemoryStore implements KeyValueStore {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }
  get length() {
    return this.entries.size;
  }
  key(index: number) {
    // An index out of range gives null, as in localStorage; an overwritten key keeps its place, a
    // removed one moves those after it down.
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.entries.set(key, value);
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}
