/*
 * Runs the theme choice against a fixed list of three themes and a store that lives in the test.
 * The helper builds a fresh choice for each test and returns two logs with it: what was written to
 * the store and which keys were counted. Every test awaits `load` first, because the known themes
 * are an empty list until then and `chosen` is filtered from that list.
 */
import { describe, expect, test } from 'vitest';
import { GameMode } from '../game/modes';
import { ThemeChoice, type ThemeChoiceStore } from './theme-choice';

const themes = [
  { key: 'animals', name: 'Animals' },
  { key: 'food', name: 'Food' },
  { key: 'music', name: 'Music' },
];

/**
 * With `failing` both the read in the constructor and every later write throw, and `written` stays
 * empty.
 */
function choiceOver(stored?: string[], failing = false) {
  // An `undefined` entry is a real write that means every theme; an empty array means nothing was
  // written.
  const written: (readonly string[] | undefined)[] = [];
  const store: ThemeChoiceStore = {
    read: () => {
      if (failing) throw new Error('blocked');
      return stored;
    },
    write: (keys) => {
      if (failing) throw new Error('blocked');
      written.push(keys);
    },
  };
  const asked: (readonly string[])[] = [];
  const choice = new ThemeChoice(store, () => ({
    themes: async () => themes,
    countThemeCards: async (keys, mode) => (
      asked.push(keys),
      { entities: mode === GameMode.CHILD ? 1 : 2, actions: 3 }
    ),
  }));
  return { choice, written, asked };
}

describe('the themes chosen on the device', () => {
  test('every theme by default; the game then draws from every theme', async () => {
    const { choice } = choiceOver();
    await choice.load();
    expect(choice.chosen).toEqual(['animals', 'food', 'music']);
    expect([choice.allChosen, choice.forGame]).toEqual([true, undefined]);
  });

  test('a choice is kept in the store; choosing every theme stores none, so a new theme is chosen too', async () => {
    const { choice, written } = choiceOver();
    await choice.load();
    choice.toggle('food');
    choice.toggle('music');
    expect(choice.forGame).toEqual(['animals']);
    choice.toggle('music');
    choice.toggle('food');
    // Adding "food" back gives animals, music, food, which covers every theme, so the last write
    // is undefined rather than three keys.
    expect(written).toEqual([['animals', 'music'], ['animals'], ['animals', 'music'], undefined]);
  });

  test('the last theme chosen stays chosen', async () => {
    const { choice, written } = choiceOver(['food']);
    await choice.load();
    expect(choice.toggle('food')).toBe(false);
    expect(choice.chosen).toEqual(['food']);
    // The refusal comes before the write, so the store is not touched.
    expect(written).toEqual([]);
  });

  test.each<[string, string[] | undefined, boolean, string[]]>([
    ['a stored key the cards no longer know is dropped', ['food', 'dragons'], false, ['food']],
    [
      'a choice left with no known theme is every theme',
      ['dragons'],
      false,
      ['animals', 'food', 'music'],
    ],
    ['a store that cannot be read is every theme', ['food'], true, ['animals', 'food', 'music']],
  ])('%s', async (_, stored, failing, chosen) => {
    const { choice } = choiceOver(stored, failing);
    await choice.load();
    expect(choice.chosen).toEqual(chosen);
  });

  test('a store that cannot be written keeps the choice for the run', async () => {
    const { choice } = choiceOver(undefined, true);
    await choice.load();
    expect(choice.toggle('animals')).toBe(true);
    expect(choice.chosen).toEqual(['food', 'music']);
  });

  test('counts the chosen themes in the mode asked for', async () => {
    const { choice, asked } = choiceOver(['music', 'animals']);
    await choice.load();
    expect(await choice.counts(GameMode.CHILD)).toEqual({ entities: 1, actions: 3 });
    // Stored as music, animals, but asked for in the order of the themes, since `chosen` filters
    // the known list.
    expect(asked).toEqual([['animals', 'music']]);
  });
});
