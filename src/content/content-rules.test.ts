/*
 * Checks the rules that downloaded or bundled cards and team names must meet, and the wording of
 * each refusal. The helpers build the smallest lists that pass, and each case spoils one thing in
 * them, so the error can come only from the rule under test.
 */
import { describe, expect, test } from 'vitest';
import { Action, Entity, Team } from '../game/cards';
import {
  assertValidCards,
  assertValidContent,
  assertValidTeams,
  ContentRuleError,
  minimumContent,
} from './content-rules';

/** Enough valid cards for the largest game, factors 1 and 2 only. */
const cards = (count = minimumContent.cards) =>
  Array.from(
    { length: count },
    (_, i) => new Entity({ id: i + 1, text: `Card ${i + 1}`, factor: (i % 2) + 1 }),
  );
/**
 * Four names are exactly the minimum, so dropping one is enough to break the rule.
 */
const teams = () =>
  ['Owls', 'Foxes', 'Bees', 'Moles'].map((name, i) => new Team({ id: i + 1, name }));

/** The first card changed; the rest as they are. */
const withFirst = (change: Partial<{ id: number | undefined; text: string; factor: number }>) => {
  const list = cards();
  const first = list[0];
  // The change is spread last, so even an explicit `id: undefined` replaces the id copied from the
  // first card.
  list[0] = new Entity({ id: first.id, text: first.text, factor: first.factor, ...change });
  return list;
};

describe('cards', () => {
  test('a list fit for the largest game in both modes passes', () => {
    expect(() => assertValidCards(cards(), 'entities')).not.toThrow();
  });

  // Each case breaks a single rule. Giving the first card id 2 makes the second record the repeat,
  // so that one is named. In the children's case the list keeps its 60 cards, but only the first
  // two have factor 1 and the other 58 have factor 3, so the total passes and the count for
  // children fails.
  test.each([
    ['no id', withFirst({ id: undefined }), 'entities, record 1 (no id, "Card 1") has no id'],
    ['an unsafe id', withFirst({ id: 2 ** 53 }), 'has an id too large to store'],
    // Ids below 1 are the players' own cards'.
    ['id 0', withFirst({ id: 0 }), 'record 1 (id 0, "Card 1") has id 0: content ids start at 1'],
    ['a negative id', withFirst({ id: -3 }), 'has id -3: content ids start at 1'],
    ['a repeated id', withFirst({ id: 2 }), 'record 2 (id 2, "Card 2") repeats the id of record 1'],
    ['a text of spaces', withFirst({ text: '   ' }), 'has an empty text'],
    [
      '101 characters',
      withFirst({ text: 'x'.repeat(101) }),
      'text of 101 characters, more than 100',
    ],
    ['factor 0', withFirst({ factor: 0 }), 'has factor 0, not between 1 and 3'],
    ['factor 1.5', withFirst({ factor: 1.5 }), 'has factor 1.5, not between 1 and 3'],
    ['59 cards', cards(59), 'entities: 59 cards, fewer than the 60 of the largest game'],
    [
      'too few for children',
      cards().map((card, i) => new Entity({ id: card.id, text: card.text, factor: i < 2 ? 1 : 3 })),
      '2 cards of factor 1 or 2, fewer than the 60',
    ],
  ])('%s is refused, naming the record', (_case, list, message) => {
    expect(() => assertValidCards(list, 'entities')).toThrow(ContentRuleError);
    // A string given to `toThrow` need only occur in the message, so most cases quote just the
    // telling part.
    expect(() => assertValidCards(list, 'entities')).toThrow(message);
  });

  // Counted in characters as people see them: 100 emoji are 200 UTF-16 units.
  test('100 emoji are 100 characters, within the bound', () => {
    expect(() => assertValidCards(withFirst({ text: '🎭'.repeat(100) }), 'entities')).not.toThrow();
  });
});

describe('team names and whole content', () => {
  // The bad names are added to the four valid ones, so the minimum count still holds and cannot be
  // what fails.
  test.each([
    ['three names', teams().slice(0, 3), 'teams: 3 team names, fewer than the 4'],
    ['a name of 51 characters', [...teams(), new Team({ id: 9, name: 'n'.repeat(51) })], '51'],
    ['an empty name', [new Team({ id: 9, name: '' }), ...teams()], 'has an empty name'],
  ])('%s is refused', (_case, list, message) => {
    expect(() => assertValidTeams(list, 'teams')).toThrow(message);
  });

  test('the whole content names the list that broke a rule', () => {
    // All 60 actions get factor 4, yet the error names record 1, the first to break the rule.
    const actions = cards().map((card) => new Action({ ...card, factor: 4 }));
    expect(() =>
      assertValidContent(
        { teams: teams(), entities: cards(), actions },
        (list) => `the ${list} download`,
      ),
    ).toThrow('the actions download, record 1 (id 1, "Card 1") has factor 4');
  });
});
