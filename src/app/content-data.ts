/**
 * The run's single instances of the stored preferences and the card
 * database, wired to the browser's storage, files and locale.
 */
import { AppStatus } from '../content/app-status';
import { CardDatabase } from '../content/card-database';
import { browserDeviceLocale } from '../platform/browser-locale';
import { openLocalStorage } from '../platform/browser-storage';
import { consoleLog } from '../platform/console-log';
import { fetchAssetReader } from '../platform/fetch-asset-reader';
import { WorkerSqlDriver } from '../platform/worker-sql-driver';
import { reportError, stackTraceOf } from '../services/crash-reporter';

export const appStatus = new AppStatus(openLocalStorage);

export const cardDatabase = new CardDatabase({
  openDriver: (fileName) => WorkerSqlDriver.open(fileName),
  status: appStatus,
  assets: fetchAssetReader,
  locale: browserDeviceLocale,
  log: consoleLog,
  // A table that could not be seeded is left empty: the game then offers the content update.
  onSeedError: (error) => reportError(error, stackTraceOf(error)),
});

/** Start-up: the preferences first, since the seed records into them, then the card database. */
export async function openContentData(): Promise<void> {
  await appStatus.init();
  await cardDatabase.init();
}
