/*
 * Pins down how locales are named and which catalogue answers for them. The first group covers
 * building a name from a locale's parts and bringing a written name into canonical form; the
 * second loads messages and checks their name and a sample text. A region changes the name but not
 * the texts.
 */
import { describe, expect, test } from 'vitest';
import { canonicalLocaleName, loadMessages, localeName } from './load-messages';

describe('locale names', () => {
  test.each([
    [{ language: 'es' }, 'es'],
    [{ language: 'es', region: '' }, 'es'],
    [{ language: 'es', region: 'ES' }, 'es_ES'],
    [new Intl.Locale('es-MX'), 'es_MX'],
  ])('%o is named %s', (locale, name) => {
    expect(localeName(locale)).toBe(name);
  });

  test.each([
    ['es-ES', 'es_ES'],
    ['es_ES', 'es_ES'],
    ['ES-es', 'es_ES'],
    ['es-419', 'es_419'],
    ['en', 'en'],
    ['zh-hant-tw', 'zh_Hant_TW'],
  ])('%s is canonically %s', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });
});

describe('loading messages for a locale', () => {
  // The "constructor" row matters because a plain property lookup on an object would find the
  // inherited constructor and take it for a catalogue.
  test.each([
    ['English', { language: 'en' }, 'en', 'Play'],
    ['Spanish', { language: 'es' }, 'es', 'Jugar'],
    [
      'Spanish of Spain, from the "es" catalogue',
      { language: 'es', region: 'ES' },
      'es_ES',
      'Jugar',
    ],
    ['Spanish written in odd case', { language: 'ES', region: 'mx' }, 'es_MX', 'Jugar'],
    ['English of Britain', { language: 'en', region: 'GB' }, 'en_GB', 'Play'],
    ['French, which has no catalogue, in English', { language: 'fr' }, 'fr', 'Play'],
    [
      'a name that only an object prototype knows, in English',
      { language: 'constructor' },
      'constructor',
      'Play',
    ],
  ])('%s', (_, locale, name, play) => {
    const messages = loadMessages(locale);
    expect(messages.localeName).toBe(name);
    expect(messages.play).toBe(play);
  });

  // Covers a function entry as well as a fixed text, since the fallback has to supply both.
  test('without a catalogue, parameterised messages answer in English too', () => {
    const messages = loadMessages({ language: 'fr', region: 'FR' });
    expect(messages.roundNum(3)).toBe('Round 3');
    expect(messages.somethingGoWrong).toBe('Oops! Something went wrong, please try again later.');
  });
});
