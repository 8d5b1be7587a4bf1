import type { Database } from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlRow, type SqlValue, type StatementResult } from './sql-driver';

/**
 * Executes one statement on a wasm SQLite connection. Shared by the Web
 * Worker of the browser and the in-memory driver of the tests, so both run
 * the same code path. The statement is finalized even when it fails.
 */
export function executeStatement(
  db: Database,
  sql: string,
  params: readonly SqlValue[] = [],
): StatementResult {
  const statement = (() => {
    try {
      return db.prepare(sql);
    } catch (error) {
      throw toSqlError(error, sql);
    }
  })();
  try {
    if (params.length > 0) statement.bind([...params]);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push({ ...(statement.get({}) as Record<string, SqlValue>) });
    const inserted = /^\s*INSERT/i.test(sql);
    return {
      rows,
      changes: db.changes(),
      lastInsertRowid: inserted ? Number(db.selectValue('SELECT last_insert_rowid()')) : 0,
    };
  } catch (error) {
    throw toSqlError(error, sql);
  } finally {
    statement.finalize();
  }
}

export function toSqlError(error: unknown, sql: string): SqlError {
  if (error instanceof SqlError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = /SQLITE_[A-Z_]+/.exec(message)?.[0];
  return new SqlError(message, sql, code);
}
