import type { SqlStatement, SqlValue, StatementResult } from '../content/sql/sql-driver';
import type { MemoryReason } from '../content/storage-notice';

/** Messages between the page and the SQLite worker. */
export type WorkerCommand =
  | { readonly kind: 'open'; readonly fileName: string }
  | { readonly kind: 'execute'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'batch'; readonly statements: readonly SqlStatement[] };

export type WorkerRequest = WorkerCommand & { readonly id: number };

export interface OpenAnswer {
  /** False when the file could not be opened and the database lives in memory for this run. */
  readonly persistent: boolean;
  readonly reason?: MemoryReason;
  /** The browser's own words for it, for the diagnostic log. */
  readonly detail?: string;
}

export type WorkerAnswer =
  | {
      readonly id: number;
      readonly ok: true;
      readonly value: OpenAnswer | StatementResult | StatementResult[];
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly message: string; readonly code?: string; readonly sql: string };
    };
