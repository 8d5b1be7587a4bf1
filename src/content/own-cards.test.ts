/*
 * Checks the players' own cards against a real card database: how they are stored beside the
 * shipped ones, drawn into a game, edited, and shared as a deck file. Each test builds its own
 * set-up, in which the writer of own cards, the repository and the game session work on one
 * database and follow one switchable language. Cards go in through the writer and are looked at
 * again through its lists, the repository's draws or the session's. The deck tests also call the
 * file reader alone, to tell what it refuses from what an import does.
 */
import { describe, expect, test } from 'vitest';
import { Action, Entity, Team } from '../game/cards';
import { GameSession } from '../game/game-session';
import { GameMode } from '../game/modes';
import { CountingSoundLoader } from '../game/testing/fixtures';
import type { ContentEndpoints } from './content-api';
import { ContentRepository } from './content-repository';
import type { ContentLanguage } from './device-language';
import { foldedText } from './own-card-rules';
import { OwnCards } from './own-cards';
import { type DeckProblem, maxDeckRecords, readDeckFile } from './own-deck-file';
import { assetsOf, testDatabase, type TestDatabase, tinyContent as tiny } from './testing/fixtures';

/**
 * Every endpoint rejects, so no content can arrive from a service: what the tests draw is what the
 * database holds.
 */
const noService: ContentEndpoints = {
  fetchVersion: () => Promise.reject(new Error('offline')),
  fetchTeams: () => Promise.reject(new Error('offline')),
  fetchEntities: () => Promise.reject(new Error('offline')),
  fetchActions: () => Promise.reject(new Error('offline')),
  fetchThemes: () => Promise.reject(new Error('offline')),
};

/** The tiny content, its own cards in a switchable language, and a game that draws from both. */
async function setUp(existing?: TestDatabase) {
  // A test that passes `existing` goes on with the cards already in that database; without it,
  // each set-up starts from the tiny content.
  const db = existing ?? (await testDatabase({ assets: assetsOf(tiny) }));
  await db.cards.init();
  // Both the own cards and the repository read this variable through a function, so one call of
  // `speak` switches them together, with nothing to build anew.
  let language: ContentLanguage = 'en';
  const own = new OwnCards({
    database: (access, work) => db.cards.withOwnCards(access, work),
    language: () => language,
  });
  const repository = new ContentRepository(db.cards, noService, () => language);
  const session = new GameSession(repository, new CountingSoundLoader());
  return {
    db,
    own,
    session,
    repository,
    speak: (next: ContentLanguage) => {
      language = next;
    },
  };
}

/**
 * The cards are added one after the other, because their order shows later in lists and exports. A
 * refused card throws here; otherwise a set-up with a card too few could pass for a good one.
 */
async function addAll(own: OwnCards, kind: 'entities' | 'actions', cards: [string, number][]) {
  for (const [text, factor] of cards) {
    const change = await own.add(kind, text, factor);
    if (!change.ok) throw new Error(`${text} was refused: ${change.refusal}`);
  }
}

/**
 * Draws are shuffled, so texts are sorted before they are compared. The sort goes by code unit,
 * which puts capitals first: "Uncle Bob" comes before "aunt maría".
 */
const texts = (cards: readonly { text: string }[]) => cards.map((card) => card.text).sort();

describe('the own-card tables', () => {
  test('are made on an existing database beside the shipped tables, which stay exactly as they were', async () => {
    const first = await testDatabase({ assets: assetsOf(tiny) });
    await first.cards.init();
    // The schema text, the rows and the user version together, so that a changed column or version
    // shows as well as a changed card. Teams have two columns, and the NULL fills the third that
    // UNION ALL needs.
    const shippedState = async (db: TestDatabase) => {
      const connection = await db.cards.database();
      return {
        schema: await connection.query(
          "SELECT name, sql FROM sqlite_master WHERE name IN ('Entities', 'Actions', 'Teams') ORDER BY name",
        ),
        rows: await connection.query(
          'SELECT * FROM Entities UNION ALL SELECT id, name, NULL FROM Teams UNION ALL SELECT * FROM Actions',
        ),
        version: await connection.userVersion(),
      };
    };
    // Taken before an own card is written, to be compared with the same reading of the reopened
    // database.
    const before = await shippedState(first);

    const { own, db } = await setUp(await first.reopen());
    await addAll(own, 'entities', [['Aunt Maria', 2]]);
    expect(db.logs).toEqual([]); // opened as it was: no creation, no seed
    const tables = await (
      await db.cards.database()
    ).query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // The complete list of tables, so a table added to the schema has to be added here too.
    expect(tables.map((row) => row.name)).toEqual([
      'ActionThemes',
      'Actions',
      'Entities',
      'EntityThemes',
      'OwnActions',
      'OwnEntities',
      'Teams',
      'Themes',
    ]);
    expect(await shippedState(db)).toEqual(before);
    expect(texts(await own.list('entities'))).toEqual(['Aunt Maria']);
  });

  test('a content update replaces the shipped cards and leaves the own cards of every language as they were', async () => {
    const { db, own, speak } = await setUp();
    await addAll(own, 'entities', [['Aunt Maria', 2]]);
    await addAll(own, 'actions', [['dancing salsa', 1]]);
    speak('es');
    await addAll(own, 'entities', [['La tía María', 3]]);
    // The order of evaluation matters: the Spanish lists are read first, then the comma expression
    // switches to English and reads those. A call must therefore start in Spanish, and it leaves
    // the language at English.
    const kept = async () => ({
      es: [await own.list('entities'), await own.list('actions')],
      en: (speak('en'), [await own.list('entities'), await own.list('actions')]),
    });
    const before = await kept();
    await db.cards.replaceContent({
      teams: [new Team({ id: 7, name: 'Bees' })],
      entities: [new Entity({ id: 7, text: 'Downloaded pirate', factor: 1 })],
      actions: [new Action({ id: 7, text: 'downloaded dancing', factor: 1 })],
    });
    // Back to Spanish, since the first call of `kept` ended in English; without this, `es` would
    // be filled with the English lists and the comparison would fail.
    speak('es');
    expect(await kept()).toEqual(before);
    // Ten are asked for and one comes back: the earlier shipped cards are gone, and a plain draw
    // takes no own cards.
    expect(texts(await db.cards.randomEntities(10, GameMode.NORMAL))).toEqual([
      'Downloaded pirate',
    ]);
  });

  test('own ids are negative, shipped ids positive: the two never collide in a draw', async () => {
    const { db, own, repository } = await setUp();
    await addAll(own, 'entities', [
      ['Aunt Maria', 1],
      ['Uncle Bob', 2],
      ['Grandma', 3],
    ]);
    // The list has the newest card first, so this removes "Grandma". The card added next must
    // still get an id that differs from those of the two cards left.
    await own.remove('entities', (await own.list('entities'))[0].id);
    await addAll(own, 'entities', [['Cousin Jo', 1]]);
    const ownIds = (await own.list('entities')).map((card) => card.id);
    expect(ownIds.every((id) => id < 0)).toBe(true);
    expect(new Set(ownIds).size).toBe(ownIds.length);
    // A limit far above the number of cards draws all there are: three own cards and the three
    // shipped ones make the six expected below.
    const drawn = await repository.randomEntities(100, GameMode.NORMAL, true);
    expect(drawn).toHaveLength(6);
    expect(new Set(drawn.map((card) => card.id)).size).toBe(6);
    // The table itself refuses an id of the shipped range (the content rules refuse a shipped id below 1).
    await expect(
      (await db.cards.ownCardsDatabase()).run(
        "INSERT INTO OwnEntities (id, language, text, factor, folded) VALUES (1, 'en', 'x', 1, 'x')",
      ),
    ).rejects.toThrow(/CHECK/);
  });
});

describe('a game with own cards', () => {
  test('draws them into both lists beside the shipped cards, in both modes, children mode only factors 1 and 2', async () => {
    const { own, session, speak } = await setUp();
    await addAll(own, 'entities', [
      ['Aunt Maria', 1],
      ['Uncle Bob', 3],
      ['pirate', 2], // a shipped card's text: drawn once, not twice
    ]);
    await addAll(own, 'actions', [
      ['dancing salsa', 2],
      ['losing the keys', 3],
    ]);
    speak('es');
    await addAll(own, 'entities', [['La tía María', 1]]);
    speak('en');
    session.previousRoundCount(); // 15 rounds: a draw of everything there is
    session.ownCards = true;

    // So few cards cannot fill 15 rounds, hence false; the lists are filled all the same and can
    // be looked at.
    expect(await session.startGame(GameMode.NORMAL)).toBe(false);
    // Three own and three shipped entities make five, as "pirate" and "Pirate" count as one card,
    // which appears in the shipped spelling. The Spanish card stays out while the language is
    // English.
    expect(texts(session.entities)).toEqual([
      'Aunt Maria',
      'Pirate',
      'Robot',
      'Time traveller',
      'Uncle Bob',
    ]);
    expect(texts(session.actions)).toEqual([
      'cooking spaghetti',
      'dancing salsa',
      'losing the keys',
      'surfing',
    ]);

    // "Uncle Bob" and "losing the keys" have factor 3 and drop out, as do the shipped "Time
    // traveller" and "cooking spaghetti".
    await session.startGame(GameMode.CHILD);
    expect(texts(session.entities)).toEqual(['Aunt Maria', 'Pirate', 'Robot']);
    expect(texts(session.actions)).toEqual(['dancing salsa', 'surfing']);

    // The own cards are still stored, but the next game must draw without them.
    session.ownCards = false;
    await session.startGame(GameMode.NORMAL);
    expect(texts(session.entities)).toEqual(['Pirate', 'Robot', 'Time traveller']);
  });

  // After the title come the number of own cards, the mode, the own cards expected and the size of
  // the draw. In the children's case the third and sixth of six own cards have factor 3, so four
  // are left and six shipped cards fill the ten places.
  test.each([
    ['more own cards than turns: every card drawn is an own card', 12, GameMode.NORMAL, 10, 10],
    [
      'fewer own cards than turns: every one is drawn, the shipped cards fill the rest',
      4,
      GameMode.NORMAL,
      4,
      10,
    ],
    [
      'children mode: every own card of factor 1 or 2, then the shipped ones',
      6,
      GameMode.CHILD,
      4,
      10,
    ],
  ])('own cards come first, %s', async (_, ownCount, mode, ownDrawn, drawn) => {
    const { db, own, repository } = await setUp();
    // The tiny content makes way for twenty shipped cards, enough to fill a draw of ten even
    // without own cards.
    await db.cards.deleteAllEntities();
    await db.cards.insertEntities(
      Array.from(
        { length: 20 },
        (_, i) => new Entity({ id: i + 1, text: `Shipped ${i + 1}`, factor: 1 }),
      ),
    );
    // Every third own card is of factor 3, which children mode leaves out.
    await addAll(
      own,
      'entities',
      Array.from({ length: ownCount }, (_, i): [string, number] => [
        `Friend ${i + 1}`,
        i % 3 === 2 ? 3 : 1,
      ]),
    );
    const cards = await repository.randomEntities(10, mode, true);
    expect(cards).toHaveLength(drawn);
    // A negative id marks an own card; a card without an id would count as not being one.
    expect(cards.filter((card) => (card.id ?? 0) < 0)).toHaveLength(ownDrawn);
    if (mode === GameMode.CHILD) expect(cards.every((card) => card.factor <= 2)).toBe(true);
  });

  test('the own cards are shuffled over the turns, not dealt in the first ones', async () => {
    const { db, own, repository } = await setUp();
    await db.cards.deleteAllEntities();
    await db.cards.insertEntities(
      Array.from(
        { length: 20 },
        (_, i) => new Entity({ id: i + 1, text: `Shipped ${i + 1}`, factor: 1 }),
      ),
    );
    // One own card among twenty shipped ones: as own cards come first, she is in every draw, and
    // just her place can vary.
    await addAll(own, 'entities', [['Aunt Maria', 1]]);
    const places = new Set<number>();
    for (let i = 0; i < 60; i += 1) {
      const cards = await repository.randomEntities(10, GameMode.NORMAL, true);
      // The index is -1 when she is missing, which the set keeps as a place of its own to be
      // checked after the loop.
      places.add(cards.findIndex((card) => card.text === 'Aunt Maria'));
    }
    // Sixty draws that never put her past the third turn would be one in ten to the 31st.
    expect(places.has(-1)).toBe(false);
    // Places count from 0, so more than 2 means that she came up in the fourth turn or later at
    // least once.
    expect(Math.max(...places)).toBeGreaterThan(2);
  });

  test('with only own cards in a list, a whole game is played from them', async () => {
    const { db, own, session } = await setUp();
    await db.cards.deleteAllEntities();
    // The factors run 1, 2, 3 and round again, so the game has to take cards of each factor.
    await addAll(
      own,
      'entities',
      Array.from({ length: 10 }, (_, i): [string, number] => [`Friend ${i + 1}`, (i % 3) + 1]),
    );
    // With the two actions of the tiny content these eight make ten, as many as there are friends.
    // Their ids start at 10 to stay clear of those already there.
    await db.cards.insertActions(
      Array.from({ length: 8 }, (_, i) => new Action({ id: 10 + i, text: `act ${i}`, factor: 1 })),
    );
    session.ownCards = true;
    expect(await session.startGame()).toBe(true);
    expect(session.entities.every((card) => card.text.startsWith('Friend '))).toBe(true);
    expect(session.entities).toHaveLength(10);
  });
});

describe('writing own cards', () => {
  test('texts are trimmed and refused when empty, too long or already in the list ignoring case and accents', async () => {
    const { own, speak } = await setUp();
    // The id is not known beforehand, so just `ok` is matched.
    expect(await own.add('entities', '  Tía María  ', 2)).toMatchObject({ ok: true });
    expect(texts(await own.list('entities'))).toEqual(['Tía María']);
    // The cases run in order on one list, and each accepted text stays in it: "ano" is tried while
    // "año" is there. An undefined refusal means accepted. Length counts characters, not code
    // units, so forty emoji of two units each still fit. " TIA  MARIA " folds to "tia maria", as
    // "Tía María" does.
    const cases: [string, string, string | undefined][] = [
      ['blank', '   ', 'empty'],
      ['41 characters', 'x'.repeat(41), 'too-long'],
      ['40 characters', 'y'.repeat(40), undefined],
      ['40 characters of two code units each', '😀'.repeat(40), undefined],
      ['the same card without accents, in capitals', ' TIA  MARIA ', 'duplicate'],
      ['a shipped card', 'Pirate', undefined],
      ['"ñ" is not "n"', 'año', undefined],
      ['… so "ano" is another card', 'ano', undefined],
    ];
    for (const [name, text, refusal] of cases) {
      // The factor is valid throughout, so a refusal can come from the text alone.
      const change = await own.add('entities', text, 1);
      expect(change, name).toEqual(
        refusal ? { ok: false, refusal } : expect.objectContaining({ ok: true }),
      );
    }
    // The same text is another list's, or another language's, to have.
    expect(await own.add('actions', 'tia maria', 1)).toMatchObject({ ok: true });
    // From here the Spanish list is the one written to, where this text is still free.
    speak('es');
    expect(await own.add('entities', 'Tía María', 1)).toMatchObject({ ok: true });
  });

  test('an edit changes text and factor, may keep its own text, and is refused like an add', async () => {
    const { own } = await setUp();
    await addAll(own, 'actions', [
      ['juggling', 1],
      ['sneezing', 2],
    ]);
    // The newest comes first, so the names stand in the reverse of the order in which the cards
    // were added.
    const [sneezing, juggling] = await own.list('actions');
    // "Juggling" folds to the text this card already has; the search for duplicates must leave out
    // the card being edited, or a change of capitals or factor alone would be refused.
    expect(await own.edit('actions', juggling.id, 'Juggling', 3)).toEqual({
      ok: true,
      id: juggling.id,
    });
    // The same text is a duplicate here, because it belongs to another card.
    expect(await own.edit('actions', sneezing.id, 'JUGGLING', 1)).toEqual({
      ok: false,
      refusal: 'duplicate',
    });
    expect(await own.edit('actions', sneezing.id, '', 1)).toEqual({ ok: false, refusal: 'empty' });
    // The two refused edits left "sneezing" with its text and factor 2, and the accepted one did
    // not move its card in the list.
    expect(await own.list('actions')).toEqual([
      { id: sneezing.id, text: 'sneezing', factor: 2 },
      { id: juggling.id, text: 'Juggling', factor: 3 },
    ]);
    await own.remove('actions', sneezing.id);
    // The one action left has had factor 3 since its edit, so it counts among the actions but not
    // among those for children.
    expect(await own.counts()).toEqual({
      entities: 0,
      actions: 1,
      childEntities: 0,
      childActions: 0,
    });
  });

  // One value below the range, one above, and one inside it that is not whole. A bad factor
  // throws, while a bad text gives a refusal to show to the player.
  test.each([0, 4, 1.5])('a factor of %s is refused', async (factor) => {
    const { own } = await setUp();
    await expect(own.add('entities', 'Aunt Maria', factor)).rejects.toThrow(RangeError);
  });

  test('folding', () => {
    // The double space and the tab each become one space, and "É" and "Ó" lose both capital and
    // accent.
    expect(foldedText('  Él  CORRIÓ\tlejos ')).toBe('el corrio lejos');
    // Folded, these are "niño" and "nino": the tilde survives, so they remain two cards.
    expect(foldedText('Niño')).not.toBe(foldedText('Nino'));
  });
});

describe('sharing a deck', () => {
  test('an export imported on another device gives the same cards; a second import skips them all', async () => {
    const from = await setUp();
    await addAll(from.own, 'entities', [
      ['Aunt Maria', 2],
      ['Uncle Bob', 3],
    ]);
    await addAll(from.own, 'actions', [['dancing salsa', 1]]);
    const file = await from.own.exportDeck();
    // The file holds the oldest card first, the reverse of the lists, and each card has just its
    // text and factor: ids belong to one device and are not shared.
    expect(JSON.parse(file)).toEqual({
      format: 'tarvel-pondo-own-cards',
      version: 1,
      language: 'en',
      entities: [
        { text: 'Aunt Maria', factor: 2 },
        { text: 'Uncle Bob', factor: 3 },
      ],
      actions: [{ text: 'dancing salsa', factor: 1 }],
    });

    const to = await setUp();
    // Folds to the same text as "Aunt Maria" in the file. The import skips that one and adds the
    // other two, and the receiver's card keeps its own spelling.
    await addAll(to.own, 'entities', [['aunt maría', 1]]);
    expect(await to.own.importDeck(file)).toEqual({ ok: true, added: 2, skipped: 1, repeated: 0 });
    expect(texts(await to.own.list('entities'))).toEqual(['Uncle Bob', 'aunt maría']);
    // The imported cards keep the order they had: the newest first.
    const fresh = await setUp();
    await fresh.own.importDeck(file);
    // The ids are compared too: importing into empty lists numbers the cards as adding them by
    // hand did.
    expect(await fresh.own.list('entities')).toEqual(await from.own.list('entities'));
    expect(await to.own.importDeck(file)).toEqual({ ok: true, added: 0, skipped: 3, repeated: 0 });
  });

  test('a file with the same card twice keeps it once', async () => {
    const { own } = await setUp();
    // The second record folds to the text of the first, so it counts as repeated within the file,
    // not as skipped for a card already in the list. The first one wins, with its factor 1.
    const file = deck({ entities: [card('Aunt Maria'), card(' AUNT MARIA ', 3)] });
    expect(await own.importDeck(file)).toEqual({ ok: true, added: 1, skipped: 0, repeated: 1 });
    expect(await own.list('entities')).toMatchObject([{ text: 'Aunt Maria', factor: 1 }]);
  });

  // Both parameters are unknown, so that records with a number for a text or a text for a factor
  // can be built.
  const card = (text: unknown, factor: unknown = 1) => ({ text, factor });
  // The extra fields are spread last, so they can replace the header as well as a list.
  const deck = (lists: { entities?: unknown[]; actions?: unknown[] }, extra = {}) =>
    JSON.stringify({
      format: 'tarvel-pondo-own-cards',
      version: 1,
      language: 'en',
      entities: [],
      actions: [],
      ...lists,
      ...extra,
    });
  // The numbers keep the texts apart, so none is a repeat of another.
  const many = (count: number) => Array.from({ length: count }, (_, i) => card(`card ${i}`));

  // Each file has one fault and the exact problem it must give, with positions counted from 1. The
  // 1 MB text is also far too long for a card, yet the size is what must be named, so size has to
  // be checked before the records. The count is the sum of both lists: 6000 and 4000 give 10000.
  const badFiles: [string, string, DeckProblem][] = [
    ['not JSON', '{"format": ', { kind: 'not-a-deck' }],
    ['an array', '[]', { kind: 'not-a-deck' }],
    ['another format', deck({}, { format: 'something-else' }), { kind: 'not-a-deck' }],
    ['a later version', deck({}, { version: 2 }), { kind: 'not-a-deck' }],
    ['a list that is no array', deck({}, { actions: { text: 'x' } }), { kind: 'not-a-deck' }],
    [
      'a missing list',
      JSON.stringify({ format: 'tarvel-pondo-own-cards', version: 1, entities: [] }),
      { kind: 'not-a-deck' },
    ],
    [
      'more than 1 MB',
      deck({ entities: [card('x'.repeat(1024 * 1024))] }),
      { kind: 'too-large', maxBytes: 1024 * 1024 },
    ],
    [
      '10,000 records',
      deck({ entities: many(6000), actions: many(4000) }),
      { kind: 'too-many', count: 10000, max: maxDeckRecords },
    ],
    [
      'a 41-character text',
      deck({ actions: [card('fine'), card('y'.repeat(41))] }),
      {
        kind: 'bad-record',
        list: 'actions',
        position: 2,
        problem: { kind: 'text-too-long', length: 41, max: 40 },
      },
    ],
    [
      'factor 4',
      deck({ entities: [card('Aunt Maria', 4)] }),
      { kind: 'bad-record', list: 'entities', position: 1, problem: { kind: 'bad-factor' } },
    ],
    [
      'a factor as text',
      deck({ entities: [card('Aunt Maria', '2')] }),
      { kind: 'bad-record', list: 'entities', position: 1, problem: { kind: 'bad-factor' } },
    ],
    [
      'a blank text',
      deck({ entities: [card('ok'), card('ok 2'), card('   ')] }),
      { kind: 'bad-record', list: 'entities', position: 3, problem: { kind: 'empty-text' } },
    ],
    [
      'a text that is a number',
      deck({ entities: [card(12)] }),
      { kind: 'bad-record', list: 'entities', position: 1, problem: { kind: 'no-text' } },
    ],
    [
      'a record that is no object',
      deck({ actions: ['dancing'] }),
      { kind: 'bad-record', list: 'actions', position: 1, problem: { kind: 'not-a-card' } },
    ],
  ];

  test.each(badFiles)(
    '%s is refused, naming the problem, and changes nothing',
    async (_, file, problem) => {
      // The reader is asked first, on its own; the import below must then report the very same
      // problem.
      expect(readDeckFile(file)).toEqual({ ok: false, problem });
      const { own } = await setUp();
      // A card already in the list, so that an import which cleared or added anything before
      // refusing would show.
      await addAll(own, 'entities', [['Aunt Maria', 2]]);
      const before = [await own.list('entities'), await own.list('actions')];
      expect(await own.importDeck(file)).toEqual({ ok: false, problem });
      expect([await own.list('entities'), await own.list('actions')]).toEqual(before);
    },
  );

  test('a picked file over 1 MB is refused without being read', async () => {
    const { own } = await setUp();
    const file = {
      size: 5 * 1024 * 1024,
      // Reading the file would reject with this error and fail the test, so the refusal must rest
      // on `size` alone.
      text: () => Promise.reject(new Error('read')),
    };
    expect(await own.importDeckFile(file)).toMatchObject({
      ok: false,
      problem: { kind: 'too-large' },
    });
  });

  test('exactly 2,000 records are taken', () => {
    // The two lists together reach the limit without passing it, so the limit itself still counts
    // as allowed.
    expect(readDeckFile(deck({ entities: many(1000), actions: many(1000) }))).toMatchObject({
      ok: true,
    });
  });
});
