import { SqlError } from './sql/sql-driver';

/**
 * A write that failed for lack of room (the browser's quota, a full disk), as
 * opposed to storage that is blocked or broken: the cure is space, not
 * another browser setting.
 */
export function isStorageFullError(error: unknown): boolean {
  if (error instanceof SqlError) {
    // SQLite calls a refused write an I/O error; the worker adds the browser's reason.
    return error.code === 'SQLITE_FULL' || /\bQuotaExceededError\b/.test(error.message);
  }
  if (!(error instanceof Error)) return false;
  // Firefox has its own name for it.
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
