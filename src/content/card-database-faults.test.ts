/*
 * Puts CardDatabase through the failures of what lies under it: a worker that dies, a device
 * without room, a damaged file replaced at opening, and a full preference store. FaultyDriver
 * wraps a database in memory and throws at a chosen statement before passing it on, so the failing
 * statement never runs. `databaseOver` hands out a queue of such drivers, one per opening, and
 * records them. The number of openings then tells whether a request was repeated on a new worker,
 * and the rows tell what was kept. Faults that concern a request are set after `init`, those that
 * concern the first seed before it.
 */
import { describe, expect, test } from 'vitest';
import { AppStatus, type KeyValueStore } from './app-status';
import { CardDatabase, type DriverOpenOptions, type RescuePlan } from './card-database';
import { MemorySqlDriver } from './testing/memory-sql-driver';
import {
  ConnectionLostError,
  type HealReport,
  type RescuedTable,
  SqlError,
  type SqlDriver,
  type SqlStatement,
  type SqlValue,
  type StatementResult,
} from './sql/sql-driver';
import { isStorageFullError } from './storage-full';
import { ownCardsRescue } from './own-cards-rescue';
import { OwnCards } from './own-cards';
import { GameMode } from '../game/modes';
import { localeOf, MemoryStore, shippedAssets, statusOver } from './testing/fixtures';

/** A driver over a database in memory that can be made to fail as the browser's do. */
class FaultyDriver implements SqlDriver {
  /**
   * While true, every statement throws; `dieAt` sets it too, and nothing in the class sets it
   * back.
   */
  dead = false;
  /**
   * Only a record that `close` was called: statements still work afterwards, so one driver can
   * play the same file for two card databases in turn.
   */
  closed = false;
  /** Fails the statement that starts with this, once, as a full disk does. */
  fullAt: string | undefined;
  /** Dies at the statement that starts with this, as a worker that ends under it does. */
  dieAt: { readonly sql: string; readonly mayHaveRun: boolean } | undefined;

  /**
   * The data is in memory in either case; `persistent` is just what the driver says of itself to
   * the card database.
   */
  constructor(
    private readonly inner: SqlDriver,
    readonly persistent: boolean,
    readonly healed?: HealReport,
  ) {}

  static async open(persistent = true, healed?: HealReport): Promise<FaultyDriver> {
    return new FaultyDriver(await MemorySqlDriver.open(), persistent, healed);
  }

  /**
   * Death is checked first, so only the statement that kills the worker gets ConnectionLostError
   * with its `mayHaveRun`; later ones get the plain timeout error.
   */
  private check(sql: string): void {
    if (this.dead) throw new Error('The database worker did not answer within 10 s');
    if (this.dieAt && sql.startsWith(this.dieAt.sql)) {
      this.dead = true;
      throw new ConnectionLostError('The database worker did not answer', this.dieAt.mayHaveRun);
    }
    if (this.fullAt && sql.startsWith(this.fullAt)) {
      // Cleared before throwing, so the fault strikes once and the connection stays usable, for a
      // rollback or for the reads that check the outcome.
      this.fullAt = undefined;
      // The text speaks of SQLITE_IOERR while the last argument is SQLITE_FULL, the code that the
      // storage tests below expect to count as lack of room.
      throw new SqlError('SQLITE_IOERR: disk I/O error (no room)', sql, 'SQLITE_FULL');
    }
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<StatementResult> {
    this.check(sql);
    return this.inner.execute(sql, params);
  }

  async executeBatch(statements: readonly SqlStatement[]): Promise<StatementResult[]> {
    // The whole batch is checked before any of it runs, so a batch with a failing statement leaves
    // nothing behind.
    for (const { sql } of statements) this.check(sql);
    return this.inner.executeBatch(statements);
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/**
 * One opening: what the card database asked for and the driver it was given, listed in order.
 */
interface Opened {
  readonly options: DriverOpenOptions;
  readonly driver: FaultyDriver;
}

/** A card database whose every open gets the next of `drivers`. */
async function databaseOver(
  drivers: FaultyDriver[],
  { status, rescue }: { status?: AppStatus; rescue?: RescuePlan } = {},
) {
  const opened: Opened[] = [];
  const healed: HealReport[] = [];
  const cards = new CardDatabase({
    openDriver: async (_, options) => {
      // This takes from the caller's own array, so a test that still needs its list passes a copy.
      const driver = drivers.shift();
      // One opening more than the test prepared is an error, so an unexpected retry does not pass
      // unnoticed.
      if (!driver) throw new Error('No driver left');
      opened.push({ options, driver });
      return driver;
    },
    status: status ?? (await statusOver()),
    assets: shippedAssets,
    locale: localeOf('en_GB'),
    log: { log: () => {} },
    onSeedError: (error) => {
      throw error;
    },
    onHealed: (report) => healed.push(report),
    rescue,
  });
  return { cards, opened, healed };
}

describe('a worker that died', () => {
  test('is replaced by the next request, once: a second death in a row fails that request, and the one after opens again', async () => {
    // Four drivers: one for init, one after the first death, one for the retry that dies as well,
    // and one for the request after that.
    const drivers = await Promise.all([1, 2, 3, 4].map(() => FaultyDriver.open()));
    const [first, second, third] = drivers;
    const { cards, opened } = await databaseOver([...drivers]);
    await cards.init();
    expect(await cards.randomTeams(2)).toHaveLength(2);
    // Asking for this connection before the death matters: the same call below then shows that it
    // was replaced and not merely opened late.
    expect((await cards.ownCardsDatabase()).dead).toBe(false);

    first.dead = true;
    // The own cards' connection is replaced with the rest, its tables made again on the new one.
    expect((await cards.ownCardsDatabase()).dead).toBe(false);
    expect(await cards.randomMixedEntities(3, GameMode.NORMAL, 'en')).toHaveLength(3);
    expect(opened.map((open) => open.options.reopening)).toEqual([false, true]);

    // The request finds the second driver dead, opens the third, finds that dead too and gives up.
    // That makes three openings; a further retry would have taken the fourth and succeeded.
    second.dead = true;
    third.dead = true;
    await expect(cards.randomTeams(2)).rejects.toThrow('did not answer within 10 s');
    expect(opened).toHaveLength(3);
    expect(third.closed).toBe(true);
    // The failure is not remembered: the next request opens the fourth driver and is answered.
    await expect(cards.randomTeams(2)).resolves.toHaveLength(2);
    expect(opened).toHaveLength(4);
  });
});

describe('a worker that dies under a request', () => {
  // Own cards reach the database through `withOwnCards`, so their requests are covered by the same
  // replacement of a dead worker.
  const ownCardsOver = (cards: CardDatabase) =>
    new OwnCards({
      database: (access, work) => cards.withOwnCards(access, work),
      language: () => 'en',
    });

  // Repeating a read does no harm, but a write may be repeated only when it surely did not run. So
  // the same DELETE opens a second driver with `mayHaveRun` false, and with true it rejects after
  // a single opening.
  test.each([
    ['a read, whatever became of it', 'SELECT', true, 'runs again'],
    ['a write that never reached the worker', 'DELETE FROM Teams', false, 'runs again'],
    ['a write whose outcome is unknown', 'DELETE FROM Teams', true, 'fails'],
  ] as const)('%s %s on a new worker', async (_, sql, mayHaveRun, expected) => {
    const [first, second] = await Promise.all([FaultyDriver.open(), FaultyDriver.open()]);
    const { cards, opened } = await databaseOver([first, second]);
    await cards.init();
    // Set after init, so that the statements of the seeding do not trigger it.
    first.dieAt = { sql, mayHaveRun };
    const request = sql === 'SELECT' ? cards.randomTeams(2) : cards.deleteAllTeams();
    if (expected === 'fails') {
      await expect(request).rejects.toBeInstanceOf(ConnectionLostError);
      expect(opened).toHaveLength(1);
    } else {
      await expect(request).resolves.toBeDefined();
      expect(opened).toHaveLength(2);
    }
  });

  test('reads under way together when it died all run again, on one new worker', async () => {
    const [first, second] = await Promise.all([FaultyDriver.open(), FaultyDriver.open()]);
    const { cards, opened } = await databaseOver([first, second]);
    await cards.init();
    // The first SELECT to arrive kills the driver; any statement reaching it later gets the plain
    // timeout error instead. Both kinds must lead to a repeat.
    first.dieAt = { sql: 'SELECT', mayHaveRun: true };
    const own = new OwnCards({
      database: (access, work) => cards.withOwnCards(access, work),
      language: () => 'en',
    });
    const lists = await Promise.all([
      own.list('entities'),
      own.list('actions'),
      cards.randomTeams(2),
    ]);
    expect(lists.map((list) => list.length)).toEqual([0, 0, 2]);
    // The three requests have to share one reopening: a second one would find the queue empty and
    // fail.
    expect(opened).toHaveLength(2);
  });

  // Losing the worker at the INSERT is harmless although it may have run, because nothing was
  // committed: the whole change is repeated and one card is there. At COMMIT nobody can tell
  // whether the card was kept, so it is not repeated and the answer is 'outcome-unknown'.
  test.each([
    ['in the middle of its transaction', 'INSERT INTO OwnEntities', true, 1],
    ['at its commit', 'COMMIT', true, 0],
  ] as const)(
    'an own card whose worker died %s is written once, or said to be unknown',
    async (_, sql, mayHaveRun, added) => {
      const [first, second] = await Promise.all([FaultyDriver.open(), FaultyDriver.open()]);
      const { cards } = await databaseOver([first, second]);
      await cards.init();
      const own = ownCardsOver(cards);
      // Listing first gets the initial use of the own cards over before the fault is set, so that
      // the death falls inside `add`.
      expect(await own.list('entities')).toEqual([]);
      first.dieAt = { sql, mayHaveRun };
      const change = await own.add('entities', 'Aunt Maria', 2);
      expect(change.ok).toBe(added === 1);
      if (!change.ok) expect(change.refusal).toBe('outcome-unknown');
      // The new worker's file: the lost transaction was rolled back, the repeated one kept.
      expect((await own.list('entities')).length).toBe(added);
    },
  );

  // Each change is stopped at its own statement. The import fails at the actions while its deck
  // holds an entity too, so an entity already written must be undone for the lists to match.
  test.each([
    ['add', 'INSERT INTO OwnEntities'],
    ['edit', 'UPDATE OwnEntities'],
    ['delete', 'DELETE FROM OwnEntities'],
    ['import', 'INSERT INTO OwnActions'],
  ] as const)('%s on a full device says so and writes nothing', async (change, sql) => {
    const file = await FaultyDriver.open();
    const { cards } = await databaseOver([file]);
    await cards.init();
    const own = ownCardsOver(cards);
    const kept = await own.add('entities', 'Aunt Maria', 2);
    // Edit and delete need the id of this card, so a failed preparation stops the test here.
    if (!kept.ok) throw new Error('not added');
    const before = [await own.list('entities'), await own.list('actions')];
    // Set only now, because adding Aunt Maria begins with the same INSERT as the first row.
    file.fullAt = sql;
    const deck = JSON.stringify({
      format: 'tarvel-pondo-own-cards',
      version: 1,
      entities: [{ text: 'Uncle Bob', factor: 1 }],
      actions: [{ text: 'dancing salsa', factor: 3 }],
    });
    const outcome =
      change === 'add'
        ? await own.add('entities', 'Uncle Bob', 1)
        : change === 'edit'
          ? await own.edit('entities', kept.id, 'Aunt Mary', 1)
          : change === 'delete'
            ? await own.remove('entities', kept.id)
            : await own.importDeck(deck);
    // The same cause comes back in three shapes: a bare word from `remove`, a `failure` from
    // `importDeck`, and a `refusal` from `add` and `edit`.
    expect(outcome).toEqual(
      change === 'delete'
        ? 'storage-full'
        : change === 'import'
          ? { ok: false, failure: 'storage-full' }
          : { ok: false, refusal: 'storage-full' },
    );
    expect([await own.list('entities'), await own.list('actions')]).toEqual(before);
  });
});

describe('a first seed that cannot be written for lack of room', () => {
  test('plays on cards in memory, whose content state stays out of the store', async () => {
    const file = await FaultyDriver.open(true);
    // The lack of room shows only when the finished seed is committed, so the whole creation has
    // to be given up.
    file.fullAt = 'COMMIT';
    const store = new MemoryStore();
    const status = await statusOver(store);
    const { cards, opened } = await databaseOver([file, await FaultyDriver.open(false)], {
      status,
    });
    await cards.init();
    // The first opening asks for the file, the second for memory with the reason, and the first
    // error travels along as `memoryDetail`.
    expect(opened.map((open) => open.options.inMemory)).toEqual([undefined, 'device-full']);
    expect(opened[1].options.memoryDetail).toMatch(/^SqlError: SQLITE_IOERR/);
    expect(file.closed).toBe(true);
    expect(await cards.randomEntities(10, GameMode.NORMAL)).toHaveLength(10);
    expect(status.isUpdated).toBe(true);
  });

  test('a seed table that fails for lack of room fails the creation instead of leaving it empty', async () => {
    const file = await FaultyDriver.open(true);
    // Here a single table's INSERT fails and not the COMMIT. Carrying on would leave a file
    // without entities, so the ten cards asked for below must come from the second driver.
    file.fullAt = 'INSERT INTO Entities';
    const { cards, opened } = await databaseOver([file, await FaultyDriver.open(false)]);
    await cards.init();
    expect(opened.map((open) => open.options.inMemory)).toEqual([undefined, 'device-full']);
    expect(await cards.randomEntities(10, GameMode.NORMAL)).toHaveLength(10);
  });

  test('any other failure of the creation still fails the start', async () => {
    const file = await FaultyDriver.open(true);
    // Written by hand because `fullAt` can only fail with SQLITE_FULL. This COMMIT fails with
    // SQLITE_IOERR, which is not lack of room, so no fallback to memory may hide it.
    const failing: SqlDriver = {
      persistent: true,
      execute: async (sql, params) => {
        if (sql === 'COMMIT')
          throw new SqlError('SQLITE_IOERR: disk I/O error', sql, 'SQLITE_IOERR');
        return file.execute(sql, params);
      },
      executeBatch: (statements) => file.executeBatch(statements),
      close: () => file.close(),
    };
    const cards = new CardDatabase({
      openDriver: async () => failing,
      status: await statusOver(),
      assets: shippedAssets,
      locale: localeOf('en_GB'),
      log: { log: () => {} },
      onSeedError: () => {},
    });
    await expect(cards.init()).rejects.toThrow('disk I/O error');
  });
});

describe('a file that the opening healed', () => {
  // What an opening tells about a damaged file it replaced: the reason, the name under which the
  // damaged copy was kept, and the tables read out of it.
  const report = (rescued: readonly RescuedTable[] = []): HealReport => ({
    reason: 'SQLITE_NOTADB: file is not a database',
    keptCopy: 'TarvelPondo.db.2026-12-20T16-00-00-000Z.bad',
    rescued,
  });

  test('is seeded from the shipped files, marked not up to date, told once, and given back what was rescued', async () => {
    const restored: RescuedTable[][] = [];
    // The plan has two halves: the tables to read out of the damaged file, and how to write their
    // rows into the new one.
    const rescue: RescuePlan = {
      tables: ['Saved'],
      restore: async (db, rescued) => {
        restored.push([...rescued]);
        await db.run('CREATE TABLE Saved (id INTEGER PRIMARY KEY, snapshot TEXT)');
      },
    };
    const rescued = [{ table: 'Saved', rows: [{ id: 1, snapshot: '{}' }] }];
    // These preferences describe the damaged file's content, which the new file does not have.
    const status = await statusOver(new MemoryStore({ version: '"2027.1"', isUpdated: 'true' }));
    const { cards, opened, healed } = await databaseOver(
      [await FaultyDriver.open(true, report(rescued))],
      { status, rescue },
    );
    await cards.init();
    expect(opened[0].options.rescueTables).toEqual(['Saved']);
    // '2027.1' has become no value, true has become false, and the language, absent before, is
    // that of the new seed.
    expect([status.version, status.isUpdated, status.language]).toEqual([undefined, false, 'en']);
    expect(healed).toEqual([report(rescued)]);
    expect(restored).toEqual([rescued]);
    expect(await cards.randomActions(5, GameMode.NORMAL)).toHaveLength(5);
  });

  test("the players' own cards read out of the damaged file are written into the new one, each row checked", async () => {
    // Only the first row may survive. The last one differs from it in id and spelling, but its
    // folded text is the same 'grandma', which makes it a repeat. OwnActions brings an error in
    // place of rows, and that must not cost the entities theirs.
    const rescued: RescuedTable[] = [
      {
        table: 'OwnEntities',
        rows: [
          { id: -1, language: 'en', text: 'Grandma', factor: 2, folded: 'grandma' },
          // Garbage from a broken page: a shipped id, a factor of 9, a repeat.
          { id: 4, language: 'en', text: 'Bad', factor: 1, folded: 'bad' },
          { id: -2, language: 'en', text: 'Worse', factor: 9, folded: 'worse' },
          { id: -3, language: 'en', text: 'GRANDMA', factor: 1, folded: 'grandma' },
        ],
      },
      { table: 'OwnActions', error: 'SQLITE_CORRUPT: database disk image is malformed' },
    ];
    const { cards } = await databaseOver([await FaultyDriver.open(true, report(rescued))], {
      rescue: ownCardsRescue,
    });
    await cards.init();
    const db = await cards.database();
    expect(await db.query('SELECT id, text FROM OwnEntities')).toEqual([
      { id: -1, text: 'Grandma' },
    ]);
    // The count also shows that the table exists: the query would fail without it, even though no
    // action was rescued.
    expect(await db.query('SELECT count(*) AS n FROM OwnActions')).toEqual([{ n: 0 }]);
  });
});

describe('full storage told apart from blocked storage', () => {
  // Only `setItem` is replaced, so loading works and the error comes at the first write that
  // changes something.
  const refusing = (error: DOMException): KeyValueStore => {
    const store = new MemoryStore();
    store.setItem = () => {
      throw error;
    };
    return store;
  };

  test.each([
    ['a quota error', new DOMException('The quota has been exceeded.', 'QuotaExceededError'), true],
    ["Firefox's quota error", new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED'), true],
    ['a blocked store', new DOMException('Access is denied.', 'SecurityError'), false],
    ['a store that is not allowed', new DOMException('no', 'NotAllowedError'), false],
  ])('a write refused with %s', async (_, error, full) => {
    const status = await statusOver(refusing(error));
    status.isUpdated = true;
    expect(status.storeFailure?.full).toBe(full);
    expect(isStorageFullError(error)).toBe(full);
  });

  // The code of a SqlError decides, not the words: a plain Error whose text is SQLITE_FULL does
  // not count.
  test.each([
    [new SqlError('disk I/O error (QuotaExceededError)', 'COMMIT', 'SQLITE_FULL'), true],
    [new SqlError('disk I/O error', 'COMMIT', 'SQLITE_IOERR'), false],
    [new Error('SQLITE_FULL'), false],
  ])('a database error %s', (error, full) => {
    expect(isStorageFullError(error)).toBe(full);
  });

  test('a full store that already holds the values is not written again, so it is never found full', async () => {
    const store = new MemoryStore({ isUpdated: 'true', version: '"v1"', language: '"en"' });
    store.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const status = await statusOver(store);
    // Equal to the loaded value, so the write ends before `setItem`, which would throw; 'v2' below
    // differs and meets the refusal.
    status.isUpdated = true;
    status.version = 'v1';
    expect(status.storeFailure).toBeUndefined();
    status.version = 'v2';
    expect(status.storeFailure?.full).toBe(true);
  });

  test('a full store keeps the content state in the card file, and the next start reads it back', async () => {
    const store = refusing(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Both card databases get this one driver, which stands for the card file that outlasts the
    // first run.
    const file = await FaultyDriver.open(true);
    const first = await databaseOver([file], { status: await statusOver(store) });
    await first.cards.init();
    // The keeping runs beside the start; a statement after it waits for it.
    await (await first.cards.database()).query('SELECT 1');

    const status = new AppStatus(async () => store);
    await status.init();
    // The refusing store kept nothing, so the values expected below can only come out of the card
    // file.
    expect(status.language).toBeUndefined();
    const second = await databaseOver([file], { status });
    await second.cards.init();
    // Read from the shipped file, so the expectation follows the content when its version changes.
    const shipped = JSON.parse(await shippedAssets.readText('assets/data/version.json'))[0].version;
    expect([status.version, status.language, status.isUpdated]).toEqual([shipped, 'en', true]);
    // The store is still full: the players are told so.
    expect(status.storeFailure?.full).toBe(true);
  });
});
