/// <reference lib="webworker" />
/**
 * SQLite in a dedicated worker, on the OPFS "SAH pool" file system, which
 * needs no cross-origin isolation headers. The pool holds exclusive handles
 * on its files: a second tab of the game cannot open them and gets a
 * database in memory for its run instead, leaving the file untouched.
 */
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  checkHealth,
  type Health,
  isDamageError,
  openImage,
  rescueTables,
} from '../content/sql/database-health';
import type { HealReport, ImageOutcome, StatementResult } from '../content/sql/sql-driver';
import {
  executeBatch,
  executeStatement,
  toSqlError,
  type WasmDatabase,
} from '../content/sql/wasm-statement';
import type { MemoryReason } from '../content/storage-notice';
import { ImageDownload, importImage } from './card-image-import';
import { damagedFiles } from './damaged-files';
import { type LostFile, takeLostFile } from './pool-slots';
import { fileErrors, isQuotaError, loadEngine } from './sqlite-engine';
import type {
  OpenAnswer,
  OpenCommand,
  WorkerAnswer,
  WorkerProgress,
  WorkerRequest,
} from './sqlite-protocol';

declare const self: DedicatedWorkerGlobalScope;

const tell = (progress: WorkerProgress) => self.postMessage(progress);
tell({ progress: 'arrived' });
// The engine downloads from the worker's first moment; the open, when it comes, waits for it.
loadEngine(tell).catch(() => undefined);

/**
 * The database file, its rollback journal, and room to spare: an
 * interrupted first start can leave a pool of one slot, in which no journal
 * can ever be made.
 */
const minimumSlots = 6;
/** The integrity check of an existing file at open; a bigger file than ours is not checked further. */
const healthCheckBudgetMs = 3_000;

let db: WasmDatabase | undefined;
let persistentFile: string | undefined;
function memoryDatabase(sqlite3: Sqlite3Static): WasmDatabase {
  return { db: new sqlite3.oo1.DB(':memory:'), capi: sqlite3.capi };
}

async function open(command: OpenCommand): Promise<OpenAnswer> {
  // On a first start the image comes beside the engine; otherwise only if a new file needs it.
  const image = command.image && !command.inMemory ? new ImageDownload(command.image) : undefined;
  // Read before the pool starts, which would drop a slot whose header is damaged; while the
  // engine arrives, which it does not need.
  const lostFile = command.inMemory
    ? Promise.resolve(undefined)
    : takeLostFile(poolFolder, command.fileName).catch(() => undefined);
  const sqlite3 = await loadEngine(tell);
  if (command.inMemory) {
    db = memoryDatabase(sqlite3);
    return { persistent: false, reason: command.inMemory, detail: command.memoryDetail };
  }
  let pool: SAHPoolUtil;
  const lost = await lostFile;
  try {
    pool = await installPool(sqlite3, command.busyWaitMs ?? 0);
    await pool.reserveMinimumCapacity(minimumSlots);
  } catch (error) {
    return inMemory(sqlite3, error);
  }
  tell({ progress: 'pool-ready' });
  try {
    return await openFile(sqlite3, pool, command, lost, image);
  } catch (error) {
    // No room for the file: the run plays in memory, and the page says the device is full.
    if (isQuotaError(error) || isQuotaError(fileErrors.last)) return inMemory(sqlite3, error);
    throw error;
  }
}

function inMemory(sqlite3: Sqlite3Static, error: unknown): OpenAnswer {
  db = memoryDatabase(sqlite3);
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return { persistent: false, reason: memoryReason(error), detail };
}

/** The pool's files are held by a worker that is being ended: they come free within moments. */
const poolName = 'tarvel-pondo';
/** Where the pool keeps its slots, by its own rule. */
const poolFolder = `.${poolName}`;

async function installPool(sqlite3: Sqlite3Static, busyWaitMs: number): Promise<SAHPoolUtil> {
  const until = Date.now() + busyWaitMs;
  for (;;) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: poolName,
        // On failure, let go of the handles without touching what is stored.
        preserveOnInitFailure: true,
        // A try after a failed one (the files were still held) tries afresh.
        ...{ forceReinitIfPreviouslyFailed: true },
      });
    } catch (error) {
      const busy = error instanceof DOMException && error.name === 'NoModificationAllowedError';
      if (!busy || Date.now() >= until) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * Opens the file; one that is not a database, or not a whole one (by SQLite's
 * own quick check, or by a query of an earlier run), is set aside and made
 * again. A file made new (absent, empty, set aside) is written from the
 * prebuilt database when one is offered, and otherwise left empty, for the
 * page to create and seed.
 */
async function openFile(
  sqlite3: Sqlite3Static,
  pool: SAHPoolUtil,
  command: OpenCommand,
  lost: LostFile | undefined,
  image: ImageDownload | undefined,
): Promise<OpenAnswer> {
  const path = `/${command.fileName}`;
  const offer = command.image;
  const makeNew = async () =>
    image && offer ? { image: await importImage(pool, path, offer, image) } : {};
  if (lost && !pool.getFileNames().includes(path)) {
    // The pool no longer knows the file: a new one is made, and the old bytes read and kept.
    const healed = await keepAndRescue(sqlite3, command.fileName, lost.image, lost.reason, command);
    const made = await makeNew();
    useFile(sqlite3, pool, command.fileName);
    await damagedFiles.clearMark(command.fileName);
    return { persistent: true, healed, ...made };
  }
  // Nothing here yet: a first start, or a pool whose files were cleared.
  let made: { image?: ImageOutcome } = pool.getFileNames().includes(path) ? {} : await makeNew();
  if (made.image?.imported) {
    // The build checked it; a mark of an earlier file is not about this one (cleared meanwhile).
    useFile(sqlite3, pool, command.fileName);
    void damagedFiles.clearMark(command.fileName).catch(() => undefined);
    return { persistent: true, ...made };
  }
  const marked = await damagedFiles.isMarked(command.fileName);
  let database: WasmDatabase | undefined;
  let health: Health;
  try {
    database = openPooled(sqlite3, pool, path);
    health = marked
      ? { damaged: true, reason: marked }
      : checkHealth(database, healthCheckBudgetMs);
  } catch (error) {
    const failure = toSqlError(error, `open ${command.fileName}`);
    if (!isDamageError(failure)) {
      database?.db.close();
      throw error;
    }
    health = { damaged: true, reason: failure.message };
  }
  if (!health.damaged) {
    if (image && made.image === undefined && holdsNothing(database as WasmDatabase)) {
      // An empty file (a first start cut short before its seed): nothing in it to lose.
      database?.db.close();
      made = await makeNew();
      database = openPooled(sqlite3, pool, path);
    }
    db = database;
    persistentFile = command.fileName;
    return { persistent: true, ...made };
  }
  database?.db.close();
  const healed = await setAside(sqlite3, pool, path, health.reason, command.rescueTables ?? []);
  made = await makeNew();
  useFile(sqlite3, pool, command.fileName);
  await damagedFiles.clearMark(command.fileName);
  return { persistent: true, healed, ...made };
}

/**
 * A file of the pool, opened. Nothing else can open it while the pool holds
 * it, so SQLite may keep its lock and page cache between statements instead
 * of checking the file again before each one. The seed's savepoints keep
 * their journals in memory rather than in pool files.
 */
function openPooled(sqlite3: Sqlite3Static, pool: SAHPoolUtil, path: string): WasmDatabase {
  const database = { db: new pool.OpfsSAHPoolDb(path), capi: sqlite3.capi };
  database.db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA temp_store = MEMORY');
  return database;
}

/** The file of the run from now on. */
function useFile(sqlite3: Sqlite3Static, pool: SAHPoolUtil, fileName: string): void {
  db = openPooled(sqlite3, pool, `/${fileName}`);
  persistentFile = fileName;
}

/** No table, no version: a file made and never written to. */
function holdsNothing(database: WasmDatabase): boolean {
  const [row] = executeStatement(
    database,
    'SELECT (SELECT count(*) FROM sqlite_master) AS tables, user_version AS version FROM pragma_user_version',
  ).rows;
  return Number(row?.tables) === 0 && Number(row?.version) === 0;
}

/**
 * Reads the rows asked for out of the damaged file, keeps one copy of its
 * bytes beside the pool for a report (deleting any older one), then removes
 * it and its journal from the pool.
 */
async function setAside(
  sqlite3: Sqlite3Static,
  pool: SAHPoolUtil,
  path: string,
  reason: string,
  tables: readonly string[],
): Promise<HealReport> {
  let bytes: Uint8Array = new Uint8Array(0);
  try {
    bytes = pool.exportFile(path);
  } catch {
    // Nothing to read: the pool lost the file's name.
  }
  const report = await keepAndRescue(sqlite3, path.slice(1), bytes, reason, {
    rescueTables: tables,
  });
  pool.unlink(path);
  pool.unlink(`${path}-journal`);
  return report;
}

/** Reads the rows asked for out of a damaged file's bytes, and keeps one copy of them beside the pool. */
async function keepAndRescue(
  sqlite3: Sqlite3Static,
  fileName: string,
  bytes: Uint8Array,
  reason: string,
  { rescueTables: tables = [] }: Pick<OpenCommand, 'rescueTables'>,
): Promise<HealReport> {
  let rescued: HealReport['rescued'] = [];
  if (tables.length > 0) {
    try {
      const image = openImage(sqlite3, bytes);
      rescued = rescueTables(image, tables);
      image.db.close();
    } catch (error) {
      rescued = tables.map((table) => ({ table, error: String(error) }));
    }
  }
  const keptCopy = await damagedFiles.keep(fileName, bytes).catch(() => null);
  return { reason, keptCopy, rescued };
}

function memoryReason(error: unknown): MemoryReason {
  if (!self.isSecureContext) return 'insecure-context';
  if (typeof navigator.storage?.getDirectory !== 'function') return 'no-file-system';
  // The pool's files are locked by the access handles of another tab's pool.
  if (error instanceof DOMException && error.name === 'NoModificationAllowedError') {
    return 'file-in-use';
  }
  if (isQuotaError(error) || isQuotaError(fileErrors.last)) return 'device-full';
  return 'file-system-error';
}

function answer(
  request: WorkerRequest,
): Promise<OpenAnswer> | StatementResult | StatementResult[] | null {
  if (request.kind === 'ping') return null;
  if (request.kind === 'open') return open(request);
  if (!db) throw new Error('The database is not open');
  if (request.kind === 'batch') return executeBatch(db, request.statements);
  return executeStatement(db, request.sql, request.params);
}

function describe(request: WorkerRequest): string {
  if (request.kind === 'ping') return 'ping';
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
    fileErrors.last = undefined;
    try {
      reply = { id: request.id, ok: true, value: await answer(request) };
    } catch (error) {
      const failure = toSqlError(error, describe(request));
      const sql = failure.sql;
      let { message, code } = failure;
      if (isQuotaError(fileErrors.last)) {
        // SQLite calls it an I/O error; the browser said why.
        code = 'SQLITE_FULL';
        message = `${message} (${String(fileErrors.last)})`;
      } else if (persistentFile && isDamageError(failure)) {
        // The next start sets the file aside, whatever its quick check then finds.
        await damagedFiles.mark(persistentFile, message).catch(() => undefined);
      }
      reply = { id: request.id, ok: false, error: { message, code, sql } };
    }
    self.postMessage(reply);
  });
};
