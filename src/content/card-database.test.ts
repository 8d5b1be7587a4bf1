/*
 * Exercises the card store end to end: opening and seeding a new file, reopening an existing one,
 * drawing, writing and starting whole games. Cases build a store through the fixtures, usually
 * over the tiny content and otherwise over the shipped files, then compare the SQL the driver
 * recorded, the log lines, the status values and the drawn cards. Starts in sequence are modelled
 * by reopening a store or by passing its driver to a second one, so the file's state carries over.
 * Draws are random, so comparisons of whole draws use counts, sets or sorted values, except where
 * order itself is tested or a single card is expected.
 */
import { databaseCardSource } from './database-card-source';
import { describe, expect, test } from 'vitest';
import { GameSession } from '../game/game-session';
import { GameMode } from '../game/modes';
import { CountingSoundLoader } from '../game/testing/fixtures';
import { Action, Entity, Team } from '../game/cards';
import { parseActions, parseEntities, parseTeams } from './content-parsers';
import { CardDatabase } from './card-database';
import { createThemeTablesSql } from './sql/theme-tables';
import {
  assetsOf,
  localeOf,
  MemoryStore,
  RecordingDriver,
  shippedAssets,
  statusOver,
  testDatabase,
  type TestDatabase,
  tinyContent as tiny,
} from './testing/fixtures';

describe('creating a new database', () => {
  test('creates the three tables and the theme tables with their exact statements, then seeds them, in one creation', async () => {
    const db = await testDatabase({ assets: assetsOf(tiny) });
    await db.cards.init();
    // The inserts are checked separately below, which keeps this list to the transaction, the
    // tables and the savepoints around each table's refill.
    const statements = db.driver.statements.filter((sql) => !sql.startsWith('INSERT'));
    // Order matters here: the version is read before BEGIN and written just before COMMIT, so
    // tables, rows and version number land together. A creation that breaks off therefore leaves
    // the version as it was, and the next open creates again. Each refill has its own savepoint,
    // which lets one table fail without undoing the others.
    expect(statements).toEqual([
      'PRAGMA user_version',
      'BEGIN',
      "SELECT name FROM sqlite_master WHERE type = 'table'",
      'CREATE TABLE Actions ( id INTEGER PRIMARY KEY,  text VARCHAR(100), factor TINYINT)',
      'CREATE TABLE Entities ( id INTEGER PRIMARY KEY,  text VARCHAR(100), factor TINYINT)',
      'CREATE TABLE Teams ( id INTEGER PRIMARY KEY,  name VARCHAR(50))',
      'CREATE TABLE IF NOT EXISTS Themes (key TEXT PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL)',
      'CREATE TABLE IF NOT EXISTS EntityThemes (id INTEGER NOT NULL, theme TEXT NOT NULL, PRIMARY KEY (id, theme)) WITHOUT ROWID',
      'CREATE TABLE IF NOT EXISTS ActionThemes (id INTEGER NOT NULL, theme TEXT NOT NULL, PRIMARY KEY (id, theme)) WITHOUT ROWID',
      'SAVEPOINT sp_2_1',
      'DELETE FROM Actions',
      'DELETE FROM ActionThemes',
      'RELEASE sp_2_1',
      'SAVEPOINT sp_2_2',
      'DELETE FROM Entities',
      'DELETE FROM EntityThemes',
      'RELEASE sp_2_2',
      'SAVEPOINT sp_2_3',
      'DELETE FROM Teams',
      'RELEASE sp_2_3',
      'SAVEPOINT sp_2_4',
      'DELETE FROM Themes',
      'RELEASE sp_2_4',
      'PRAGMA user_version = 1',
      'COMMIT',
    ]);
    // Each table is filled by one statement over its file's records.
    const fromJson = 'FROM json_each(?) ORDER BY key';
    // The WHERE clause gives themes only to card ids that reached the card table, so the card
    // insert has to run first. OR IGNORE lets a card that names the same theme twice keep a single
    // row.
    const themesOf = (kind: string, table: string) =>
      `INSERT OR IGNORE INTO ${kind}Themes (id, theme) SELECT card.value ->> '$.id', theme.value FROM json_each(?) AS card, json_each(card.value, '$.themes') AS theme WHERE card.value ->> '$.id' IN (SELECT id FROM ${table})`;
    expect(db.driver.statements.filter((sql) => sql.startsWith('INSERT'))).toEqual([
      `INSERT INTO Actions (id, text, factor) SELECT value ->> '$.id', value ->> '$.text', value ->> '$.factor' ${fromJson}`,
      themesOf('Action', 'Actions'),
      `INSERT INTO Entities (id, text, factor) SELECT value ->> '$.id', value ->> '$.text', value ->> '$.factor' ${fromJson}`,
      themesOf('Entity', 'Entities'),
      `INSERT INTO Teams (id, name) SELECT value ->> '$.id', value ->> '$.name' ${fromJson}`,
      "INSERT INTO Themes (key, name, position) SELECT value ->> '$.key', value ->> '$.name', key FROM json_each(?)",
    ]);
    const counts = await (
      await db.cards.database()
    ).query(
      'SELECT (SELECT count(*) FROM Actions) AS actions, (SELECT count(*) FROM Entities) AS entities, (SELECT count(*) FROM Teams) AS teams',
    );
    expect(counts).toEqual([{ actions: 2, entities: 3, teams: 2 }]);
    expect(db.logs).toEqual([
      'db_provider: Seeding preload data into db...',
      'db_provider: Preloading version...',
      'db_provider: Preloading actions...',
      'db_provider: Preloading entities...',
      'db_provider: Preloading teams...',
      'db_provider: Preloading themes...',
    ]);
    // This is the order of the content file, not of the alphabet, which would put Food first: the
    // insert above stores each record's array index as its position.
    expect(await db.cards.themes()).toEqual([
      { key: 'sea', name: 'Sea' },
      { key: 'space', name: 'Space' },
      { key: 'food', name: 'Food' },
    ]);
    expect([db.status.language, db.status.version, db.status.isUpdated]).toEqual([
      'en',
      'v-tiny',
      true,
    ]);
  });

  // The region part is dropped, so es_ES and es both give es, while fr_FR has no content of its
  // own and falls back to en.
  test.each([
    ['es_ES', 'es'],
    ['es', 'es'],
    ['fr_FR', 'en'],
  ])('a device in %s is seeded with the %s content files', async (locale, language) => {
    const db = await testDatabase({ locale });
    const session = new GameSession(databaseCardSource(db.cards), new CountingSoundLoader());
    await session.startGame();
    const shipped = parseTeams(await shippedAssets.readText(`assets/data/${language}/teams.json`));
    const names = new Set(shipped.map((team) => team.name));
    // The draw is random, so no particular team can be expected; it is enough that each drawn name
    // occurs in that language's file.
    expect(session.teams.every((team) => names.has(team.name))).toBe(true);
    expect(db.status.language).toBe(language);
  });

  // An undefined text stands for a file that does not exist; the other cases replace the file's
  // text.
  test.each([
    ['a missing version file', { 'assets/data/version.json': undefined }],
    ['an empty version array', { 'assets/data/version.json': '[]' }],
    ['a version that is not a text', { 'assets/data/version.json': '[{"version": 3}]' }],
    ['malformed JSON', { 'assets/data/version.json': '[{"version": ' }],
  ])(
    '%s fails the open and leaves the file new, so a later open creates it again',
    async (_, broken) => {
      // A copy, because the loop deletes and overwrites entries and the tiny content is shared
      // with the other tests.
      const files: Record<string, string> = { ...tiny };
      for (const [path, text] of Object.entries(broken)) {
        if (text === undefined) delete files[path];
        else files[path] = text;
      }
      const failing = await testDatabase({ assets: assetsOf(files) });
      await expect(failing.cards.init()).rejects.toThrow('assets/data/version.json');
      // A failed open closes its driver before the error is passed on, so that a later try can
      // take hold of the file.
      expect(failing.driver.closed).toBe(true);
      const [tables] = await failing.driver
        .execute("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")
        .then((result) => result.rows);
      // The tables had been created before the version file's failure ended the creation; a count
      // of 0 shows that the rollback took them away too.
      expect(tables.n).toBe(0);

      // The second store gets the same driver and so meets the same file, whose version number is
      // still that of a new one.
      const fixed = await testDatabase({ assets: assetsOf(tiny), driver: failing.driver });
      await fixed.cards.init();
      expect(await fixed.cards.randomTeams(10)).toHaveLength(2);
    },
  );

  test('a database in memory for the run is seeded, but the stored values keep describing the file', async () => {
    // Values are stored as JSON, hence the inner quotes. A stored language and version normally
    // mean a seeded device, yet the empty database still gets its seed, because creation depends
    // on the file's own version number.
    const store = new MemoryStore({
      version: '"from-service"',
      isUpdated: 'false',
      language: '"es"',
    });
    const db = await testDatabase({
      assets: assetsOf(tiny),
      driver: await RecordingDriver.open(false),
      store,
    });
    await db.cards.init();
    expect(await db.cards.randomTeams(5)).toHaveLength(2);
    // The status describes the cards in play for this run. Since the driver is not persistent, the
    // store turned to keeping status writes in memory before seeding, so the entries checked next
    // are untouched.
    expect([db.status.version, db.status.language, db.status.isUpdated]).toEqual([
      'v-tiny',
      'en',
      true,
    ]);
    expect(Object.fromEntries(store.entries)).toEqual({
      version: '"from-service"',
      isUpdated: 'false',
      language: '"es"',
    });
  });

  test('a version record without a version is no failure and stores no version', async () => {
    const db = await testDatabase({
      assets: assetsOf({ ...tiny, 'assets/data/version.json': '[{"other": 1}]' }),
    });
    await db.cards.init();
    // Unlike the broken version files above, a readable record that lacks the field lets the seed
    // finish, so the content still counts as up to date.
    expect([db.status.version, db.status.isUpdated]).toEqual([undefined, true]);
  });

  test('a broken table file leaves that table empty, fills the other two, and marks nothing up to date', async () => {
    const db = await testDatabase({
      assets: assetsOf({
        ...tiny,
        'assets/data/en/entities.json':
          '[{"id": 1, "text": "Pirate", "factor": 1}, {"id": 2, "text": "Robot", "factor": "2"}]',
      }),
    });
    await db.cards.init();
    // Record 1 is valid, but it is not kept either: one bad record rejects its whole file.
    expect(await db.cards.randomEntities(10, GameMode.NORMAL)).toEqual([]);
    expect(await db.cards.randomActions(10, GameMode.NORMAL)).toHaveLength(2);
    expect(await db.cards.randomTeams(10)).toHaveLength(2);
    expect(String(db.seedErrors[0])).toContain(
      'assets/data/en/entities.json: Record 2: Entity "factor" must be an integer, not "2"',
    );
    // The language is recorded even though a table failed, but the version is not, so the status
    // does not claim content that is incomplete.
    expect([db.status.language, db.status.version, db.status.isUpdated]).toEqual([
      'en',
      undefined,
      false,
    ]);
  });

  describe('a first start that could not fill a table is healed', () => {
    /** A first start whose entities file failed to load, then a start where it loads. */
    async function failedThenHealed(between?: (first: TestDatabase) => Promise<void>) {
      // Looked up on each read, so flipping it later changes what the same reader answers without
      // building a new one.
      let entitiesFail = true;
      const assets = assetsOf(
        {},
        {
          readText: (path, options) =>
            entitiesFail && path.endsWith('/entities.json')
              ? Promise.reject(new Error(`Could not read ${path}: HTTP 500`))
              : assetsOf(tiny).readText(path, options),
        },
      );
      const first = await testDatabase({ assets });
      await first.cards.init();
      // Runs after the incomplete seed and before the next start, the point at which an update
      // could arrive.
      await between?.(first);
      entitiesFail = false;
      const second = await first.reopen();
      await second.cards.init();
      return { first, second };
    }

    test('the next start seeds every table again and marks the content up to date', async () => {
      const { second } = await failedThenHealed();
      expect(second.logs).toContain('db_provider: Seeding preload data into db...');
      expect(await second.cards.randomEntities(10, GameMode.NORMAL)).toHaveLength(3);
      expect(await second.cards.randomActions(10, GameMode.NORMAL)).toHaveLength(2);
      expect(await second.cards.randomTeams(10)).toHaveLength(2);
      expect([second.status.version, second.status.isUpdated]).toEqual(['v-tiny', true]);
      // The healed start stored the schema version, so a third start finds a finished file and
      // logs no seeding.
      const third = await second.reopen();
      await third.cards.init();
      expect(third.logs).toEqual([]);
    });

    test('content put in place by an update in between is kept, not seeded over', async () => {
      const downloaded = {
        teams: [new Team({ id: 9, name: 'Bees' })],
        entities: [new Entity({ id: 9, text: 'Downloaded pirate', factor: 1 })],
        actions: [new Action({ id: 9, text: 'downloaded dancing', factor: 1 })],
      };
      // Replacing the content also writes the schema version in the same transaction. The next
      // start then takes the file for a complete one and leaves card 9 alone.
      const { second } = await failedThenHealed((first) => first.cards.replaceContent(downloaded));
      expect(second.logs).toEqual([]);
      expect(await second.cards.randomEntities(10, GameMode.NORMAL)).toEqual(downloaded.entities);
    });
  });

  // Early reading needs both language and version to be absent from the status. The second store
  // has both, so nothing is read until the file turns out to be new.
  test.each([
    [
      'a first start',
      new MemoryStore(),
      ['version.json', 'actions.json', 'entities.json', 'teams.json', 'themes.json'],
    ],
    ['a device seeded before', new MemoryStore({ language: '"en"', version: '"v1"' }), []],
  ])(
    '%s asks for the content files while the database opens, not once it is open',
    async (_, store, early) => {
      const read: string[] = [];
      const assets = assetsOf(tiny);
      let driverArrives = () => {};
      // The executor runs at once, so driverArrives already holds the real resolve function when
      // it is called below.
      const driverArrived = new Promise<void>((resolve) => (driverArrives = resolve));
      const cards = new CardDatabase({
        openDriver: async () => {
          await driverArrived;
          return RecordingDriver.open();
        },
        status: await statusOver(store),
        assets: {
          readText: (path, options) => {
            read.push(path.split('/').at(-1) ?? path);
            return assets.readText(path, options);
          },
        },
        locale: localeOf('en_GB'),
        log: { log: () => {} },
        onSeedError: (error) => {
          throw error;
        },
      });
      // Not awaited yet: the open waits for the driver, which arrives only when the test releases
      // it, so awaiting here would hang.
      const opened = cards.init();
      // Lets already queued promise callbacks run, so the list shows what was requested while the
      // driver is still held back.
      await Promise.resolve();
      expect(read).toEqual(early);
      driverArrives();
      await opened;
      // The new file is seeded from them, each read once.
      expect(read).toEqual([
        'version.json',
        'actions.json',
        'entities.json',
        'teams.json',
        'themes.json',
      ]);
    },
  );

  test('an existing file is opened as it is, with no creation or seed, even with empty tables (its theme tables only looked at)', async () => {
    const first = await testDatabase({ assets: assetsOf(tiny) });
    await first.cards.init();
    // An empty table must not look like a new file: only the stored version number decides whether
    // to seed.
    await first.cards.deleteAllTeams();
    // The reopened store records into the same list, so its own statements are those from this
    // index on.
    const statementsBefore = first.driver.statements.length;

    const second = await first.reopen();
    await second.cards.init();
    // The tiny content left 3 themes in the file. A count above zero ends the theme check, so no
    // content file is read and nothing is written.
    expect(first.driver.statements.slice(statementsBefore)).toEqual([
      'PRAGMA user_version',
      ...createThemeTablesSql,
      'SELECT count(*) AS themes FROM Themes',
    ]);
    expect(await second.cards.randomTeams(4)).toEqual([]);
    expect(second.logs).toEqual([]);
  });

  test('overlapping first calls share one open; a second call returns the same connection', async () => {
    const db = await testDatabase({ assets: assetsOf(tiny) });
    // The first call stores its pending open before anything is awaited, so the second call finds
    // that promise and opens nothing itself.
    const [a, b] = await Promise.all([db.cards.database(), db.cards.database()]);
    expect(a).toBe(b);
    expect(await db.cards.database()).toBe(a);
    expect(db.opens()).toBe(1);
  });
});

describe('drawing cards', () => {
  test.each([
    [
      'children mode returns only the cards of factor 1 or 2',
      GameMode.CHILD,
      10,
      ['Pirate', 'Robot'],
    ],
    [
      'normal mode returns cards of every factor',
      GameMode.NORMAL,
      10,
      ['Pirate', 'Robot', 'Time traveller'],
    ],
    ['a limit of 0 returns nothing', GameMode.NORMAL, 0, []],
  ])('%s', async (_, mode, limit, texts) => {
    const db = await testDatabase({ assets: assetsOf(tiny) });
    // No init is needed beforehand: a draw opens and seeds the database itself on first use.
    const drawn = await db.cards.randomEntities(limit, mode);
    expect(drawn.map((card) => card.text).sort()).toEqual(texts);
    expect(drawn.every((card) => card instanceof Entity)).toBe(true);
  });

  test('an empty table gives an empty list; fewer rows than the limit gives all of them', async () => {
    const db = await testDatabase({ assets: assetsOf(tiny) });
    // The result is the number of rows removed: 2 the first time, then 0 for the table that is
    // already empty.
    expect(await db.cards.deleteAllActions()).toBe(2);
    expect(await db.cards.deleteAllActions()).toBe(0);
    expect(await db.cards.randomActions(5, GameMode.NORMAL)).toEqual([]);
    expect(await db.cards.randomTeams(5)).toHaveLength(2);
  });

  test.each([-1, 1.5, Number.NaN, Number.POSITIVE_INFINITY])(
    'a limit of %s is refused',
    async (limit) => {
      const db = await testDatabase({ assets: assetsOf(tiny) });
      await expect(db.cards.randomTeams(limit)).rejects.toThrow(RangeError);
    },
  );

  test('two draws of the whole shipped table come in different orders', async () => {
    const db = await testDatabase();
    const first = (await db.cards.randomEntities(300, GameMode.NORMAL)).map((card) => card.id);
    const second = (await db.cards.randomEntities(300, GameMode.NORMAL)).map((card) => card.id);
    expect(new Set(first).size).toBe(300);
    // With 300 distinct ids, the chance of two random draws agreeing by accident is at most 1 in
    // 300 factorial, so this does not fail by bad luck.
    expect(first).not.toEqual(second);
  });

  test('a row whose values have the wrong types fails the draw that returns it', async () => {
    const db = await testDatabase({ assets: assetsOf(tiny) });
    // A blob literal, because SQLite stores a blob unchanged even in a VARCHAR column, whereas a
    // number would be converted to text and pass the check. The limit of 10 exceeds the 3 rows, so
    // the draw is certain to include this one.
    await (await db.cards.database()).run("INSERT INTO Teams (id, name) VALUES (9, x'00')");
    await expect(db.cards.randomTeams(10)).rejects.toThrow('Team "name" must be a text');
  });
});

describe('writing cards', () => {
  test('inserts return their row ids; a record without an id gets the next one', async () => {
    const db = await testDatabase({ assets: assetsOf(tiny) });
    expect(await db.cards.insertTeam(new Team({ id: 40, name: 'Bees' }))).toBe(40);
    // SQLite gives a row without an id the highest existing id plus one: 41 after 40 here, and 3
    // for the action below, after the two seeded ones.
    expect(await db.cards.insertTeam(new Team({ name: 'Moles' }))).toBe(41);
    expect(await db.cards.insertAction(new Action({ text: 'juggling', factor: 2 }))).toBe(3);
    expect(await db.cards.deleteAllTeams()).toBe(4);
  });

  test('a primary-key conflict fails the bulk insert and keeps the rows inserted before it', async () => {
    const db = await testDatabase({ assets: assetsOf(tiny) });
    await db.cards.deleteAllEntities();
    // The third record repeats id 4 and conflicts. Card 6 comes after it and is still expected in
    // the table, so the error is reported without holding back the records that follow.
    const cards = [4, 5, 4, 6].map((id) => new Entity({ id, text: `card ${id}`, factor: 1 }));
    await expect(db.cards.insertEntities(cards)).rejects.toThrow(/SQLITE_CONSTRAINT_PRIMARYKEY/);
    const left = await db.cards.randomEntities(10, GameMode.NORMAL);
    expect(left.map((card) => card.id).sort()).toEqual([4, 5, 6]);
  });

  test('texts are bound, never written into the SQL', async () => {
    const db = await testDatabase({ assets: assetsOf(tiny) });
    // Spliced into the statement, this text would close the value list and drop the table. Bound
    // as a parameter, it comes back from the draw unchanged.
    const sneaky = "x'); DROP TABLE Teams; --";
    await db.cards.insertTeam(new Team({ id: 7, name: sneaky }));
    const names = (await db.cards.randomTeams(10)).map((team) => team.name);
    expect(names).toContain(sneaky);
  });
});

test('a whole game starts from the shipped content, in every mode and size', async () => {
  const db = await testDatabase({ locale: 'es_MX' });
  const session = new GameSession(databaseCardSource(db.cards), new CountingSoundLoader());
  session.previousTeamCount(); // 4 teams
  session.previousRoundCount(); // 15 rounds
  // Child mode has to come last: the factor check after the loop looks at the cards of the latest
  // game, and a normal game may hold factors above 2.
  for (const mode of [GameMode.NORMAL, GameMode.CHILD]) {
    expect(await session.startGame(mode)).toBe(true);
    // 4 teams times 15 rounds need 60 entities, and 60 distinct ids mean that no card is dealt
    // twice in a game.
    expect(new Set(session.entities.map((card) => card.id)).size).toBe(60);
    expect(session.teams).toHaveLength(4);
  }
  expect(session.actions.every((card) => card.factor <= 2)).toBe(true);
  const shipped = parseActions(await shippedAssets.readText('assets/data/es/actions.json'));
  // Cards are compared by their text form, since the parsed file and the session hold different
  // objects.
  expect(shipped.map(String)).toContain(String(session.actions[0]));
  expect(
    parseEntities(await shippedAssets.readText('assets/data/es/entities.json')).length,
  ).toBeGreaterThanOrEqual(300);
});
