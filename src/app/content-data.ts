/**
 * The run's single instances of the stored preferences and the card
 * database, wired to the browser's storage, files and locale.
 */
import { AppStatus } from '../content/app-status';
import { CardDatabase } from '../content/card-database';
import { ownCardsRescue } from '../content/own-cards-rescue';
import type { HealReport, SqlDriver } from '../content/sql/sql-driver';
import type { MemoryReason, StorageNotice } from '../content/storage-notice';
import { openLocalStorage } from '../platform/browser-storage';
import { consoleLog } from '../platform/console-log';
import { fetchAssetReader } from '../platform/fetch-asset-reader';
import { shippedCardImage } from '../platform/shipped-card-images';
import { DownloadError, WorkerSqlDriver } from '../platform/worker-sql-driver';
import { describeError } from '../services/crash-reporter';
import { chosenDeviceLocale, report } from './browser-adapters';

export const appStatus = new AppStatus(openLocalStorage, { report });

/** The card database lives in memory for this run: a note for developers, not a failure of the game. */
export class MemoryDatabaseNotice extends Error {
  override name = 'MemoryDatabaseNotice';
}

let memoryReason: MemoryReason | undefined;

/** Logged and reported once per run, however often the start-up is tried again. */
function noteMemoryDatabase(driver: SqlDriver): void {
  if (driver.persistent || memoryReason) return;
  memoryReason = driver.memoryReason ?? 'file-system-error';
  const detail = driver instanceof WorkerSqlDriver ? driver.memoryDetail : undefined;
  const notice = new MemoryDatabaseNotice(
    `The cards live in memory for this run (${memoryReason}${detail ? `: ${detail}` : ''})`,
  );
  consoleLog.log('db_provider', notice.message);
  report(notice);
}

/** A damaged card file was set aside and made again: a note for developers, and a line for the players. */
export class HealedDatabaseNotice extends Error {
  override name = 'HealedDatabaseNotice';
}

let healed: HealReport | undefined;

function noteHealed(heal: HealReport): void {
  healed = heal;
  const copy = heal.keptCopy ? `a copy kept as ${heal.keptCopy}` : 'no copy could be kept';
  const notice = new HealedDatabaseNotice(
    `The card file was damaged and was made again from the shipped cards (${heal.reason}; ${copy})`,
  );
  consoleLog.log('db_provider', notice.message);
  report(notice);
}

/** True in a run whose start restored the cards from the shipped files: the home screen says so. */
export function cardsRestored(): boolean {
  return healed !== undefined;
}

/** Hears how much of the database's engine has arrived, while the start-up downloads it. */
let engineDownload: ((share: number) => void) | undefined;

export const cardDatabase = new CardDatabase({
  openDriver: async (fileName, { inMemory, memoryDetail, rescueTables, reopening, image }) => {
    const driver = await WorkerSqlDriver.open(fileName, {
      // A worker of this run that died may still hold the file for a moment.
      open: { inMemory, memoryDetail, rescueTables, busyWaitMs: reopening ? 3_000 : 0, image },
      onDownload: (bytes, total) => {
        if (total) engineDownload?.(bytes / total);
      },
    });
    noteMemoryDatabase(driver);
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

/**
 * Whether this run's cards and settings will not be kept on this device, and
 * why; null when they will be. The home screen shows it, unobtrusively.
 * Whether the cards are kept is known once `openCards` has completed.
 */
export function storageNotice(): StorageNotice | null {
  if (memoryReason) return { cardsKept: false, reason: memoryReason };
  const storeFailure = appStatus.storeFailure;
  if (storeFailure) {
    return {
      cardsKept: true,
      reason: storeFailure.full ? 'preferences-full' : 'preferences-blocked',
    };
  }
  return null;
}

/** The start-up could not open the cards: the shell shows `message` and offers to try again. */
export class ContentStartupError extends Error {
  override name = 'ContentStartupError';

  /** True when the database's code could not be downloaded: the network failed, not the storage. */
  get network(): boolean {
    return this.cause instanceof DownloadError;
  }
}

/** Start-up: the preferences, which the first frame needs. They never fail. */
export function openPreferences(): Promise<void> {
  return appStatus.init();
}

/**
 * The card database, opened (and on a first start seeded) after the first
 * frame; it needs the preferences open, since the seed records into them. A
 * database that cannot be opened rejects with a `ContentStartupError`,
 * already reported, and a later call tries again. `progress` hears how much
 * of the database's engine has arrived while it downloads (a first start).
 */
export async function openCards(progress?: (share: number) => void): Promise<void> {
  engineDownload = progress;
  try {
    await cardDatabase.init();
  } catch (error) {
    const failure = new ContentStartupError(
      `The cards could not be opened: ${describeError(error)}`,
      { cause: error },
    );
    report(failure);
    throw failure;
  }
}

/** The preferences, then the card database: everything that needs the cards waits for this. */
export async function openContentData(): Promise<void> {
  await openPreferences();
  await openCards();
}
