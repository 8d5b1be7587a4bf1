import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { AppStatus, type KeyValueStore } from '../app-status';
import { MemoryStore } from '../memory-store';
import type { AssetReader } from '../asset-reader';
import { CardDatabase } from '../card-database';
import type { DiagnosticLog } from '../../core/diagnostic-log';
import type { DeviceLocale } from '../device-language';
import { MemorySqlDriver } from './memory-sql-driver';
import type { SqlDriver, SqlStatement, SqlValue, StatementResult } from '../sql/sql-driver';

export { MemoryStore };

export async function statusOver(
  store: KeyValueStore = new MemoryStore(),
  report?: (error: Error) => void,
): Promise<AppStatus> {
  const status = new AppStatus(async () => store, { report });
  await status.init();
  return status;
}

const publicFolder = fileURLToPath(new URL('../../../public/', import.meta.url));

/** The app's shipped files, read from the public folder. */
export const shippedAssets: AssetReader = {
  readText: (path) => readFile(publicFolder + path, 'utf8'),
};

/** Files given as texts; a path not given is missing. */
export function assetsOf(files: Record<string, string>, fallback?: AssetReader): AssetReader {
  return {
    async readText(path, options) {
      if (path in files) return files[path];
      if (fallback) return fallback.readText(path, options);
      throw new Error(`No asset ${path}`);
    },
  };
}

export const localeOf = (locale: string): DeviceLocale => ({ currentLocale: () => locale });

/** A driver that writes down every statement it executes. */
export class RecordingDriver implements SqlDriver {
  readonly statements: string[] = [];
  closed = false;

  /** `persistent` plays a file on disk (the default) or a database in memory for the run. */
  constructor(
    private readonly inner: SqlDriver,
    readonly persistent = true,
  ) {}

  static async open(persistent = true): Promise<RecordingDriver> {
    return new RecordingDriver(await MemorySqlDriver.open(), persistent);
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    this.statements.push(sql);
    return this.inner.execute(sql, params);
  }

  executeBatch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    this.statements.push(...statements.map((statement) => statement.sql));
    return this.inner.executeBatch(statements);
  }

  async close() {
    this.closed = true;
  }
}

export interface TestDatabase {
  readonly cards: CardDatabase;
  readonly status: AppStatus;
  readonly driver: RecordingDriver;
  readonly logs: string[];
  readonly seedErrors: unknown[];
  /** How often the database asked for its file to be opened. */
  readonly opens: () => number;
  /** The next start: a new database and preferences over the same file and store. */
  readonly reopen: () => Promise<TestDatabase>;
}

/** A card database over one in-memory "file" that survives reopening through `reopen`. */
export async function testDatabase(
  options: {
    assets?: AssetReader;
    /** The device's locale, or where to read it from at each use. */
    locale?: string | (() => string);
    driver?: RecordingDriver;
    store?: KeyValueStore;
  } = {},
): Promise<TestDatabase> {
  const driver = options.driver ?? (await RecordingDriver.open());
  const store = options.store ?? new MemoryStore();
  const status = await statusOver(store);
  const logs: string[] = [];
  const seedErrors: unknown[] = [];
  const log: DiagnosticLog = { log: (name, message) => logs.push(`${name}: ${message}`) };
  let opens = 0;
  const cards = new CardDatabase({
    openDriver: async () => {
      opens += 1;
      return driver;
    },
    status,
    assets: options.assets ?? shippedAssets,
    locale:
      typeof options.locale === 'function'
        ? { currentLocale: options.locale }
        : localeOf(options.locale ?? 'en_GB'),
    log,
    onSeedError: (error) => seedErrors.push(error),
  });
  return {
    cards,
    status,
    driver,
    logs,
    seedErrors,
    opens: () => opens,
    reopen: () => testDatabase({ ...options, driver, store }),
  };
}

/** The smallest content files a database can be seeded from; one record carries a field no reader knows. */
export const tinyContent: Readonly<Record<string, string>> = {
  'assets/data/version.json': '[{"version": "v-tiny"}]',
  'assets/data/en/teams.json': '[{"id": 1, "name": "Owls"}, {"id": 2, "name": "Foxes"}]',
  'assets/data/en/entities.json': JSON.stringify([
    { id: 1, text: 'Pirate', factor: 1, themes: ['sea'] },
    { id: 2, text: 'Robot', factor: 2, themes: ['space'] },
    { id: 3, text: 'Time traveller', factor: 3 },
  ]),
  'assets/data/en/actions.json': JSON.stringify([
    { id: 1, text: 'cooking spaghetti', factor: 3, themes: ['food'] },
    { id: 2, text: 'surfing', factor: 1, extra: 'ignored', themes: ['sea', 'food'] },
  ]),
  'assets/data/en/themes.json': JSON.stringify([
    { key: 'sea', name: 'Sea' },
    { key: 'space', name: 'Space' },
    { key: 'food', name: 'Food' },
  ]),
};
