import type { DiagnosticLog } from '../core/diagnostic-log';
import type { AppStatus } from './app-status';
import type { AssetReader } from './asset-reader';
import { insertRowsAtOnce, deleteAll, type Columns } from './sql/card-statements';
import type { CardTable } from './sql/card-tables';
import {
  firstVersion,
  parseActions,
  parseEntities,
  parseTeams,
  parseThemes,
} from './content-parsers';
import { type ContentLanguage, type DeviceLocale, deviceLanguage } from './device-language';
import { cardToMap, teamToMap } from './records';
import type { Action, Entity } from '../game/cards';
import { isStorageFullError } from './storage-full';
import type { SqlExecutor } from './sql/sql-connection';
import {
  deleteThemeRowsSql,
  insertCardThemesStatement,
  insertThemesStatement,
  themeTables,
  type ThemedKind,
} from './sql/theme-tables';
import type { Theme } from './themes';

export interface SeedDependencies {
  readonly assets: AssetReader;
  readonly status: AppStatus;
  readonly locale: DeviceLocale;
  readonly log: DiagnosticLog;
  /** Told of a table load that failed; the other tables are filled all the same. */
  readonly onLoadError: (error: unknown) => void;
}

const logName = 'db_provider';
const versionFile = 'assets/data/version.json';

/** A content file read: the rows of its table, and for cards the themes of each id. */
interface TableFile {
  readonly rows: Columns[];
  readonly themes?: readonly { readonly id?: number; readonly themes?: readonly string[] }[];
}

interface TableLoad {
  readonly table: CardTable;
  readonly file: string;
  readonly logLine: string;
  readonly read: (json: string) => TableFile;
  /** The kind of card whose themes are written with its rows. */
  readonly themed?: ThemedKind;
}

const tableLoads: readonly TableLoad[] = [
  {
    table: 'Actions',
    file: 'actions.json',
    logLine: 'Preloading actions...',
    read: (json) => cardFile(parseActions(json)),
    themed: 'actions',
  },
  {
    table: 'Entities',
    file: 'entities.json',
    logLine: 'Preloading entities...',
    read: (json) => cardFile(parseEntities(json)),
    themed: 'entities',
  },
  {
    table: 'Teams',
    file: 'teams.json',
    logLine: 'Preloading teams...',
    read: (json) => ({ rows: parseTeams(json).map(teamToMap) }),
  },
];

function cardFile(cards: readonly (Entity | Action)[]): TableFile {
  return { rows: cards.map(cardToMap), themes: cards };
}

/** What a file seeded with a language's shipped content records: its language and version, up to date. */
export function recordSeeded(
  status: AppStatus,
  language: ContentLanguage,
  version: string | undefined,
): void {
  status.language = language;
  status.version = version;
  status.isUpdated = true;
}

/** One of a language's content files among the app's own ("entities.json"). */
export function contentFile(language: ContentLanguage, name: string): string {
  return `assets/data/${language}/${name}`;
}

/** The list of themes of a language's content. */
export function themesFile(language: ContentLanguage): string {
  return contentFile(language, 'themes.json');
}

/** The content files of one language, being read. */
export interface SeedFiles {
  readonly language: ContentLanguage;
  readonly version: Promise<string>;
  readonly tables: readonly Promise<TableFile>[];
  readonly themes: Promise<Theme[]>;
}

/**
 * Starts reading every content file of the device language at once, so the
 * reading overlaps the creation of the tables.
 */
export function readSeedFiles(deps: Pick<SeedDependencies, 'assets' | 'locale'>): SeedFiles {
  const language = deviceLanguage(deps.locale);
  const version = deps.assets.readText(versionFile, { fresh: true });
  const tables = tableLoads.map((load) => readTableFile(load, language, deps.assets));
  const path = themesFile(language);
  const themes = namingTheFile(path, async () => parseThemes(await deps.assets.readText(path)));
  // Failures are met where each file is used; a creation that fails first leaves them unread.
  for (const file of [version, themes, ...tables]) file.catch(() => undefined);
  return { language, version, tables, themes };
}

/**
 * Fills a new database from the content files of the device language and
 * records that language and the content version. It runs inside the
 * creation of the database: a failed version step fails the creation.
 * Resolves to whether every table was filled; when one was not, the content
 * is not marked as the published version, so the version check offers the
 * update, and the creation is left to run again at the next start.
 */
export async function seedDatabase(
  db: SqlExecutor,
  deps: SeedDependencies,
  files: SeedFiles = readSeedFiles(deps),
): Promise<boolean> {
  deps.log.log(logName, 'Seeding preload data into db...');
  await preloadVersion(files, deps);
  let complete = true;
  for (const [index, load] of tableLoads.entries()) {
    try {
      // Each table loads in a transaction of its own: a failed load leaves its table empty, not half-filled.
      await db.transaction((tx) => preloadTable(load, files.tables[index], tx, deps));
    } catch (error) {
      // No room to write: no table can be, and the creation as a whole fails.
      if (isStorageFullError(error)) throw error;
      complete = false;
      deps.log.log(logName, `${load.logLine} failed`, error);
      deps.onLoadError(error);
    }
  }
  try {
    await db.transaction((tx) => preloadThemes(files.themes, tx, deps));
  } catch (error) {
    if (isStorageFullError(error)) throw error;
    // The cards play without themes meanwhile; the next start fills them in.
    deps.log.log(logName, 'Preloading themes... failed', error);
  }
  if (!complete) {
    deps.status.version = undefined;
    deps.status.isUpdated = false;
  }
  return complete;
}

async function preloadVersion(
  files: SeedFiles,
  deps: Pick<SeedDependencies, 'status' | 'log'>,
): Promise<void> {
  deps.log.log(logName, 'Preloading version...');
  const record = await namingTheFile(versionFile, async () => firstVersion(await files.version));
  recordSeeded(deps.status, files.language, record.version);
}

async function readTableFile(
  load: TableLoad,
  language: ContentLanguage,
  assets: AssetReader,
): Promise<TableFile> {
  const path = contentFile(language, load.file);
  return namingTheFile(path, async () => load.read(await assets.readText(path)));
}

async function preloadTable(
  load: TableLoad,
  file: Promise<TableFile>,
  db: SqlExecutor,
  deps: SeedDependencies,
): Promise<void> {
  deps.log.log(logName, load.logLine);
  await preloadRows(load, await file, db);
}

/** A table's rows in place of its old ones, and for cards their themes too. */
async function preloadRows(load: TableLoad, file: TableFile, db: SqlExecutor): Promise<void> {
  await deleteAll(db, load.table);
  await insertRowsAtOnce(db, load.table, file.rows);
  if (load.themed && file.themes) {
    await db.run(deleteThemeRowsSql(themeTables[load.themed]));
    const { sql, params } = insertCardThemesStatement(load.themed, file.themes);
    await db.run(sql, params);
  }
}

async function preloadThemes(
  file: Promise<Theme[]>,
  db: SqlExecutor,
  deps: Pick<SeedDependencies, 'log'>,
): Promise<void> {
  deps.log.log(logName, 'Preloading themes...');
  await writeThemes(await file, db);
}

async function writeThemes(themes: readonly Theme[], db: SqlExecutor): Promise<void> {
  await db.run(deleteThemeRowsSql(themeTables.themes));
  const { sql, params } = insertThemesStatement(themes);
  await db.run(sql, params);
}

/** A content error says which file it is in, unless it says so already. */
async function namingTheFile<T>(path: string, read: () => T | Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    if (reason.includes(path)) throw error;
    throw new Error(`${path}: ${reason}`, { cause: error });
  }
}

/**
 * Puts the shipped content of the device language in place of the three
 * tables: when the players choose another language, its cards come from the
 * app's own files, offline too. Every file is read and checked first, and the
 * tables are replaced in one transaction, so a failure keeps the old cards
 * and the stored values. The players' own cards are in tables of their own
 * and stay as they are.
 */
export async function seedLanguage(
  db: Pick<SqlExecutor, 'transaction'>,
  deps: Pick<SeedDependencies, 'assets' | 'locale' | 'status' | 'log'>,
): Promise<void> {
  const files = readSeedFiles(deps);
  deps.log.log(logName, `Seeding the ${files.language} content...`);
  const record = await namingTheFile(versionFile, async () => firstVersion(await files.version));
  const tables = await Promise.all(files.tables);
  // Without its list of themes the language still plays: the cards keep their themes' keys.
  const themes = await files.themes.catch((error: unknown) => {
    deps.log.log(logName, 'Preloading themes... failed', error);
    return undefined;
  });
  await db.transaction(async (tx) => {
    for (const [index, load] of tableLoads.entries()) {
      await preloadRows(load, tables[index], tx);
    }
    if (themes) await writeThemes(themes, tx);
  });
  recordSeeded(deps.status, files.language, record.version);
}
