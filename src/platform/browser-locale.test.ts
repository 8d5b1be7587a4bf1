import { expect, test } from 'vitest';
import { deviceLanguage } from '../content/device-language';
import { toPlatformLocale } from './browser-locale';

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
