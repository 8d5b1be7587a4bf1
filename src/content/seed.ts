import type { DiagnosticLog } from '../core/diagnostic-log';
import type { AppStatus } from './app-status';
import type { AssetReader } from './asset-reader';
import { insertRowsAtOnce, deleteAll, type Columns } from './card-statements';
import type { CardTable } from './card-tables';
import { firstVersion, parseActions, parseEntities, parseTeams } from './content-parsers';
import { type ContentLanguage, type DeviceLocale, deviceLanguage } from './device-language';
import { cardToMap, teamToMap } from './records';
import type { SqlExecutor } from './sql/sql-connection';

export interface SeedDependencies {
  readonly assets: AssetReader;
  readonly status: AppStatus;
  readonly locale: DeviceLocale;
  readonly log: DiagnosticLog;
  /** Told of a table load that failed; the other tables are filled all the same. */
  readonly onLoadError: (error: unknown) => void;
}

const logName = 'db_provider';

interface TableLoad {
  readonly table: CardTable;
  readonly file: string;
  readonly logLine: string;
  readonly read: (json: string) => Columns[];
}

const tableLoads: readonly TableLoad[] = [
  {
    table: 'Actions',
    file: 'actions.json',
    logLine: 'Preloading actions...',
    read: (json) => parseActions(json).map(cardToMap),
  },
  {
    table: 'Entities',
    file: 'entities.json',
    logLine: 'Preloading entities...',
    read: (json) => parseEntities(json).map(cardToMap),
  },
  {
    table: 'Teams',
    file: 'teams.json',
    logLine: 'Preloading teams...',
    read: (json) => parseTeams(json).map(teamToMap),
  },
];

/** The content files of one language, being read. */
export interface SeedFiles {
  readonly language: ContentLanguage;
  readonly version: Promise<string>;
  readonly tables: readonly Promise<Columns[]>[];
}

/**
 * Starts reading every content file of the device language at once, so the
 * reading overlaps the creation of the tables.
 */
export function readSeedFiles(deps: Pick<SeedDependencies, 'assets' | 'locale'>): SeedFiles {
  const language = deviceLanguage(deps.locale);
  const version = deps.assets.readText('assets/data/version.json', { fresh: true });
  const tables = tableLoads.map((load) => readTableFile(load, language, deps.assets));
  // Failures are met where each file is used; a creation that fails first leaves them unread.
  for (const file of [version, ...tables]) file.catch(() => undefined);
  return { language, version, tables };
}

/**
 * Fills a new database from the content files of the device language and
 * records that language and the content version. It runs inside the
 * creation of the database: a failed version step fails the creation.
 */
export async function seedDatabase(
  db: SqlExecutor,
  deps: SeedDependencies,
  files: SeedFiles = readSeedFiles(deps),
): Promise<void> {
  deps.log.log(logName, 'Seeding preload data into db...');
  await preloadVersion(files, deps);
  for (const [index, load] of tableLoads.entries()) {
    try {
      // Each table loads in a transaction of its own: a failed load leaves its table empty, not half-filled.
      await db.transaction((tx) => preloadTable(load, files.tables[index], tx, deps));
    } catch (error) {
      deps.log.log(logName, `${load.logLine} failed`, error);
      deps.onLoadError(error);
    }
  }
}

async function preloadVersion(
  files: SeedFiles,
  deps: Pick<SeedDependencies, 'status' | 'log'>,
): Promise<void> {
  deps.log.log(logName, 'Preloading version...');
  const record = firstVersion(await files.version);
  deps.status.language = files.language;
  deps.status.version = record.version;
  deps.status.isUpdated = true;
}

async function readTableFile(
  load: TableLoad,
  language: ContentLanguage,
  assets: AssetReader,
): Promise<Columns[]> {
  const path = `assets/data/${language}/${load.file}`;
  const json = await assets.readText(path);
  return namingTheFile(path, () => load.read(json));
}

async function preloadTable(
  load: TableLoad,
  file: Promise<Columns[]>,
  db: SqlExecutor,
  deps: SeedDependencies,
): Promise<void> {
  deps.log.log(logName, load.logLine);
  const records = await file;
  await deleteAll(db, load.table);
  await insertRowsAtOnce(db, load.table, records);
}

/** A content error says which file it is in. */
function namingTheFile<T>(path: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${path}: ${reason}`, { cause: error });
  }
}
