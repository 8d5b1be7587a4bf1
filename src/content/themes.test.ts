/*
 * Checks how cards are drawn and counted by theme, and how their themes reach the database. The
 * draw tests use a small fixture whose limits are chosen so that the expected cards are certain
 * although their order is not. The seed tests use the shipped content instead and compare table
 * contents through SQL, including a database whose theme tables were dropped and which is then
 * opened again.
 */
import { describe, expect, test } from 'vitest';
import type { Entity } from '../game/cards';
import { GameMode } from '../game/modes';
import { ContentRepository } from './content-repository';
import type { ContentEndpoints } from './content-api';
import { OwnCards } from './own-cards';
import { assetsOf, shippedAssets, testDatabase, type TestDatabase } from './testing/fixtures';

/**
 * The repository takes an endpoints object, but the test using this one only draws stored cards. A
 * call to an endpoint would throw, as the object has no methods.
 */
const noService = {} as ContentEndpoints;

/**
 * Twelve entities in three themes of four cards each, one card of each theme
 * of factor 3, a card of two themes (id 4) and one without themes (id 13).
 */
const themed = {
  'assets/data/version.json': '[{"version": "v-themed"}]',
  'assets/data/en/teams.json': '[{"id": 1, "name": "Owls"}, {"id": 2, "name": "Foxes"}]',
  'assets/data/en/themes.json': JSON.stringify([
    { key: 'sea', name: 'Sea' },
    { key: 'space', name: 'Space' },
    { key: 'farm', name: 'Farm' },
  ]),
  'assets/data/en/entities.json': JSON.stringify([
    ...['sea', 'space', 'farm'].flatMap((theme, t) =>
      [1, 2, 3, 4].map((n) => ({
        id: t * 4 + n,
        text: `${theme} ${n}`,
        factor: n === 3 ? 3 : 1,
        themes: t === 0 && n === 4 ? ['sea', 'farm'] : [theme],
      })),
    ),
    { id: 13, text: 'untagged', factor: 1 },
  ]),
  'assets/data/en/actions.json': JSON.stringify([
    { id: 1, text: 'swimming', factor: 1, themes: ['sea'] },
    { id: 2, text: 'floating', factor: 1, themes: ['space'] },
  ]),
};

/**
 * The ids in this content follow t * 4 + n with t counted from 0: 'farm 2' is 2 * 4 + 2 = 10, 'sea
 * 4' is 4, and 'untagged' takes 13, right after the last themed card.
 */
async function themedDatabase() {
  const db = await testDatabase({ assets: assetsOf(themed) });
  await db.cards.init();
  return db;
}

/**
 * Sorted because the tests fix which cards come, not their order. The sort works on the new array
 * from map, so the drawn cards stay as they were.
 */
const textsOf = (cards: readonly Entity[]) => cards.map((card) => card.text).sort();

describe('the draw by theme', () => {
  // Each limit equals the number of cards expected, so the whole set must come back and chance
  // cannot change the result. In children mode 'space 3' drops out for its factor 3, which leaves
  // 3. For sea and farm, 4 + 4 gives 8 distinct cards; 'sea 4' has both themes, so counting a row
  // per theme would give 9 and could return it twice.
  test.each<[string, readonly string[] | undefined, GameMode, number, string[]]>([
    [
      'every theme, nothing chosen: any card, the untagged one too',
      undefined,
      GameMode.NORMAL,
      13,
      [
        'farm 1',
        'farm 2',
        'farm 3',
        'farm 4',
        'sea 1',
        'sea 2',
        'sea 3',
        'sea 4',
        'space 1',
        'space 2',
        'space 3',
        'space 4',
        'untagged',
      ],
    ],
    [
      'every theme chosen is every theme',
      ['farm', 'space', 'sea'],
      GameMode.NORMAL,
      13,
      [
        'farm 1',
        'farm 2',
        'farm 3',
        'farm 4',
        'sea 1',
        'sea 2',
        'sea 3',
        'sea 4',
        'space 1',
        'space 2',
        'space 3',
        'space 4',
        'untagged',
      ],
    ],
    [
      'one theme: only its cards while they last',
      ['space'],
      GameMode.NORMAL,
      4,
      ['space 1', 'space 2', 'space 3', 'space 4'],
    ],
    [
      'one theme in children mode: only its factors 1 and 2',
      ['space'],
      GameMode.CHILD,
      3,
      ['space 1', 'space 2', 'space 4'],
    ],
    [
      'two themes: a card of both counts once',
      ['sea', 'farm'],
      GameMode.NORMAL,
      8,
      ['farm 1', 'farm 2', 'farm 3', 'farm 4', 'sea 1', 'sea 2', 'sea 3', 'sea 4'],
    ],
  ])('%s', async (_, themes, mode, limit, expected) => {
    const db = await themedDatabase();
    expect(textsOf(await db.cards.randomEntities(limit, mode, themes))).toEqual(expected);
  });

  test('the other themes fill in where the chosen ones cannot, and the untagged cards last', async () => {
    const db = await themedDatabase();
    // Repeated because a draw that ignored the tiers could pass once by luck. Of the 7 cards, 4
    // must be the space cards and 3 come from the 8 cards of the other themes, so the untagged
    // card has no place yet.
    for (let i = 0; i < 10; i += 1) {
      const drawn = await db.cards.randomEntities(7, GameMode.NORMAL, ['space']);
      const texts = drawn.map((card) => card.text);
      expect(texts.filter((text) => text.startsWith('space'))).toHaveLength(4);
      expect(texts).not.toContain('untagged');
    }
    // With 13 the themed cards give out at 4 + 8 = 12, and the last place can only go to the
    // untagged card.
    const all = await db.cards.randomEntities(13, GameMode.NORMAL, ['space']);
    expect(all.map((card) => card.text)).toContain('untagged');
  });

  test('own cards first, then the chosen theme, then the others; children mode in every tier', async () => {
    const db = await themedDatabase();
    // Own cards are written through the same db.cards that the repository reads below, so the draw
    // can find them.
    const own = new OwnCards({
      database: (access, work) => db.cards.withOwnCards(access, work),
      language: () => 'en',
    });
    await own.add('entities', 'Aunt Maria', 1);
    await own.add('entities', 'Uncle Bob', 3);
    const repository = new ContentRepository(db.cards, noService, () => 'en');
    // Two own cards and the four space cards fill all 6 places, so a card from another theme here
    // would mean that the tiers were mixed.
    const normal = textsOf(await repository.randomEntities(6, GameMode.NORMAL, true, ['space']));
    expect(normal).toEqual(['Aunt Maria', 'Uncle Bob', 'space 1', 'space 2', 'space 3', 'space 4']);
    // Children mode leaves 'Aunt Maria' and three space cards, which makes 4. The fifth place is
    // filled from beyond the chosen theme, and that card is not named because it may vary; the
    // factor check at the end covers it as well.
    const child = await repository.randomEntities(5, GameMode.CHILD, true, ['space']);
    const texts = child.map((card) => card.text);
    expect(texts.filter((text) => text.startsWith('space')).sort()).toEqual([
      'space 1',
      'space 2',
      'space 4',
    ]);
    expect(texts).toContain('Aunt Maria');
    expect(child.every((card) => card.factor <= 2)).toBe(true);
  });

  test('the counts of a choice, in each mode', async () => {
    const db = await themedDatabase();
    // The 8 entities count 'sea 4' once although it has both themes. The one action is 'swimming',
    // as 'floating' belongs to space.
    expect(await db.cards.countThemeCards(['sea', 'farm'], GameMode.NORMAL)).toEqual({
      entities: 8,
      actions: 1,
    });
    // 'sea 3' and 'farm 3' have factor 3 and drop out, 8 - 2 = 6. 'swimming' has factor 1 and
    // stays.
    expect(await db.cards.countThemeCards(['sea', 'farm'], GameMode.CHILD)).toEqual({
      entities: 6,
      actions: 1,
    });
  });
});

describe('the seed', () => {
  test('every shipped card of every language is seeded with its themes', async () => {
    for (const locale of ['en_US', 'es_ES']) {
      const db = await testDatabase({ locale });
      await db.cards.init();
      const themes = await db.cards.themes();
      // The keys and their order must be the same in both languages; only the names may differ.
      expect(themes.map((theme) => theme.key)).toEqual([
        'animals',
        'jobs',
        'fantasy',
        'sports',
        'home',
        'music',
        'food',
        'travel',
        'nature',
      ]);
      const connection = await db.cards.database();
      // A card with several themes has several rows in the link table, so the ids are counted
      // distinct. The counts then match only if no card is left without a theme.
      const [row] = await connection.query(
        'SELECT (SELECT count(DISTINCT id) FROM EntityThemes) AS entities, (SELECT count(*) FROM Entities) AS allEntities, ' +
          '(SELECT count(DISTINCT id) FROM ActionThemes) AS actions, (SELECT count(*) FROM Actions) AS allActions',
      );
      expect(row.entities).toBe(row.allEntities);
      expect(row.actions).toBe(row.allActions);
    }
  });

  test('a file made before the themes gets them from the shipped files at the next open, its cards untouched', async () => {
    const first: TestDatabase = await testDatabase({ assets: shippedAssets });
    await first.cards.init();
    const connection = await first.cards.database();
    // Dropping the three tables puts the file in the state of one made before themes existed,
    // while its cards stay in place.
    for (const table of ['Themes', 'EntityThemes', 'ActionThemes'])
      await connection.run(`DROP TABLE ${table}`);
    // Read before the reopen and ordered by id, so the comparison at the end finds a changed,
    // added or lost row.
    const before = await connection.query('SELECT * FROM Entities ORDER BY id');
    const second = await first.reopen();
    await second.cards.init();
    expect(await second.cards.themes()).toHaveLength(9);
    // This relies on at least 60 shipped entities carrying the theme. With fewer, cards of other
    // themes would fill the draw and the check below would fail.
    const animals = await second.cards.randomEntities(60, GameMode.NORMAL, ['animals']);
    const tagged = await (
      await second.cards.database()
    ).query("SELECT id FROM EntityThemes WHERE theme = 'animals'");
    const animalIds = new Set(tagged.map((row) => row.id));
    expect(animals.every((card) => animalIds.has(card.id ?? 0))).toBe(true);
    // group_concat joins the themes with commas, so the exact text 'animals' also proves that this
    // card has no second theme.
    const [lion] = await (
      await second.cards.database()
    ).query('SELECT group_concat(theme) AS themes FROM EntityThemes WHERE id = 45');
    expect(lion.themes).toBe('animals');
    expect(
      await (await second.cards.database()).query('SELECT * FROM Entities ORDER BY id'),
    ).toEqual(before);
  });
});
