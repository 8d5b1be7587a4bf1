import { WorkerSqlDriver } from '../platform/worker-sql-driver';

let early: { readonly fileName: string; readonly driver: Promise<WorkerSqlDriver> } | undefined;

/**
 * Starts opening a database file before the app's code has loaded, so that
 * the SQLite worker and its wasm download and compile beside that code
 * instead of after it.
 */
export function openDatabaseEarly(fileName: string): void {
  const driver = WorkerSqlDriver.open(fileName);
  // A failed open is met where the driver is taken.
  driver.catch(() => undefined);
  early = { fileName, driver };
}

/**
 * The driver opened early for that file, once: a later open, such as the
 * retry after a failed start, opens afresh.
 */
export function takeEarlyDriver(fileName: string): Promise<WorkerSqlDriver> | undefined {
  if (early?.fileName !== fileName) return undefined;
  const { driver } = early;
  early = undefined;
  return driver;
}
