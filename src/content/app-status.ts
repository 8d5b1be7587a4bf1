import { isStorageFullError } from './storage-full';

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

/** The three values as the store holds them, by key. */
export type PreferenceValues = Readonly<Record<string, Stored>>;

/** A stored value has another type than the one read (another version of the app, or a hand edit). */
export class PreferenceTypeError extends Error {
  override name = 'PreferenceTypeError';
}

/** The platform's store refused to be opened, read or written (private modes, blocked storage, a full disk). */
export class PreferenceStoreError extends Error {
  override name = 'PreferenceStoreError';

  constructor(
    message: string,
    /** True when it refused for lack of room rather than because it is blocked. */
    readonly full: boolean,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }
}

export interface AppStatusOptions {
  /** Told, once each, of a store that cannot be used and of a stored value of the wrong type. */
  readonly report?: (error: Error) => void;
}

/**
 * The app's three stored values: which language and content version the card
 * database holds, and whether that content is the newest published. Values
 * are kept as JSON so that a boolean and a text can be told apart; reads come
 * from memory, so they are synchronous and see every write at once. A store
 * that fails never stops the app: the values are then kept for this run only.
 */
export class AppStatus {
  private values = new Map<string, Stored>();
  private store: KeyValueStore | undefined;
  private opened = false;
  private writesStored = true;
  private failure: PreferenceStoreError | undefined;
  private keepElsewhere: ((values: PreferenceValues) => void) | undefined;
  private readonly reportedTypes = new Set<string>();

  constructor(
    private readonly openStore: () => Promise<KeyValueStore>,
    private readonly options: AppStatusOptions = {},
  ) {}

  /** Obtains the store and loads every value; reads and writes need it done. It never fails. */
  async init(): Promise<void> {
    try {
      const store = await this.openStore();
      this.values = readAll(store);
      this.store = store;
    } catch (error) {
      this.values = new Map();
      this.store = undefined;
      this.storeFailed('opened', error);
    }
    this.opened = true;
  }

  /**
   * From now on, writes are seen by this run only. For a run whose card
   * database lives in memory: the stored values go on describing the file.
   */
  keepWritesInMemory(): void {
    this.writesStored = false;
  }

  /**
   * From now on, whenever a value cannot be stored for lack of room, `keep`
   * is given all the values, to keep somewhere else; at once when that has
   * happened already.
   */
  whenStoreFull(keep: (values: PreferenceValues) => void): void {
    this.keepElsewhere = keep;
    if (this.failure?.full) keep(this.snapshot());
  }

  /**
   * Values kept elsewhere while the store was full, for the keys the store
   * has no value for: they are taken as if written now.
   */
  restoreMissing(values: PreferenceValues): void {
    for (const [key, value] of Object.entries(values)) {
      if (!this.values.has(key)) this.write(key, value);
    }
  }

  /** Why the values will not outlast this run, when the store could not be used. */
  get storeFailure(): PreferenceStoreError | undefined {
    return this.failure;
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

  /** A value of another type reads as absent: the next write puts one of the right type in its place. */
  private read<T extends 'boolean' | 'string'>(
    key: string,
    type: T,
  ): (T extends 'boolean' ? boolean : string) | undefined {
    this.assertOpened();
    const value = this.values.get(key);
    if (value === undefined) return undefined;
    if (typeof value !== type) {
      if (!this.reportedTypes.has(key)) {
        this.reportedTypes.add(key);
        this.options.report?.(
          new PreferenceTypeError(
            `The stored "${key}" is a ${typeof value}, not a ${type}; it reads as absent`,
          ),
        );
      }
      return undefined;
    }
    return value as T extends 'boolean' ? boolean : string;
  }

  /** Writing no value removes the key. A value that is already stored is not written again. */
  private write(key: string, value: Stored | undefined): void {
    this.assertOpened();
    const unchanged = this.values.get(key) === value;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    const store = this.store;
    // A full store that is never asked to grow is never found full.
    if (!unchanged && this.failure?.full) this.keepElsewhere?.(this.snapshot());
    if (unchanged || !this.writesStored || !store) return;
    try {
      if (value === undefined) store.removeItem(key);
      else store.setItem(key, JSON.stringify(value));
    } catch (error) {
      this.store = undefined;
      this.storeFailed('written', error);
    }
  }

  private snapshot(): PreferenceValues {
    return Object.fromEntries(this.values);
  }

  private storeFailed(what: 'opened' | 'written', cause: unknown): void {
    const reason = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    const full = isStorageFullError(cause);
    this.failure = new PreferenceStoreError(
      `The preferences could not be ${what} (${reason}); they are kept for this run only`,
      full,
      { cause },
    );
    this.options.report?.(this.failure);
    if (full) this.keepElsewhere?.(this.snapshot());
  }

  private assertOpened(): void {
    if (!this.opened) throw new Error('AppStatus.init has not completed');
  }
}

function readAll(store: KeyValueStore): Map<string, Stored> {
  const values = new Map<string, Stored>();
  for (let index = 0; index < store.length; index++) {
    const key = store.key(index);
    const raw = key === null ? null : store.getItem(key);
    if (key === null || raw === null) continue;
    const value = parseStored(raw);
    if (value !== undefined) values.set(key, value);
  }
  return values;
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
