/// <reference lib="webworker" />
/**
 * SQLite in a dedicated worker, on the OPFS "SAH pool" file system, which
 * needs no cross-origin isolation headers. The pool holds exclusive handles
 * on its files: a second tab of the game cannot open them and gets a
 * database in memory for its run instead, leaving the file untouched.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { StatementResult } from '../content/sql/sql-driver';
import {
  executeBatch,
  executeStatement,
  toSqlError,
  type WasmDatabase,
} from '../content/sql/wasm-statement';
import type { MemoryReason } from '../content/storage-notice';
import type { OpenAnswer, WorkerAnswer, WorkerRequest } from './sqlite-protocol';

declare const self: DedicatedWorkerGlobalScope;

let db: WasmDatabase | undefined;

async function open(fileName: string): Promise<OpenAnswer> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'tarvel-pondo',
      // On failure, let go of the handles without touching what is stored.
      preserveOnInitFailure: true,
    });
    db = { db: new pool.OpfsSAHPoolDb(`/${fileName}`), capi: sqlite3.capi };
    // Nothing else can open the file while the pool holds it, so SQLite may
    // keep its lock and page cache between statements instead of checking
    // the file again before each one. The seed's savepoints keep their
    // journals in memory rather than in pool files.
    db.db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA temp_store = MEMORY');
    return { persistent: true };
  } catch (error) {
    db = { db: new sqlite3.oo1.DB(':memory:'), capi: sqlite3.capi };
    const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return { persistent: false, reason: memoryReason(error), detail };
  }
}

function memoryReason(error: unknown): MemoryReason {
  if (!self.isSecureContext) return 'insecure-context';
  if (typeof navigator.storage?.getDirectory !== 'function') return 'no-file-system';
  // The pool's files are locked by the access handles of another tab's pool.
  if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
    return 'file-in-use';
  }
  return 'file-system-error';
}

function answer(request: WorkerRequest): Promise<OpenAnswer> | StatementResult | StatementResult[] {
  if (request.kind === 'open') return open(request.fileName);
  if (!db) throw new Error('The database is not open');
  if (request.kind === 'batch') return executeBatch(db, request.statements);
  return executeStatement(db, request.sql, request.params);
}

function describe(request: WorkerRequest): string {
  if (request.kind === 'open') return `open ${request.fileName}`;
  if (request.kind === 'batch') return `${request.statements.length} statements`;
  return request.sql;
}

// Requests are answered strictly one after another, in the order they came.
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: WorkerAnswer;
    try {
      reply = { id: request.id, ok: true, value: await answer(request) };
    } catch (error) {
      const { message, code, sql } = toSqlError(error, describe(request));
      reply = { id: request.id, ok: false, error: { message, code, sql } };
    }
    self.postMessage(reply);
  });
};
