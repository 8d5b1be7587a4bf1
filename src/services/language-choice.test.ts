/*
 * Drives LanguageChoice with a store that can be made to fail and with fixed browser and device
 * locales. The tests follow a choice from the stored value to the locale views made from it, and
 * check which changes listeners hear and the store receives. The last one adds a `prepare` step
 * that fails first and then succeeds.
 */
import { describe, expect, test } from 'vitest';
import { LanguageChoice, type LanguageChoiceStore } from './language-choice';

/**
 * `broken` is looked up on every read and write, so a test can flip it after creating the store.
 * `written` holds only the writes that succeeded.
 */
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

/**
 * Its subscribe never calls back, so whatever a listener hears in these tests comes from the
 * choice itself.
 */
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
    // Both views are made before the choice changes and are not made again: they look up the
    // option on each read.
    const locales = choice.preferredLocales(browser);
    const locale = choice.deviceLocale(device);
    const told: string[] = [];
    locales.subscribe(() => told.push(choice.option));
    expect([locales.read(), locale.currentLocale()]).toEqual([['fr-FR', 'es-MX'], 'fr_FR']);

    choice.choose('en');
    expect([locales.read(), locale.currentLocale()]).toEqual([['en'], 'en']);
    // Choosing the current option returns early, which is why `told` and `written` below hold two
    // entries after three calls.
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
    // The stored value is read on first use, not in the constructor; here that read throws and the
    // option falls back to the device.
    expect(choice.option).toBe('device');
    choice.choose('es');
    expect(choice.option).toBe('es');
  });

  test('a choice waits for what the screens need in that language, and texts that do not arrive leave it as it was', async () => {
    const store = storeOf();
    const asked: string[] = [];
    let arrives = false;
    const choice = new LanguageChoice(store, async (option) => {
      asked.push(option);
      if (!arrives) throw new TypeError('Failed to fetch dynamically imported module');
    });
    const told: string[] = [];
    choice.subscribe(() => told.push(choice.option));

    expect(await choice.chooseWhenReady('es')).toBe(false);
    expect([choice.option, told, store.written]).toEqual(['device', [], []]);

    arrives = true;
    const chosen = choice.chooseWhenReady('es');
    // Nothing changes before the texts are there.
    expect(choice.option).toBe('device');
    expect(await chosen).toBe(true);
    // `asked` has two entries because the failed attempt called `prepare` too, while listeners and
    // store saw only the second.
    expect([choice.option, told, store.written, asked]).toEqual([
      'es',
      ['es'],
      ['es'],
      ['es', 'es'],
    ]);
  });
});
