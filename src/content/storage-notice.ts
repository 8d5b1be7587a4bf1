/**
 * Why the card database lives in memory for the run: the page is not a
 * secure context (plain http on a local network), the browser has no private
 * file system, another tab of the game holds the file, the device has no
 * room for the file, or the file system failed otherwise.
 */
export type MemoryReason =
  'insecure-context' | 'no-file-system' | 'file-in-use' | 'device-full' | 'file-system-error';

/**
 * Why something will not be kept: the card database's reason, or a
 * preference store that the browser blocks or that has no room left.
 */
export type StorageNoticeReason = MemoryReason | 'preferences-blocked' | 'preferences-full';

/** What the home screen tells the players when this run's cards or settings will not outlast it. */
export interface StorageNotice {
  /** True when the cards are kept on the device and only the settings are not. */
  readonly cardsKept: boolean;
  readonly reason: StorageNoticeReason;
}
