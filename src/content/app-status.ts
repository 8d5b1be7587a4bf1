/**
 * The platform's key-value store, in the shape of the browser's localStorage
 * (which serves as it is).
 */
export interface KeyValueStore {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

type Stored = boolean | string;

export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
}

/**
 * The app's three stored values: which language and content version the card
 * database holds, and whether that content is the newest published. Values
 * are kept as JSON so that a boolean and a text can be told apart; reads come
 * from memory, so they are synchronous and see every write at once.
 */
export class AppStatus {
  private values = new Map<string, Stored>();
  private store: KeyValueStore | undefined;
  private writesStored = true;

  constructor(private readonly openStore: () => Promise<KeyValueStore>) {}

  /** Obtains the store and loads every value; reads and writes need it done. */
  async init(): Promise<void> {
    const store = await this.openStore();
    const values = new Map<string, Stored>();
    for (let index = 0; index < store.length; index++) {
      const key = store.key(index);
      const raw = key === null ? null : store.getItem(key);
      if (key === null || raw === null) continue;
      const value = parseStored(raw);
      if (value !== undefined) values.set(key, value);
    }
    this.store = store;
    this.values = values;
  }

  /**
   * From now on, writes are seen by this run only. For a run whose card
   * database lives in memory: the stored values go on describing the file.
   */
  keepWritesInMemory(): void {
    this.writesStored = false;
  }

  get isUpdated(): boolean | undefined {
    return this.read('isUpdated', 'boolean');
  }
  set isUpdated(value: boolean | undefined) {
    this.write('isUpdated', value);
  }

  get version(): string | undefined {
    return this.read('version', 'string');
  }
  set version(value: string | undefined) {
    this.write('version', value);
  }

  get language(): string | undefined {
    return this.read('language', 'string');
  }
  set language(value: string | undefined) {
    this.write('language', value);
  }

  private read<T extends 'boolean' | 'string'>(
    key: string,
    type: T,
  ): (T extends 'boolean' ? boolean : string) | undefined {
    this.opened();
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== type) {
      throw new PreferenceTypeError(`The stored "${key}" is a ${typeof value}, not a ${type}`);
    }
    return value as T extends 'boolean' ? boolean : string;
  }

  /** Writing no value removes the key. */
  private write(key: string, value: Stored | undefined): void {
    const store = this.opened();
    if (value === undefined) {
      this.values.delete(key);
      if (this.writesStored) store.removeItem(key);
    } else {
      this.values.set(key, value);
      if (this.writesStored) store.setItem(key, JSON.stringify(value));
    }
  }

  private opened(): KeyValueStore {
    if (!this.store) throw new Error('AppStatus.init has not completed');
    return this.store;
  }
}

/** Values that are not ours (another script on the same origin) are left alone. */
function parseStored(raw: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
