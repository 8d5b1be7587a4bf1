import type { SqlStatement, SqlValue, StatementResult } from '../content/sql/sql-driver';
import type { CardImageOffer } from '../content/sql/card-image';
import type { OpenOutcome } from '../content/sql/open-outcome';

/** How the page asks the worker to open its database. */
export interface OpenCommand {
  readonly kind: 'open';
  readonly fileName: string;
  /** A database in memory from the start, for this reason: the file is known to be unusable. */
  readonly inMemory?: 'device-full';
  readonly memoryDetail?: string;
  /** Tables whose rows are read out of a damaged file before it is set aside. */
  readonly rescueTables?: readonly string[];
  /** How long to wait for the pool's files while a worker that held them is being ended. */
  readonly busyWaitMs?: number;
  /** A prebuilt database to write in place of a new file; see card-image-import.ts. */
  readonly image?: CardImageOffer;
}

/** Messages between the page and the SQLite worker. */
export type WorkerCommand =
  | OpenCommand
  | { readonly kind: 'execute'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'batch'; readonly statements: readonly SqlStatement[] }
  /** Answered at once by a worker that is alive: asked before trusting one that has been idle. */
  | { readonly kind: 'ping' };

export type WorkerRequest = WorkerCommand & { readonly id: number };

export type OpenAnswer = OpenOutcome;

/**
 * What the worker tells before it can answer anything: its script has
 * arrived, bytes of the engine are coming, the engine is ready, its
 * download failed, or the file system's pool is ready (the open's own work
 * on the file starts).
 */
export type WorkerProgress =
  | { readonly progress: 'arrived' }
  | { readonly progress: 'downloading'; readonly bytes: number; readonly total?: number }
  | { readonly progress: 'engine-ready' }
  | { readonly progress: 'pool-ready' }
  | { readonly progress: 'download-failed'; readonly detail: string };

export type WorkerAnswer =
  | {
      readonly id: number;
      readonly ok: true;
      readonly value: OpenAnswer | StatementResult | StatementResult[] | null;
    }
  | {
      readonly id: number;
      readonly ok: false;
      readonly error: { readonly message: string; readonly code?: string; readonly sql: string };
    };

export type WorkerMessage = WorkerAnswer | WorkerProgress;
