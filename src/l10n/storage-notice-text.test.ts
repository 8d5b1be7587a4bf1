/*
 * Checks the storage notice as finished text, in one table-driven test. Each row names a case and
 * gives a notice, a language and the two lines expected; the language selects the messages that
 * storageNoticeText reads. Between them the rows cover both values of cardsKept and both
 * languages.
 */
import { expect, test } from 'vitest';
import type { StorageNotice } from '../content/storage-notice';
import { loadMessages } from './testing/load-messages';
import { storageNoticeText } from './storage-notice-text';

// The tuple type lets the type checker reject a row with a misspelt reason or a missing line.
test.each<[string, StorageNotice, 'en' | 'es', { headline: string; reason: string }]>([
  [
    'a second tab',
    { cardsKept: false, reason: 'file-in-use' },
    'en',
    {
      headline: 'Cards and settings will not be kept on this device.',
      reason: 'The game is open in another tab.',
    },
  ],
  [
    'plain http on a local network',
    { cardsKept: false, reason: 'insecure-context' },
    'es',
    {
      headline: 'Las cartas y los ajustes no se guardarán en este dispositivo.',
      reason: 'La página no usa una conexión segura (https).',
    },
  ],
  [
    'blocked preferences, the cards kept',
    { cardsKept: true, reason: 'preferences-blocked' },
    'en',
    {
      headline: 'Settings will not be kept on this device.',
      reason: "This browser blocks the game's storage.",
    },
  ],
  [
    'no room for the cards',
    { cardsKept: false, reason: 'device-full' },
    'en',
    {
      headline: 'Cards and settings will not be kept on this device.',
      reason: "The device's storage is full.",
    },
  ],
  [
    'a full preference store, the cards kept',
    { cardsKept: true, reason: 'preferences-full' },
    'es',
    {
      headline: 'Los ajustes no se guardarán en este dispositivo.',
      reason: 'El almacenamiento del dispositivo está lleno.',
    },
  ],
])('the notice for %s', (_, notice, language, text) => {
  // Compares headline and reason together, so a right reason under the wrong headline still fails.
  expect(storageNoticeText(loadMessages({ language }), notice)).toEqual(text);
});
