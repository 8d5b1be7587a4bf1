import type { MemoryReason } from '../storage-notice';
import type { RescuedTable } from './database-health';

/** A damaged file that the opening set aside and made again. */
export interface HealReport {
  /** What was wrong with it, in SQLite's words. */
  readonly reason: string;
  /** The name under which its bytes were kept for a report; null when no copy could be written. */
  readonly keptCopy: string | null;
  /** What could be read out of it of the tables asked for. */
  readonly rescued: readonly RescuedTable[];
}

/** Where an opened database lives, and what the opening had to do. */
export interface OpenOutcome {
  /** False when the file could not be opened and the database lives in memory for this run. */
  readonly persistent: boolean;
  readonly reason?: MemoryReason;
  /** The browser's own words for it, for the diagnostic log. */
  readonly detail?: string;
  readonly healed?: HealReport;
}
