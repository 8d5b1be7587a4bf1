import { SqlError } from './sql/sql-driver';

/**
 * A write that failed for lack of room (the browser's quota, a full disk), as
 * opposed to storage that is blocked or broken: the cure is space, not
 * another browser setting.
 */
export function isStorageFullError(error: unknown): boolean {
  if (error instanceof SqlError) return error.code === 'SQLITE_FULL';
  if (!(error instanceof Error)) return false;
  // Firefox has its own name for it.
  return error.name === 'QuotaExceededError' || error.name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
