import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { cardSchemaVersion, createTableSql, creationOrder } from './card-tables';
import { checkHealth, openImage } from './database-health';
import { createThemeTablesSql } from './theme-tables';
import { executeStatement, type WasmDatabase } from './wasm-statement';

/**
 * A prebuilt card database: the file a first start's seed would make, made
 * by the build from the content files of one language, so that a new file
 * can be written in one go instead of seeded.
 */
export interface CardImage {
  /** Where the app serves it; its name changes with its bytes. */
  readonly url: string;
  /** The content version of the files it was made from. */
  readonly version: string;
  /** The SHA-256 of its bytes, in hex: the file served must be exactly the one the build checked. */
  readonly sha256: string;
}

/** A card image offered to the opening of the file; `early`: fetched at once, beside the engine. */
export interface CardImageOffer {
  readonly url: string;
  readonly sha256: string;
  readonly early: boolean;
}

/** The tables of a new file, by the statements its creation runs. */
export const cardSchemaSql: readonly string[] = [
  ...creationOrder.map(createTableSql),
  ...createThemeTablesSql,
];

const schemaQuery = 'SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name';
/** A check of a file this small takes a few milliseconds; a slower one is not a card image. */
const checkBudgetMs = 1_000;

let expectedSchema: string | undefined;

/** The schema as SQLite writes it down for the creation's statements (it tidies their text). */
function schemaOfCreation(sqlite3: Sqlite3Static): string {
  if (expectedSchema !== undefined) return expectedSchema;
  const reference: WasmDatabase = { db: new sqlite3.oo1.DB(':memory:'), capi: sqlite3.capi };
  try {
    for (const sql of cardSchemaSql) executeStatement(reference, sql);
    expectedSchema = JSON.stringify(executeStatement(reference, schemaQuery).rows);
    return expectedSchema;
  } finally {
    reference.db.close();
  }
}

const sqliteHeader = 'SQLite format 3\0';

/**
 * Why `bytes` cannot serve as a new card file, or undefined when they can:
 * an SQLite file of the creation's schema version and exact tables, sound
 * by SQLite's quick check, with cards and team names in it. The build checks
 * the file it makes; the device then checks only that it got those bytes.
 */
export function cardImageProblem(sqlite3: Sqlite3Static, bytes: Uint8Array): string | undefined {
  const header = String.fromCharCode(...bytes.subarray(0, sqliteHeader.length));
  if (header !== sqliteHeader) return 'not an SQLite file';
  if (bytes.byteLength % 512 !== 0) return `cut short (${bytes.byteLength} bytes)`;
  let image: WasmDatabase;
  try {
    image = openImage(sqlite3, bytes);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  try {
    const health = checkHealth(image, checkBudgetMs);
    if (health.damaged) return health.reason;
    const version = Number(executeStatement(image, 'PRAGMA user_version').rows[0]?.user_version);
    if (version !== cardSchemaVersion) {
      return `schema version ${version}, not ${cardSchemaVersion}`;
    }
    if (JSON.stringify(executeStatement(image, schemaQuery).rows) !== schemaOfCreation(sqlite3)) {
      return 'its tables are not those of the card database';
    }
    const empty = creationOrder.filter(
      (table) => !Number(executeStatement(image, `SELECT count(*) AS n FROM ${table}`).rows[0]?.n),
    );
    if (empty.length > 0) return `no rows in ${empty.join(', ')}`;
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    image.db.close();
  }
}
