/*
 * Words a storage notice in the UI language: cardsKept chooses the headline, and the reason
 * selects a function that reads its text from the messages passed in.
 */
import type { StorageNotice, StorageNoticeReason } from '../content/storage-notice';
import type { Messages } from './messages';

/**
 * Holds functions and not texts, because the table is built once while the messages vary by
 * language. A reason without an entry does not compile.
 */
const reasonText: Readonly<Record<StorageNoticeReason, (messages: Messages) => string>> = {
  'file-in-use': (messages) => messages.storageReasonFileInUse,
  'insecure-context': (messages) => messages.storageReasonInsecureContext,
  'no-file-system': (messages) => messages.storageReasonNoFileSystem,
  'file-system-error': (messages) => messages.storageReasonFileSystemError,
  'device-full': (messages) => messages.storageReasonFull,
  'preferences-blocked': (messages) => messages.storageReasonBlocked,
  'preferences-full': (messages) => messages.storageReasonFull,
};

/** The notice's two lines: what will not be kept, and why. */
export function storageNoticeText(
  messages: Messages,
  notice: StorageNotice,
): { readonly headline: string; readonly reason: string } {
  return {
    headline: notice.cardsKept ? messages.storageSettingsNotKept : messages.storageNotKept,
    reason: reasonText[notice.reason](messages),
  };
}
