/**
 * The run's stored preferences, wired to the browser's storage, and what the
 * card database's opening found that the home screen tells (cards kept in
 * memory, a file made again).
 */
import { AppStatus } from '../content/app-status';
import type { HealReport } from '../content/sql/sql-driver';
import type { MemoryReason, StorageNotice } from '../content/storage-notice';
import { openLocalStorage } from '../platform/browser-storage';
import { consoleLog } from '../platform/console-log';
import { report } from './browser-adapters';

export const appStatus = new AppStatus(openLocalStorage, { report });

/** The card database lives in memory for this run: a note for developers, not a failure of the game. */
export class MemoryDatabaseNotice extends Error {
  override name = 'MemoryDatabaseNotice';
}

let memoryReason: MemoryReason | undefined;

/** Logged and reported once per run, however often the start-up is tried again. */
export function noteMemoryDatabase(reason: MemoryReason, detail: string | undefined): void {
  if (memoryReason) return;
  memoryReason = reason;
  const notice = new MemoryDatabaseNotice(
    `The cards live in memory for this run (${reason}${detail ? `: ${detail}` : ''})`,
  );
  consoleLog.log('db_provider', notice.message);
  report(notice);
}

/** A damaged card file was set aside and made again: a note for developers, and a line for the players. */
export class HealedDatabaseNotice extends Error {
  override name = 'HealedDatabaseNotice';
}

let healed: HealReport | undefined;

export function noteHealed(heal: HealReport): void {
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

/** Start-up: the preferences, which the first frame needs. They never fail. */
export function openPreferences(): Promise<void> {
  return appStatus.init();
}
