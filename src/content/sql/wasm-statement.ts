import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  SqlError,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type StatementResult,
} from './sql-driver';

// Shared by the Web Worker of the browser and the in-memory driver of the
// tests, so both run the same code path. Statements are always finalized.

/** An open wasm SQLite connection and the engine's C interface. */
export interface WasmDatabase {
  readonly db: Database;
  readonly capi: Sqlite3Static['capi'];
}

function step(
  { db, capi }: WasmDatabase,
  statement: PreparedStatement,
  sql: string,
  params: readonly SqlValue[],
): StatementResult {
  if (params.length > 0) statement.bind([...params]);
  const rows: SqlRow[] = [];
  const names = statement.columnCount > 0 ? statement.getColumnNames() : [];
  while (statement.step()) {
    // Reading a row as an array and naming its values here is much faster than the engine's object rows.
    const values = statement.get([]) as SqlValue[];
    const row: Record<string, SqlValue> = {};
    names.forEach((name, index) => (row[name] = values[index]));
    rows.push(row);
  }
  const inserted = /^\s*INSERT/i.test(sql);
  return {
    rows,
    changes: db.changes(),
    lastInsertRowid:
      inserted && db.pointer ? Number(capi.sqlite3_last_insert_rowid(db.pointer)) : 0,
  };
}

function prepare(db: Database, sql: string): PreparedStatement {
  try {
    return db.prepare(sql);
  } catch (error) {
    throw toSqlError(error, sql);
  }
}

/** Executes one statement on a wasm SQLite connection. */
export function executeStatement(
  database: WasmDatabase,
  sql: string,
  params: readonly SqlValue[] = [],
): StatementResult {
  return executeBatch(database, [{ sql, params }])[0];
}

/**
 * Executes every statement in order, each prepared once however often it
 * occurs, as if each had been issued on its own: a failing statement does not
 * stop the ones after it. Fails with the first failure's error.
 */
export function executeBatch(
  database: WasmDatabase,
  statements: readonly SqlStatement[],
): StatementResult[] {
  const prepared = new Map<string, PreparedStatement>();
  const results: StatementResult[] = [];
  let firstError: SqlError | undefined;
  try {
    for (const { sql, params = [] } of statements) {
      try {
        let statement = prepared.get(sql);
        if (statement) statement.reset(true);
        else {
          statement = prepare(database.db, sql);
          prepared.set(sql, statement);
        }
        results.push(step(database, statement, sql, params));
      } catch (error) {
        firstError ??= toSqlError(error, sql);
        // A statement that failed cannot be reset; the next use prepares it afresh.
        prepared.get(sql)?.finalize();
        prepared.delete(sql);
      }
    }
  } finally {
    for (const statement of prepared.values()) statement.finalize();
  }
  if (firstError) throw firstError;
  return results;
}

export function toSqlError(error: unknown, sql: string): SqlError {
  if (error instanceof SqlError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = /SQLITE_[A-Z_]+/.exec(message)?.[0];
  return new SqlError(message, sql, code);
}
