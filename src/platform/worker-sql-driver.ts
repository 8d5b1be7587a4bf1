import { createSqliteWorker, type StartedWorker } from './sqlite-worker-start';
import {
  ConnectionLostError,
  type HealReport,
  type ImageOutcome,
  SqlError,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
  type StatementResult,
} from '../content/sql/sql-driver';
import { seconds } from '../core/time-bound';
import type { MemoryReason } from '../content/storage-notice';
import type {
  OpenAnswer,
  OpenCommand,
  WorkerAnswer,
  WorkerCommand,
  WorkerMessage,
  WorkerProgress,
  WorkerRequest,
} from './sqlite-protocol';

type Pending = {
  resolve: (value: never) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout> | 0;
};

/**
 * The open of the file, counted from the moment the worker has its engine:
 * its script and SQLite's wasm (about 480 kB) take as long as the network
 * takes, and a slow link is slow, not a failure. Beyond 30 s of opening
 * (checking, healing, seeding is the page's) the start-up gives up and says so.
 */
export const workerOpenTimeoutMs = 30_000;

/** While the wasm downloads, a link that brings no byte for this long has dropped. */
export const downloadStallTimeoutMs = 30_000;

/**
 * The worker's own script (about 66 kB) is not seen arriving: at 10 kbit/s it
 * would take a minute. Beyond two, the download is taken for lost.
 */
export const workerArrivalTimeoutMs = 120_000;

/**
 * One statement, or one batch: replacing the whole content (a few thousand
 * rows at most) takes well under a second on a slow phone. A worker silent for
 * 10 s is not busy but gone, and every wait on it ends.
 */
export const workerRequestTimeoutMs = 10_000;

/**
 * A worker can end without a word (terminated, closed, hung). One with
 * nothing to do is asked whether it is there before it is given a request,
 * in the same breath: the question costs no wait, as the worker answers it
 * just before the request. Asked after this long quiet (none by default:
 * every time it has nothing to do)...
 */
export const workerIdleMs = 0;

/** ...and one that does not answer that within this long is taken for dead. */
export const workerLivenessTimeoutMs = 800;

export interface WorkerSqlDriverOptions {
  /** The worker to talk to; the app's SQLite worker unless a test page gives another. */
  readonly createWorker?: () => Worker;
  /** A worker started ahead of the driver's code, taken in place of a new one. */
  readonly started?: StartedWorker;
  readonly openTimeoutMs?: number;
  readonly requestTimeoutMs?: number;
  readonly downloadStallTimeoutMs?: number;
  readonly idleMs?: number;
  readonly livenessTimeoutMs?: number;
  /** How the file is opened: in memory from the start, the tables to rescue from a damaged file, … */
  readonly open?: Omit<OpenCommand, 'kind' | 'fileName'>;
  /** Hears how much of the engine has arrived, while it downloads: `total` when it is known. */
  readonly onDownload?: (bytes: number, total: number | undefined) => void;
  /** Hears the open's steps: the engine ready, then the file system's pool (the file's work starts). */
  readonly onOpenStep?: (step: 'engine-ready' | 'pool-ready') => void;
}

/** The worker failed, or stopped answering: nothing more is sent to it. */
export class DeadWorkerError extends ConnectionLostError {
  override name = 'DeadWorkerError';

  constructor(message: string, mayHaveRun = true) {
    super(message, mayHaveRun);
  }
}

/** The worker's script or SQLite's wasm could not be downloaded: the network, not the storage. */
export class DownloadError extends DeadWorkerError {
  override name = 'DownloadError';
}

/**
 * The page's side of the SQLite worker: every statement is one message,
 * answered in order. Every wait on the worker is bounded: a worker that
 * fails or falls silent fails what waits on it and everything sent after.
 */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private opened: OpenAnswer = { persistent: false };
  private deadError: DeadWorkerError | undefined;
  private arrived = false;
  /** The open waits for the engine: its bound starts then. */
  private startOpenBound: (() => void) | undefined;
  /** A worker started ahead may have its engine before the open is sent. */
  private engineReady = false;
  private stallTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly liveness: { idleMs: number; timeoutMs: number };
  /** When the worker last said anything: a worker heard from just now needs no asking. */
  private lastHeard = performance.now();

  private constructor(
    private readonly worker: Worker,
    private readonly requestTimeoutMs: number,
    private readonly stallTimeoutMs: number,
    liveness: { idleMs: number; timeoutMs: number },
    private readonly onDownload?: WorkerSqlDriverOptions['onDownload'],
    private readonly onOpenStep?: WorkerSqlDriverOptions['onOpenStep'],
  ) {
    this.liveness = liveness;
    worker.onmessage = (event: MessageEvent<WorkerMessage>) => {
      this.lastHeard = performance.now();
      const message = event.data;
      if ('progress' in message) this.progress(message);
      else this.settle(message);
    };
    this.stallTimer = setTimeout(
      () =>
        this.die(
          `The database worker did not arrive within ${seconds(workerArrivalTimeoutMs)}`,
          DownloadError,
        ),
      workerArrivalTimeoutMs,
    );
    // A worker script that cannot be loaded reports a bare Event, without a message.
    worker.onerror = (event) => {
      event.preventDefault();
      if (event instanceof ErrorEvent && event.message) {
        this.die(`The database worker failed: ${event.message}`);
      } else if (!this.arrived) {
        this.die('The database worker could not be downloaded', DownloadError);
      } else {
        this.die('The database worker failed');
      }
    };
    worker.onmessageerror = () =>
      this.die('The database worker sent an answer that cannot be read');
  }

  /** Opens the file in the browser's private storage, or a database in memory when it cannot be had. */
  static async open(
    fileName: string,
    options: WorkerSqlDriverOptions = {},
  ): Promise<WorkerSqlDriver> {
    const worker = options.started?.worker ?? (options.createWorker ?? createSqliteWorker)();
    const driver = new WorkerSqlDriver(
      worker,
      options.requestTimeoutMs ?? workerRequestTimeoutMs,
      options.downloadStallTimeoutMs ?? downloadStallTimeoutMs,
      {
        idleMs: options.idleMs ?? workerIdleMs,
        timeoutMs: options.livenessTimeoutMs ?? workerLivenessTimeoutMs,
      },
      options.onDownload,
      options.onOpenStep,
    );
    for (const event of options.started?.heard ?? []) driver.hear(event);
    try {
      driver.opened = await driver.send<OpenAnswer>(
        { ...options.open, kind: 'open', fileName },
        options.openTimeoutMs ?? workerOpenTimeoutMs,
        true,
      );
    } catch (error) {
      driver.die('The database could not be opened');
      throw error;
    }
    // Keep the browser from evicting the cards when space runs short.
    if (driver.opened.persistent) void navigator.storage?.persist?.().catch(() => false);
    return driver;
  }

  /** What a worker started ahead said before this driver listened, as if heard now. */
  private hear(event: Event): void {
    const { worker } = this;
    if (event.type === 'message') worker.onmessage?.call(worker, event as MessageEvent);
    else if (event.type === 'error') worker.onerror?.call(worker, event as ErrorEvent);
    else worker.onmessageerror?.call(worker, event as MessageEvent);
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

  get healed(): HealReport | undefined {
    return this.opened.healed;
  }

  get image(): ImageOutcome | undefined {
    return this.opened.image;
  }

  get dead(): boolean {
    return this.deadError !== undefined;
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

  /** With `afterEngine`, the bound counts from the moment the worker has its engine. */
  private send<T>(
    command: WorkerCommand,
    timeoutMs = this.requestTimeoutMs,
    afterEngine = false,
  ): Promise<T> {
    if (this.deadError) return Promise.reject(this.lostBeforeSending());
    if (command.kind !== 'open' && this.needsLivenessCheck()) this.checkLiveness();
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const pending: Pending = { resolve: resolve as (value: never) => void, reject, timer: 0 };
      const bound = () => {
        pending.timer = setTimeout(
          () =>
            this.die(
              `The database worker did not answer within ${seconds(timeoutMs)} (${describe(command)})`,
            ),
          timeoutMs,
        );
      };
      if (afterEngine && !this.engineReady) this.startOpenBound = bound;
      else bound();
      this.pending.set(id, pending);
      this.worker.postMessage({ ...command, id } satisfies WorkerRequest);
    });
  }

  /** Nothing is waiting on the worker, and it has been quiet: it may have ended without a word. */
  private needsLivenessCheck(): boolean {
    return this.pending.size === 0 && performance.now() - this.lastHeard >= this.liveness.idleMs;
  }

  /**
   * Asks the worker whether it is there, ahead of the request about to be
   * sent. A live, idle worker answers at once; one that does not within the
   * bound is ended, and the request behind the question, which it never
   * reached, fails as one that did not run. A page too busy to see the answer
   * in time (its timer fires late) gives the worker the bound once more.
   */
  private checkLiveness(): void {
    const id = this.nextId++;
    const { timeoutMs } = this.liveness;
    const pending: Pending = { resolve: () => undefined, reject: () => undefined, timer: 0 };
    const wait = (graceLeft: boolean) => {
      const due = performance.now() + timeoutMs;
      pending.timer = setTimeout(() => {
        if (!this.pending.has(id)) return;
        if (graceLeft && performance.now() - due > timeoutMs / 2) wait(false);
        else this.die(`The database worker did not answer within ${seconds(timeoutMs)} (idle)`);
      }, timeoutMs);
    };
    wait(true);
    this.pending.set(id, pending);
    this.worker.postMessage({ kind: 'ping', id } satisfies WorkerRequest);
  }

  /** A request made after the worker's end never reached it. */
  private lostBeforeSending(): DeadWorkerError {
    const dead = this.deadError as DeadWorkerError;
    const Kind = dead.constructor as typeof DeadWorkerError;
    return new Kind(dead.message, false);
  }

  private progress(message: WorkerProgress): void {
    this.arrived = true;
    clearTimeout(this.stallTimer);
    if (message.progress === 'downloading') {
      this.onDownload?.(message.bytes, message.total);
      this.stallTimer = setTimeout(
        () =>
          this.die(
            `The database engine's download brought nothing for ${seconds(this.stallTimeoutMs)}`,
            DownloadError,
          ),
        this.stallTimeoutMs,
      );
    } else if (message.progress === 'engine-ready') {
      this.engineReady = true;
      this.onOpenStep?.('engine-ready');
      this.startOpenBound?.();
      this.startOpenBound = undefined;
    } else if (message.progress === 'pool-ready') {
      this.onOpenStep?.('pool-ready');
    } else if (message.progress === 'download-failed') {
      this.die(`The database engine could not be downloaded (${message.detail})`, DownloadError);
    }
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
  private die(reason: string, kind: typeof DeadWorkerError = DeadWorkerError): void {
    if (this.deadError) return;
    const error = new kind(reason);
    this.deadError = error;
    clearTimeout(this.stallTimer);
    this.startOpenBound = undefined;
    this.worker.terminate();
    // The worker runs one request at a time, in order: only the oldest can have been under way.
    let oldest = true;
    for (const pending of this.pending.values()) {
      clearTimeout(pending.timer);
      pending.reject(oldest ? error : new kind(reason, false));
      oldest = false;
    }
    this.pending.clear();
  }
}

function describe(command: WorkerCommand): string {
  if (command.kind === 'ping') return 'ping';
  if (command.kind === 'open') return `opening ${command.fileName}`;
  if (command.kind === 'batch') return `${command.statements.length} statements`;
  return command.sql;
}
