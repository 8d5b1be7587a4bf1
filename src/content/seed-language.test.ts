/*
 * Switches a seeded card database from English to Spanish and checks what is replaced and what
 * survives. Each test builds its own database through one helper, which seeds English and adds one
 * card of the players' own. A test then chooses a locale and calls `seedLanguage`, in that order,
 * because choosing alone loads nothing. The draws that follow show whether the shipped cards,
 * themes and stored language changed together or, after a broken file, stayed as they were.
 */
import { describe, expect, test } from 'vitest';
import { GameMode } from '../game/modes';
import { OwnCards } from './own-cards';
import { assetsOf, testDatabase, tinyContent } from './testing/fixtures';

/** The tiny content in English, and the same ideas in Spanish. */
const twoLanguages: Record<string, string> = {
  ...tinyContent,
  'assets/data/es/teams.json': '[{"id": 1, "name": "Búhos"}, {"id": 2, "name": "Zorros"}]',
  'assets/data/es/entities.json': JSON.stringify([
    { id: 1, text: 'Pirata', factor: 1 },
    { id: 2, text: 'Robot', factor: 2 },
    { id: 3, text: 'Viajero en el tiempo', factor: 3 },
  ]),
  'assets/data/es/actions.json': JSON.stringify([
    { id: 1, text: 'cocinando espaguetis', factor: 3 },
    { id: 2, text: 'surfeando', factor: 1 },
  ]),
};

/**
 * Draws come in random order, so both sides are compared sorted. `map` makes a new array, which
 * keeps `sort` from reordering the caller's.
 */
const texts = (cards: readonly { text?: string; name?: string }[]) =>
  cards.map((card) => card.text ?? card.name).sort();

async function chosenLanguageDatabase(files: Record<string, string>) {
  // The database gets a function over this variable, not its value, so a later `choose` is seen
  // without building a new database.
  let locale = 'en_US';
  const db = await testDatabase({ assets: assetsOf(files), locale: () => locale });
  await db.cards.init();
  // The language is fixed to English here whatever locale is chosen, so the own list read after a
  // switch is still the one the card was added to.
  const own = new OwnCards({
    database: (access, work) => db.cards.withOwnCards(access, work),
    language: () => 'en',
  });
  // A refused add resolves with `ok: false` instead of throwing, so it has to be checked here.
  expect((await own.add('entities', 'Aunt Maria', 2)).ok).toBe(true);
  return { ...db, own, choose: (next: string) => (locale = next) };
}

describe('the shipped cards of another language', () => {
  test('come from the app’s own files in place of the kept ones, and the own cards stay', async () => {
    const db = await chosenLanguageDatabase(twoLanguages);
    expect(db.status.language).toBe('en');
    db.choose('es');
    await db.cards.seedLanguage();

    // Ten are asked for and only three exist, so the draw is the whole list and any leftover
    // English card would show.
    expect(texts(await db.cards.randomEntities(10, GameMode.NORMAL))).toEqual([
      'Pirata',
      'Robot',
      'Viajero en el tiempo',
    ]);
    // The other Spanish action has factor 3, which a children's game leaves out.
    expect(texts(await db.cards.randomActions(10, GameMode.CHILD))).toEqual(['surfeando']);
    expect(texts(await db.cards.randomTeams(10))).toEqual(['Búhos', 'Zorros']);
    expect(db.status).toMatchObject({ language: 'es', version: 'v-tiny', isUpdated: true });
    expect(texts(await db.own.list('entities'))).toEqual(['Aunt Maria']);

    // And back: the first language's files, again whole.
    db.choose('en');
    await db.cards.seedLanguage();
    expect(texts(await db.cards.randomTeams(10))).toEqual(['Foxes', 'Owls']);
    expect(db.status.language).toBe('en');
  });

  test('a file that cannot be read changes nothing: the cards and the stored language stay', async () => {
    // Only the actions are cut short. The Spanish teams and entities are still well formed, so
    // writing them before all files are read would show up in the draws below.
    const broken = { ...twoLanguages, 'assets/data/es/actions.json': '[{"id": 1, "text": ' };
    const db = await chosenLanguageDatabase(broken);
    db.choose('es');
    await expect(db.cards.seedLanguage()).rejects.toThrow('assets/data/es/actions.json');
    expect(texts(await db.cards.randomTeams(10))).toEqual(['Foxes', 'Owls']);
    expect(texts(await db.cards.randomEntities(10, GameMode.NORMAL))).toEqual([
      'Pirate',
      'Robot',
      'Time traveller',
    ]);
    expect(db.status.language).toBe('en');
  });
});

describe('the themes of another language', () => {
  test('come with its cards: the list in its words, each card with its themes', async () => {
    // Later keys win over the spread: the entities become two cards with themes, while teams and
    // actions stay as in `twoLanguages`.
    const db = await chosenLanguageDatabase({
      ...twoLanguages,
      'assets/data/es/themes.json': JSON.stringify([
        { key: 'sea', name: 'Mar' },
        { key: 'space', name: 'Espacio' },
      ]),
      'assets/data/es/entities.json': JSON.stringify([
        { id: 1, text: 'Pirata', factor: 1, themes: ['space'] },
        { id: 2, text: 'Robot', factor: 2, themes: ['sea'] },
      ]),
    });
    db.choose('es');
    await db.cards.seedLanguage();
    expect(await db.cards.themes()).toEqual([
      { key: 'sea', name: 'Mar' },
      { key: 'space', name: 'Espacio' },
    ]);
    // Only the pirate carries "space"; the robot has "sea" and must not be drawn.
    expect(texts(await db.cards.randomEntities(1, GameMode.NORMAL, ['space']))).toEqual(['Pirata']);
  });
});
