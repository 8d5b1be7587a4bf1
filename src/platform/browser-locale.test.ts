/*
 * Checks how a browser's language settings become the device locale: first the card language that
 * follows from a tag, then which tag is picked when some are malformed.
 */
import { expect, test } from 'vitest';
import { deviceLanguage } from '../content/device-language';
import { deviceLocaleTag, toPlatformLocale } from './browser-locale';

test.each([
  ['es-ES', 'es'],
  ['es', 'es'],
  ['es-419', 'es'],
  ['en-GB', 'en'],
  ['fr-FR', 'en'],
  ['zh-Hant-TW', 'en'],
])('a browser in %s gets the %s cards', (tag, language) => {
  expect(deviceLanguage({ currentLocale: () => toPlatformLocale(tag) })).toBe(language);
});

// After the title come the browser's main language, its preference list and the expected tag.
test.each<[string, string, string[], string]>([
  ['a well-formed language', 'es-MX', ['en-US'], 'es-MX'],
  [
    'a malformed language: the first well-formed preference',
    'es_ES@euro',
    ['-x', 'es-AR'],
    'es-AR',
  ],
  ['nothing well-formed: no locale, so English cards', '', ['en_GB!'], ''],
])('the device locale from %s', (_, language, languages, tag) => {
  expect(deviceLocaleTag(language, languages)).toBe(tag);
});
