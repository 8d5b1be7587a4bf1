/**
 * The prebuilt card databases: one per language, made from the app's content
 * files by the app's own creation and seed on the same SQLite, in memory,
 * then compacted. A first start imports its language's file instead of
 * seeding (src/platform/card-image-import.ts).
 */
import { readFile } from 'node:fs/promises';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppStatus } from '../src/content/app-status';
import { MemoryStore } from '../src/content/memory-store';
import type { AssetReader } from '../src/content/asset-reader';
import { CardDatabase } from '../src/content/card-database';
import type { ContentLanguage } from '../src/content/device-language';
import { cardImageProblem } from '../src/content/sql/card-image';
import type { SqlDriver, SqlStatement, SqlValue } from '../src/content/sql/sql-driver';
import {
  executeBatch,
  executeStatement,
  type WasmDatabase,
} from '../src/content/sql/wasm-statement';
import { supportedLocales } from '../src/core/configs/locales';

/**
 * Small pages waste little of the last page of each table and index; the
 * file is a tenth of a megabyte, read whole into SQLite's page cache.
 */
export const imagePageSize = 1024;

export interface BuiltCardImage {
  readonly language: ContentLanguage;
  /** The content version of the files it was made from. */
  readonly version: string;
  readonly bytes: Uint8Array;
}

/** The app's files, read from a folder as the app serves them ("assets/data/en/teams.json"). */
export function folderAssets(folder: string): AssetReader {
  return { readText: (path) => readFile(new URL(path, folder), 'utf8') };
}

class ImageDriver implements SqlDriver {
  readonly persistent = true;
  constructor(private readonly database: WasmDatabase) {}
  async execute(sql: string, params?: readonly SqlValue[]) {
    return executeStatement(this.database, sql, params);
  }
  async executeBatch(statements: readonly SqlStatement[]) {
    return executeBatch(this.database, statements);
  }
  async close() {}
}

/**
 * The database a first start would make on a device of `language`, as the
 * bytes of its file. Any content file that the seed could not read fails the
 * build: an image holds the whole content or is not made.
 */
export async function buildCardImage(
  language: ContentLanguage,
  assets: AssetReader,
  pageSize = imagePageSize,
): Promise<BuiltCardImage> {
  const sqlite3 = await sqlite3InitModule();
  const database: WasmDatabase = { db: new sqlite3.oo1.DB(':memory:'), capi: sqlite3.capi };
  try {
    // Before the first table: the page size of an empty database can still change.
    database.db.exec(`PRAGMA page_size = ${pageSize}`);
    const failures: string[] = [];
    const status = new AppStatus(async () => new MemoryStore());
    await status.init();
    const cards = new CardDatabase({
      openDriver: async () => new ImageDriver(database),
      status,
      assets,
      locale: { currentLocale: () => language },
      log: {
        log: (_name, message, error) => {
          if (error !== undefined) failures.push(`${message}: ${String(error)}`);
        },
      },
      onSeedError: (error) => failures.push(String(error)),
    });
    await cards.init();
    if (failures.length > 0 || !status.isUpdated || status.version === undefined) {
      throw new Error(`The ${language} card image could not be made: ${failures.join('; ')}`);
    }
    database.db.exec('VACUUM');
    const pointer = database.db.pointer;
    if (!pointer) throw new Error('The card image database is closed');
    const bytes = sqlite3.capi.sqlite3_js_db_export(pointer);
    // The device takes the file on its SHA-256 alone: it must be right here.
    const problem = cardImageProblem(sqlite3, bytes);
    if (problem) throw new Error(`The ${language} card image is not a card database: ${problem}`);
    return { language, version: status.version, bytes };
  } finally {
    database.db.close();
  }
}

/** One image per language of the UI, from the content files below `folder` (the app's public/). */
export function buildCardImages(folder: string | URL): Promise<BuiltCardImage[]> {
  const assets = folderAssets(String(folder).endsWith('/') ? String(folder) : `${String(folder)}/`);
  return Promise.all(supportedLocales.map((language) => buildCardImage(language, assets)));
}
