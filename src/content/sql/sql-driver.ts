import type { MemoryReason } from '../storage-notice';

export type SqlValue = number | string | null | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface StatementResult {
  readonly rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/**
 * One SQLite connection that executes single statements, strictly in the
 * order they were issued. Served by SQLite in a Web Worker in the browser and
 * by the same wasm engine in memory under Node.
 */
export interface SqlDriver {
  execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult>;
  /**
   * Executes statements in order in one round trip, as if each had been
   * issued on its own; fails with the first failure's error.
   */
  executeBatch(statements: readonly SqlStatement[]): Promise<StatementResult[]>;
  /** False when the database lives in memory for this run only. */
  readonly persistent: boolean;
  /** Why it lives in memory, when it does and the driver can tell. */
  readonly memoryReason?: MemoryReason;
  /** Set when the opening found the file damaged and made it again. */
  readonly healed?: HealReport;
  /** Set when the opening made the file new from the prebuilt database offered, or could not. */
  readonly image?: ImageOutcome;
  /** True once the driver can run nothing more (its worker failed or fell silent). */
  readonly dead?: boolean;
  /** Lets go of the file; only a failed open does this, the app never closes its database. */
  close(): Promise<void>;
}

/** The rows of one table read out of a damaged file, or why they could not be. */
export type RescuedTable =
  | { readonly table: string; readonly rows: SqlRow[] }
  | { readonly table: string; readonly error: string };

/** What the opening of a new file made of the prebuilt database it was offered. */
export type ImageOutcome =
  { readonly imported: true } | { readonly imported: false; readonly reason: string };

/** A damaged file that the opening set aside and made again. */
export interface HealReport {
  /** What was wrong with it, in SQLite's words. */
  readonly reason: string;
  /** The name under which its bytes were kept for a report; null when no copy could be written. */
  readonly keptCopy: string | null;
  /** What could be read out of it of the tables asked for. */
  readonly rescued: readonly RescuedTable[];
}

/** An error of the SQLite engine, carried across the worker boundary by name and message. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly sql: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/**
 * The engine behind a connection is gone (its worker died or fell silent).
 * `mayHaveRun` tells whether the statement lost may have taken effect before
 * it went: a statement that never reached the engine can be sent again.
 */
export class ConnectionLostError extends Error {
  override name = 'ConnectionLostError';

  constructor(
    message: string,
    /** Cleared by a transaction that lost its engine before its commit: nothing of it was kept. */
    public mayHaveRun: boolean,
  ) {
    super(message);
  }
}
