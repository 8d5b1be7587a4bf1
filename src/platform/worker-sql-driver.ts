import {
  SqlError,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
  type StatementResult,
} from '../content/sql/sql-driver';
import { seconds } from '../core/time-bound';
import type { MemoryReason } from '../content/storage-notice';
import type { OpenAnswer, WorkerAnswer, WorkerCommand, WorkerRequest } from './sqlite-protocol';

type Pending = {
  resolve: (value: never) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
};

/**
 * The first open loads and compiles SQLite's wasm (about 1 MB) before it
 * opens the file: on a slow phone network that takes seconds. Beyond 30 s the
 * start-up gives up and says so rather than show a blank page.
 */
export const workerOpenTimeoutMs = 30_000;

/**
 * One statement, or one batch: replacing the whole content (a few thousand
 * rows at most) takes well under a second on a slow phone. A worker silent for
 * 10 s is not busy but gone, and every wait on it ends.
 */
export const workerRequestTimeoutMs = 10_000;

export interface WorkerSqlDriverOptions {
  /** The worker to talk to; the app's SQLite worker unless a test page gives another. */
  readonly createWorker?: () => Worker;
  readonly openTimeoutMs?: number;
  readonly requestTimeoutMs?: number;
}

/** The worker failed, or stopped answering: nothing more is sent to it. */
export class DeadWorkerError extends Error {
  override name = 'DeadWorkerError';
}

const appWorker = () =>
  new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });

/**
 * The page's side of the SQLite worker: every statement is one message,
 * answered in order. Every wait on the worker is bounded: a worker that
 * fails or falls silent fails what waits on it and everything sent after.
 */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private opened: OpenAnswer = { persistent: false };
  private dead: DeadWorkerError | undefined;

  private constructor(
    private readonly worker: Worker,
    private readonly requestTimeoutMs: number,
  ) {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => this.settle(event.data);
    // A worker script that cannot be loaded reports a bare Event, without a message.
    worker.onerror = (event) => {
      event.preventDefault();
      const detail = event instanceof ErrorEvent && event.message ? `: ${event.message}` : '';
      this.die(`The database worker failed${detail}`);
    };
    worker.onmessageerror = () =>
      this.die('The database worker sent an answer that cannot be read');
  }

  /** Opens the file in the browser's private storage, or a database in memory when it cannot be had. */
  static async open(
    fileName: string,
    options: WorkerSqlDriverOptions = {},
  ): Promise<WorkerSqlDriver> {
    const worker = (options.createWorker ?? appWorker)();
    const driver = new WorkerSqlDriver(worker, options.requestTimeoutMs ?? workerRequestTimeoutMs);
    try {
      driver.opened = await driver.send<OpenAnswer>(
        { kind: 'open', fileName },
        options.openTimeoutMs ?? workerOpenTimeoutMs,
      );
    } catch (error) {
      driver.die('The database could not be opened');
      throw error;
    }
    // Keep the browser from evicting the cards when space runs short.
    if (driver.opened.persistent) void navigator.storage?.persist?.().catch(() => false);
    return driver;
  }

  get persistent(): boolean {
    return this.opened.persistent;
  }

  /** Why the database lives in memory, when it does. */
  get memoryReason(): MemoryReason | undefined {
    return this.opened.reason;
  }

  /** The browser's own words for why, for the diagnostic log. */
  get memoryDetail(): string | undefined {
    return this.opened.detail;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<StatementResult> {
    return this.send<StatementResult>({ kind: 'execute', sql, params });
  }

  executeBatch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    return this.send<StatementResult[]>({ kind: 'batch', statements });
  }

  /** Ending the worker releases its hold on the file. */
  async close(): Promise<void> {
    this.die('The database was closed');
  }

  private send<T>(command: WorkerCommand, timeoutMs = this.requestTimeoutMs): Promise<T> {
    if (this.dead) return Promise.reject(this.dead);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () =>
          this.die(
            `The database worker did not answer within ${seconds(timeoutMs)} (${describe(command)})`,
          ),
        timeoutMs,
      );
      this.pending.set(id, { resolve: resolve as (value: never) => void, reject, timer });
      this.worker.postMessage({ ...command, id } satisfies WorkerRequest);
    });
  }

  private settle(answer: WorkerAnswer): void {
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.pending.delete(answer.id);
    clearTimeout(pending.timer);
    if (answer.ok) pending.resolve(answer.value as never);
    else pending.reject(new SqlError(answer.error.message, answer.error.sql, answer.error.code));
  }

  /**
   * Answers come in order, so once one is missing none after it can be
   * trusted: the worker is ended, and every wait on it fails with the reason.
   */
  private die(reason: string): void {
    if (this.dead) return;
    this.dead = new DeadWorkerError(reason);
    this.worker.terminate();
    for (const pending of this.pending.values()) {
      clearTimeout(pending.timer);
      pending.reject(this.dead);
    }
    this.pending.clear();
  }
}

function describe(command: WorkerCommand): string {
  if (command.kind === 'open') return `opening ${command.fileName}`;
  if (command.kind === 'batch') return `${command.statements.length} statements`;
  return command.sql;
}
