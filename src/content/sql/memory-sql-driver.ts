import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlDriver, SqlValue, StatementResult } from './sql-driver';
import { executeStatement } from './wasm-statement';

/** SQLite in memory, on the same wasm engine that the browser runs in its worker. */
export class MemorySqlDriver implements SqlDriver {
  readonly persistent = false;

  private constructor(private readonly db: Database) {}

  static async open(): Promise<MemorySqlDriver> {
    const sqlite3 = await sqlite3InitModule();
    return new MemorySqlDriver(new sqlite3.oo1.DB(':memory:'));
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    return executeStatement(this.db, sql, params);
  }

  async close(): Promise<void> {
    this.db.close();
  }
}
