/**
 * The run's card database, wired to the browser's worker, files and locale.
 * Its code (the database, its SQL, the seed, the worker's driver) is a chunk
 * of its own, loaded when the cards start opening after the first frame.
 */
import { CardDatabase } from '../content/card-database';
import { ownCardsRescue } from '../content/own-cards-rescue';
import { ContentApi } from '../content/content-api';
import type { ContentEndpoints } from '../content/content-api';
import { buildSettings } from '../core/configs/build-settings';
import { consoleLog } from '../platform/console-log';
import { fetchAssetReader } from '../platform/fetch-asset-reader';
import { shippedCardImage } from '../platform/shipped-card-images';
import { FetchHttpClient } from '../platform/fetch-http-client';
import { takeStartedWorker } from '../platform/sqlite-worker-start';
import { DownloadError, WorkerSqlDriver } from '../platform/worker-sql-driver';
import { chosenDeviceLocale, report } from './browser-adapters';
import { appStatus, noteHealed, noteMemoryDatabase } from './content-data';

/** Hears how much of the database's engine has arrived, while the start-up downloads it. */
let engineDownload: ((share: number) => void) | undefined;

/** `progress` hears the engine's download of the opening that follows. */
export function listenToEngineDownload(progress: ((share: number) => void) | undefined): void {
  engineDownload = progress;
}

export const cardDatabase = new CardDatabase({
  openDriver: async (fileName, { inMemory, memoryDetail, rescueTables, reopening, image }) => {
    const driver = await WorkerSqlDriver.open(fileName, {
      // A worker of this run that died may still hold the file for a moment.
      open: { inMemory, memoryDetail, rescueTables, busyWaitMs: reopening ? 3_000 : 0, image },
      started: takeStartedWorker(),
      onDownload: (bytes, total) => {
        if (total) engineDownload?.(bytes / total);
      },
    });
    if (!driver.persistent)
      noteMemoryDatabase(driver.memoryReason ?? 'file-system-error', driver.memoryDetail);
    return driver;
  },
  onHealed: noteHealed,
  // What the players made lives beside the cards: read out of a damaged file where it can be.
  rescue: ownCardsRescue,
  status: appStatus,
  assets: fetchAssetReader,
  locale: chosenDeviceLocale,
  log: consoleLog,
  // A table that could not be seeded is left empty and seeded again at the next start.
  onSeedError: report,
  cardImage: shippedCardImage,
});

/** The content service, which only a database that is open has a use for (the version check, the update). */
export const contentApi: ContentEndpoints = new ContentApi({
  baseUrl: buildSettings.contentApiUrl,
  http: new FetchHttpClient(),
  locale: chosenDeviceLocale,
  log: consoleLog,
});

/** True when the database's code could not be downloaded: the network failed, not the storage. */
export function isDownloadFailure(error: unknown): boolean {
  return error instanceof DownloadError;
}
