import {
  SqlError,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
  type StatementResult,
} from '../content/sql/sql-driver';
import type { OpenAnswer, WorkerAnswer, WorkerCommand, WorkerRequest } from './sqlite-protocol';

type Pending = { resolve: (value: never) => void; reject: (error: Error) => void };

/** The page's side of the SQLite worker: every statement is one message, answered in order. */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private opened: OpenAnswer = { persistent: false };

  private constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerAnswer>) => this.settle(event.data);
    worker.onerror = (event) =>
      this.failAll(new Error(`The database worker failed: ${event.message}`));
  }

  /** Opens the file in the browser's private storage, or a database in memory when it cannot be had. */
  static async open(fileName: string): Promise<WorkerSqlDriver> {
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' });
    const driver = new WorkerSqlDriver(worker);
    try {
      driver.opened = await driver.send<OpenAnswer>({ kind: 'open', fileName });
    } catch (error) {
      worker.terminate();
      throw error;
    }
    // Keep the browser from evicting the cards when space runs short.
    if (driver.opened.persistent) void navigator.storage?.persist?.().catch(() => false);
    return driver;
  }

  get persistent(): boolean {
    return this.opened.persistent;
  }

  /** Why the file could not be opened, when the database lives in memory. */
  get memoryReason(): string | undefined {
    return this.opened.reason;
  }

  execute(sql: string, params: readonly SqlValue[] = []): Promise<StatementResult> {
    return this.send<StatementResult>({ kind: 'execute', sql, params });
  }

  executeBatch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    return this.send<StatementResult[]>({ kind: 'batch', statements });
  }

  /** Ending the worker releases its hold on the file. */
  async close(): Promise<void> {
    this.worker.terminate();
    this.failAll(new Error('The database was closed'));
  }

  private send<T>(command: WorkerCommand): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: never) => void, reject });
      this.worker.postMessage({ ...command, id } satisfies WorkerRequest);
    });
  }

  private settle(answer: WorkerAnswer): void {
    const pending = this.pending.get(answer.id);
    if (!pending) return;
    this.pending.delete(answer.id);
    if (answer.ok) pending.resolve(answer.value as never);
    else pending.reject(new SqlError(answer.error.message, answer.error.sql, answer.error.code));
  }

  private failAll(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
  }
}
