import type { MemoryReason } from '../storage-notice';
import type { HealReport, ImageOutcome } from './sql-driver';

/** Where an opened database lives, and what the opening had to do. */
export interface OpenOutcome {
  /** False when the file could not be opened and the database lives in memory for this run. */
  readonly persistent: boolean;
  readonly reason?: MemoryReason;
  /** The browser's own words for it, for the diagnostic log. */
  readonly detail?: string;
  readonly healed?: HealReport;
  /** Set when the file was made new with a prebuilt database offered: whether it was written. */
  readonly image?: ImageOutcome;
}
