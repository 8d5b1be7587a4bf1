/*
 * Runs `resolveUiLocale` over preference lists, most preferred first, and checks which of the two
 * UI locales comes back, covering regions, scripts, extensions, odd case, malformed tags and lists
 * that match neither language.
 */
import { expect, test } from 'vitest';
import { resolveUiLocale } from './ui-locale';

test.each<[string, string[], 'en' | 'es']>([
  ['Spanish of Spain', ['es-ES'], 'es'],
  ['Spanish of Mexico', ['es-MX'], 'es'],
  ['Latin American Spanish', ['es-419'], 'es'],
  ['Spanish with a script subtag', ['es-Latn-AR'], 'es'],
  ['plain Spanish', ['es'], 'es'],
  ['English of the US', ['en-US'], 'en'],
  ['French only', ['fr-FR'], 'en'],
  ['French, then Spanish', ['fr-FR', 'es-AR'], 'es'],
  ['German, then English, then Spanish', ['de', 'en-GB', 'es'], 'en'],
  ['Spanish ahead of English', ['es-US', 'en-US'], 'es'],
  ['Catalan only: a neighbour language is not Spanish', ['ca-ES'], 'en'],
  ['no preference at all', [], 'en'],
  ['a tag in another case', ['ES-mx'], 'es'],
  ['a private-use tail', ['es-x-party'], 'es'],
  ['a Unicode extension', ['es-ES-u-ca-gregory'], 'es'],
  ['a malformed tag, then Spanish: the malformed one is skipped', ['en_US@x', 'es-ES'], 'es'],
  ['only malformed tags', ['-', 'español'], 'en'],
  ['a language that only starts like Spanish', ['est'], 'en'],
])('%s → %s', (_, preferred, locale) => {
  // For ['de', 'en-GB', 'es'] the result is "en", since en-GB stands before es; a list without a
  // match falls through to `defaultLocale`.
  expect(resolveUiLocale(preferred)).toBe(locale);
});
