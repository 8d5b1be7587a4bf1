import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { type RescuedTable, SqlError } from './sql-driver';
import { executeStatement, toSqlError, type WasmDatabase } from './wasm-statement';

/** What the opening of a file found: a file to use as it is, or one to set aside and make again. */
export type Health =
  { readonly damaged: false } | { readonly damaged: true; readonly reason: string };

const damageCodes = /^SQLITE_(CORRUPT|NOTADB)/;

/** The file's bytes are not a database, or not a whole one: no statement on it can be trusted. */
export function isDamageError(error: unknown): boolean {
  return error instanceof SqlError && damageCodes.test(error.code ?? '');
}

/**
 * The integrity check that the opening runs on an existing file. It is
 * bounded: a check still running after `budgetMs` is stopped and the file
 * counted as sound, since a slow phone must not lose a big, healthy file.
 * Errors that are not about the file's content (a failing disk, a full
 * one) are thrown: they are no reason to throw the file away.
 */
export function checkHealth(
  database: WasmDatabase,
  budgetMs: number,
  now: () => number = () => Date.now(),
): Health {
  const { db, capi } = database;
  const deadline = now() + budgetMs;
  let stopped = false;
  const pointer = db.pointer;
  if (pointer) {
    capi.sqlite3_progress_handler(
      pointer,
      1000,
      () => {
        stopped = now() > deadline;
        return stopped ? 1 : 0;
      },
      0,
    );
  }
  try {
    const rows = executeStatement(database, 'PRAGMA quick_check').rows;
    const found = rows.map((row) => String(Object.values(row)[0]));
    if (found.length === 1 && found[0] === 'ok') return { damaged: false };
    return { damaged: true, reason: `quick_check: ${found.slice(0, 3).join('; ')}` };
  } catch (error) {
    if (stopped) return { damaged: false };
    const failure = toSqlError(error, 'PRAGMA quick_check');
    if (isDamageError(failure)) return { damaged: true, reason: failure.message };
    throw failure;
  } finally {
    if (pointer) capi.sqlite3_progress_handler(pointer, 0, 0, 0);
  }
}

/** A copy of a database file's bytes, opened in memory on its own; nothing is written back. */
export function openImage(sqlite3: Sqlite3Static, bytes: Uint8Array): WasmDatabase {
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = db.pointer;
  if (!pointer) throw new Error('The database in memory could not be opened');
  const data = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    pointer,
    'main',
    data,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY,
  );
  if (rc !== 0) {
    db.close();
    throw new SqlError(
      `The image could not be loaded (${capi.sqlite3_js_rc_str(rc)})`,
      'deserialize',
    );
  }
  return { db, capi };
}

/**
 * Reads what it can of `tables` from a damaged file: every table on its own,
 * so that a broken page in one of them loses that table only. A table whose
 * pages are broken part way gives nothing rather than a part that looks whole.
 */
export function rescueTables(database: WasmDatabase, tables: readonly string[]): RescuedTable[] {
  return tables.map((table) => {
    try {
      if (!/^\w+$/.test(table)) throw new Error(`Not a table name: ${table}`);
      return { table, rows: executeStatement(database, `SELECT * FROM ${table}`).rows };
    } catch (error) {
      return { table, error: error instanceof Error ? error.message : String(error) };
    }
  });
}
