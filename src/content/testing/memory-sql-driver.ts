import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlDriver, SqlStatement, SqlValue, StatementResult } from '../sql/sql-driver';
import { executeBatch, executeStatement, type WasmDatabase } from '../sql/wasm-statement';

/** SQLite in memory, on the same wasm engine that the browser runs in its worker. */
export class MemorySqlDriver implements SqlDriver {
  readonly persistent = false;

  private constructor(private readonly database: WasmDatabase) {}

  static async open(): Promise<MemorySqlDriver> {
    const sqlite3 = await sqlite3InitModule();
    return new MemorySqlDriver({ db: new sqlite3.oo1.DB(':memory:'), capi: sqlite3.capi });
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    return executeStatement(this.database, sql, params);
  }

  async executeBatch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    return executeBatch(this.database, statements);
  }

  async close(): Promise<void> {
    this.database.db.close();
  }
}
