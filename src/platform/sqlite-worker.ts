/// <reference lib="webworker" />
/**
 * SQLite in a dedicated worker, on the OPFS "SAH pool" file system, which
 * needs no cross-origin isolation headers. The pool holds exclusive handles
 * on its files: a second tab of the game cannot open them and gets a
 * database in memory for its run instead, leaving the file untouched.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { executeStatement, toSqlError } from '../content/sql/wasm-statement';
import type { OpenAnswer, WorkerAnswer, WorkerRequest } from './sqlite-protocol';

declare const self: DedicatedWorkerGlobalScope;

let db: Database | undefined;

async function open(fileName: string): Promise<OpenAnswer> {
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'tarvel-pondo',
      // On failure, let go of the handles without touching what is stored.
      preserveOnInitFailure: true,
    });
    db = new pool.OpfsSAHPoolDb(`/${fileName}`);
    return { persistent: true };
  } catch (error) {
    db = new sqlite3.oo1.DB(':memory:');
    const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return { persistent: false, reason };
  }
}

function answer(request: WorkerRequest): Promise<OpenAnswer> | ReturnType<typeof executeStatement> {
  if (request.kind === 'open') return open(request.fileName);
  if (!db) throw new Error('The database is not open');
  return executeStatement(db, request.sql, request.params);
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
      const sql = request.kind === 'execute' ? request.sql : `open ${request.fileName}`;
      const { message, code } = toSqlError(error, sql);
      reply = { id: request.id, ok: false, error: { message, code, sql } };
    }
    self.postMessage(reply);
  });
};
