/*
 * Runs SqlConnection and openDatabase against a real SQLite engine in memory, so rollbacks,
 * savepoints and constraint errors are SQLite's own. Each test opens its own driver, and no rows
 * pass from one test to the next. The first group works on a connection with one small table. The
 * second calls openDatabase repeatedly on one driver, which plays the same file opened again,
 * since the user version stays in that driver's database.
 */
import { describe, expect, test } from 'vitest';
import { MemorySqlDriver } from '../testing/memory-sql-driver';
import { openDatabase, SqlConnection, type SqlExecutor } from './sql-connection';
import { SqlError } from './sql-driver';

async function connection() {
  const db = new SqlConnection(await MemorySqlDriver.open());
  await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, x TEXT)');
  return db;
}

/**
 * Goes through the connection's queue, so call it only outside a transaction: awaited inside
 * `work`, it would wait for the very transaction that waits for it.
 */
const count = async (db: SqlConnection) => (await db.query('SELECT count(*) AS n FROM t'))[0].n;

describe('SqlConnection', () => {
  test('a failing transaction takes back all of its statements', async () => {
    const db = await connection();
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (id, x) VALUES (?, ?)', [1, 'a']);
        // Repeating id 1 breaks the primary key; the rejection leaves `work`, which makes the
        // connection roll back.
        await tx.run('INSERT INTO t (id, x) VALUES (?, ?)', [1, 'b']);
      }),
    ).rejects.toThrow(SqlError);
    expect(await count(db)).toBe(0);
  });

  test('a failing inner transaction takes back only itself', async () => {
    const db = await connection();
    await db.transaction(async (tx) => {
      await tx.run("INSERT INTO t (x) VALUES ('kept')");
      // The inner failure must be caught here: if it left the outer `work`, the outer transaction
      // would roll back too and 'kept' would be lost.
      await tx
        .transaction(async (inner) => {
          await inner.run("INSERT INTO t (x) VALUES ('dropped')");
          throw new Error('inner failure');
        })
        .catch(() => undefined);
    });
    expect(await db.query('SELECT x FROM t')).toEqual([{ x: 'kept' }]);
  });

  test('a statement issued while a transaction runs waits for it and never lands inside it', async () => {
    const db = await connection();
    const order: string[] = [];
    // Not awaited yet, so that the next insert is issued while this transaction is still open.
    const inTransaction = db.transaction(async (tx) => {
      await tx.run("INSERT INTO t (x) VALUES ('in')");
      // The pause gives the outside insert time to slip in; without the queue it would run here
      // and be rolled back along with 'in'.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('transaction body done');
      throw new Error('roll back');
    });
    const outside = db
      .run("INSERT INTO t (x) VALUES ('out')")
      .then(() => order.push('outside ran'));
    await expect(inTransaction).rejects.toThrow('roll back');
    await outside;
    expect(order).toEqual(['transaction body done', 'outside ran']);
    expect(await db.query('SELECT x FROM t')).toEqual([{ x: 'out' }]);
  });

  test('a batch runs every statement as if each were issued alone and fails with the first error', async () => {
    const db = await connection();
    const insert = 'INSERT INTO t (id, x) VALUES (?, ?)';
    // The second statement repeats id 1 and the third names a table that does not exist, so the
    // error expected is the earlier of two. Row 2 is still written, because a batch opens no
    // transaction.
    const batch = db.runBatch([
      { sql: insert, params: [1, 'a'] },
      { sql: insert, params: [1, 'again'] },
      { sql: 'INSERT INTO nowhere VALUES (1)' },
      { sql: insert, params: [2, 'b'] },
    ]);
    await expect(batch).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await db.query('SELECT id, x FROM t ORDER BY id')).toEqual([
      { id: 1, x: 'a' },
      { id: 2, x: 'b' },
    ]);
    expect(await db.runBatch([{ sql: insert, params: [3, 'c'] }])).toEqual([
      { changes: 1, lastInsertRowid: 3 },
    ]);
  });

  test('a statement error carries the SQLite code and the statement', async () => {
    const db = await connection();
    // Turns the rejection into a value whose fields can be checked; a run that succeeded would
    // fail the instance check.
    const error = await db.run('SELECT * FROM missing').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SqlError);
    expect((error as SqlError).sql).toBe('SELECT * FROM missing');
    expect((error as SqlError).message).toContain('no such table');
  });
});

describe('openDatabase', () => {
  test('creates a new file once, then opens it as it is', async () => {
    const driver = await MemorySqlDriver.open();
    let creations = 0;
    const onCreate = async (db: { run: (sql: string) => Promise<unknown> }) => {
      creations += 1;
      await db.run('CREATE TABLE t (id INTEGER)');
    };
    const first = await openDatabase(driver, { version: 1, onCreate });
    expect(await first.userVersion()).toBe(1);
    await openDatabase(driver, { version: 1, onCreate });
    expect(creations).toBe(1);
  });

  test('an incomplete creation keeps what it made and runs again at the next open', async () => {
    const driver = await MemorySqlDriver.open();
    // Taken from the front, one per creation: the first open is left incomplete, the second
    // completes.
    const outcomes: ('incomplete' | undefined)[] = ['incomplete', undefined];
    let creations = 0;
    const onCreate = async (db: SqlExecutor) => {
      creations += 1;
      await db.run(`INSERT INTO kept VALUES (${creations})`);
      return outcomes.shift();
    };
    // Made outside the creation, which runs twice and only inserts.
    await driver.execute('CREATE TABLE kept (n INTEGER)');
    // Version 0 with row 1 committed: the transaction succeeded, only the version was not set.
    expect(await (await openDatabase(driver, { version: 1, onCreate })).userVersion()).toBe(0);
    const second = await openDatabase(driver, { version: 1, onCreate });
    expect(await second.userVersion()).toBe(1);
    await openDatabase(driver, { version: 1, onCreate });
    expect(creations).toBe(2);
    expect(await second.query('SELECT n FROM kept')).toEqual([{ n: 1 }, { n: 2 }]);
  });

  test('a failed creation leaves no table and no version behind', async () => {
    const driver = await MemorySqlDriver.open();
    await expect(
      openDatabase(driver, {
        version: 1,
        onCreate: async (db) => {
          await db.run('CREATE TABLE t (id INTEGER)');
          throw new Error('seed failed');
        },
      }),
    ).rejects.toThrow('seed failed');
    // The rejected open returned no connection, so a new one looks at the same driver.
    const db = new SqlConnection(driver);
    expect(await db.userVersion()).toBe(0);
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});
