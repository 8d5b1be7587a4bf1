/// <reference lib="webworker" />
/**
 * SQLite's engine in the worker: its wasm fetched by the worker itself, so
 * that the page can tell a slow download from a worker that hangs, and the
 * file system's own errors, which SQLite reports only as I/O errors.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { WorkerProgress } from './sqlite-protocol';

/**
 * No room left: the browser's quota error, or (Chromium's way at its quota)
 * a write that the access handle took only part of, which the pool reports
 * as an unknown failure.
 */
export function isQuotaError(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'QuotaExceededError';
  return error instanceof Error && error.message.startsWith('Unknown write() failure');
}

/** The last error the pool's file system met, which SQLite itself reports only as an I/O error. */
export const fileErrors: { last: unknown } = { last: undefined };

// The pool reports the browser's own exceptions through SQLite's error log.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  error: (...args: unknown[]) => {
    const found = args.find((arg) => arg instanceof Error);
    if (found) fileErrors.last = found;
    console.error(...args);
  },
};

/** The engine's wasm, fetched here so that its bytes can be told to the page while they come. */
function instantiateWasm(
  tell: (progress: WorkerProgress) => void,
  imports: WebAssembly.Imports,
  done: (instance: WebAssembly.Instance) => void,
): object {
  void (async () => {
    let response: Response;
    try {
      response = await fetch(wasmUrl);
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
    } catch (error) {
      tell({ progress: 'download-failed', detail: String(error) });
      return;
    }
    let bytes = 0;
    const counted = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          bytes += chunk.byteLength;
          tell({ progress: 'downloading', bytes, total: __SQLITE_WASM_BYTES__ });
          controller.enqueue(chunk);
        },
      }),
    );
    try {
      const { instance } = await WebAssembly.instantiateStreaming(
        new Response(counted, { headers: { 'Content-Type': 'application/wasm' } }),
        imports,
      );
      done(instance);
    } catch (error) {
      tell({ progress: 'download-failed', detail: String(error) });
    }
  })();
  return {};
}

let engine: Promise<Sqlite3Static> | undefined;

/** SQLite's engine, loaded once; `tell` hears its bytes arrive, and when it is ready. */
export function loadEngine(tell: (progress: WorkerProgress) => void): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
  engine ??= init({
    instantiateWasm: (
      imports: WebAssembly.Imports,
      done: (instance: WebAssembly.Instance) => void,
    ) => instantiateWasm(tell, imports, done),
  }).then((sqlite3) => {
    tell({ progress: 'engine-ready' });
    return sqlite3;
  });
  return engine;
}
