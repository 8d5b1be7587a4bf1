/*
 * Runs SQL against a SQLite database held in memory, so what is written is gone once it is closed.
 * Both factories load the wasm module and wrap a connection with its C API in the pair that the
 * shared statement helpers work on. One starts empty, the other from the bytes of a database file.
 */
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

  /** A database in memory holding a copy of a file's bytes, writable as the file would be. */
  static async fromImage(bytes: Uint8Array): Promise<MemorySqlDriver> {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    const { capi, wasm } = sqlite3;
    // SQLite takes over the buffer and frees it on close, so nothing here releases it. Size and
    // capacity are both bytes.length, which leaves no spare room: without the resizeable flag, a
    // write needing another page would fail.
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const data = wasm.allocFromTypedArray(bytes);
    const rc = capi.sqlite3_deserialize(
      db.pointer as number,
      'main',
      data,
      bytes.length,
      bytes.length,
      flags,
    );
    if (rc !== 0) throw new Error(`The image could not be loaded (${capi.sqlite3_js_rc_str(rc)})`);
    return new MemorySqlDriver({ db, capi });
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
