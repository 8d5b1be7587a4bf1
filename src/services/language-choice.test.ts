import { describe, expect, test } from 'vitest';
import { LanguageChoice, type LanguageChoiceStore } from './language-choice';

function storeOf(initial?: string): LanguageChoiceStore & { written: string[]; broken: boolean } {
  let value = initial;
  const store = {
    written: [] as string[],
    broken: false,
    read: () => {
      if (store.broken) throw new Error('blocked');
      return value;
    },
    write: (option: string) => {
      if (store.broken) throw new Error('blocked');
      value = option;
      store.written.push(option);
    },
  };
  return store;
}

const browser = { read: () => ['fr-FR', 'es-MX'], subscribe: () => () => {} };
const device = { currentLocale: () => 'fr_FR' };

describe('the language of the group', () => {
  test.each([
    ['nothing stored', undefined, 'device'],
    ['English stored', 'en', 'en'],
    ['a value of no option', 'klingon', 'device'],
  ])('%s: %s', (_, stored, option) => {
    expect(new LanguageChoice(storeOf(stored)).option).toBe(option);
  });

  test('stands in for the device in the messages and the content, and the device speaks again when chosen', () => {
    const store = storeOf();
    const choice = new LanguageChoice(store);
    const locales = choice.preferredLocales(browser);
    const locale = choice.deviceLocale(device);
    const told: string[] = [];
    locales.subscribe(() => told.push(choice.option));
    expect([locales.read(), locale.currentLocale()]).toEqual([['fr-FR', 'es-MX'], 'fr_FR']);

    choice.choose('en');
    expect([locales.read(), locale.currentLocale()]).toEqual([['en'], 'en']);
    choice.choose('en');
    choice.choose('device');
    expect([locales.read(), locale.currentLocale()]).toEqual([['fr-FR', 'es-MX'], 'fr_FR']);
    expect(told).toEqual(['en', 'device']);
    expect(store.written).toEqual(['en', 'device']);
  });

  test('a store that fails keeps the choice for the run', () => {
    const store = storeOf();
    store.broken = true;
    const choice = new LanguageChoice(store);
    expect(choice.option).toBe('device');
    choice.choose('es');
    expect(choice.option).toBe('es');
  });
});
