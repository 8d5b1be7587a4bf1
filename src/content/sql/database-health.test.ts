/*
 * Tests how a database file is judged sound or damaged, and how rows are rescued from a damaged
 * one. One sound file is built in memory before the tests and exported as bytes; the entries of
 * `damages` turn it into broken versions, working on copies so that the tests can share it. Each
 * result goes through `openImage` and then to `checkHealth` or `rescueTables`. The expected
 * reasons are matched by SQLite's error codes or the name of its quick check.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, test } from 'vitest';
import { checkHealth, isDamageError, openImage, rescueTables } from './database-health';
import { SqlError } from './sql-driver';

let sqlite3: Sqlite3Static;
/** A file as the game makes it: the card tables with a few thousand rows, and a small table of the players' own. */
let sound: Uint8Array;
/**
 * The damages are placed by this size, SQLite's default; if the exported file had another, they
 * would no longer cover whole pages.
 */
const pageSize = 4096;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(
    'CREATE TABLE Actions ( id INTEGER PRIMARY KEY,  text VARCHAR(100), factor TINYINT);' +
      'CREATE TABLE Entities ( id INTEGER PRIMARY KEY,  text VARCHAR(100), factor TINYINT);' +
      'CREATE TABLE Saved (id INTEGER PRIMARY KEY, snapshot TEXT);' +
      'INSERT INTO Saved VALUES (1, \'{"round":3}\');' +
      'PRAGMA user_version = 1;',
  );
  for (let id = 1; id <= 3000; id++) {
    db.exec({
      sql: 'INSERT INTO Actions VALUES (?, ?, ?)',
      bind: [id, `action ${id}`, 1 + (id % 3)],
    });
    db.exec({
      sql: 'INSERT INTO Entities VALUES (?, ?, ?)',
      bind: [id, `entity ${id}`, 1 + (id % 3)],
    });
  }
  // The bytes have to be taken before the close, which discards an in-memory database.
  sound = sqlite3.capi.sqlite3_js_db_export(db.pointer ?? 0);
  db.close();
});

/** Bytes that are not a database's, the same on every run. */
function garbage(length: number, seed = 7): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = seed;
  for (let index = 0; index < length; index++) {
    // `>>> 0` keeps the state within 32 bits, and its top byte is the one used: seed 7 leads to
    // 3429651764, so the first byte is 204.
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[index] = state >>> 24;
  }
  return bytes;
}

/**
 * Each entry holds a test name, the damage and the reason expected for it. Tests below also pick
 * entries by position (0 and 3), so a new one belongs at the end.
 */
const damages: readonly [string, (bytes: Uint8Array) => Uint8Array, RegExp][] = [
  [
    'random bytes over page 1',
    (bytes) => {
      const copy = bytes.slice();
      // Page 1 starts with the header that marks a file as SQLite's, hence NOTADB rather than
      // CORRUPT.
      copy.set(garbage(pageSize), 0);
      return copy;
    },
    /SQLITE_NOTADB/,
  ],
  ['a file cut in half', (bytes) => bytes.slice(0, bytes.length / 2), /SQLITE_CORRUPT|quick_check/],
  [
    'random bytes after page 1',
    (bytes) => {
      const copy = bytes.slice();
      // The header and the schema on page 1 survive, so the damage shows only once other pages are
      // read.
      copy.set(garbage(copy.length - pageSize), pageSize);
      return copy;
    },
    /SQLITE_CORRUPT|quick_check/,
  ],
  [
    'one page of the card tables overwritten',
    (bytes) => {
      const copy = bytes.slice();
      // Offset 40960 is the eleventh page. It has to belong to `Actions` and not to `Saved`,
      // because the rescue test expects the first to fail and the second to be read whole.
      copy.set(garbage(pageSize), pageSize * 10);
      return copy;
    },
    /SQLITE_CORRUPT|quick_check/,
  ],
];

describe('the integrity check at open', () => {
  test('a sound file is used as it is', () => {
    expect(checkHealth(openImage(sqlite3, sound), 2_000)).toEqual({ damaged: false });
  });

  test('an empty file is a new database, not a damaged one', () => {
    expect(checkHealth(openImage(sqlite3, new Uint8Array(0)), 2_000)).toEqual({ damaged: false });
  });

  test.each(damages)('%s is found damaged', (_, damage, reason) => {
    const health = checkHealth(openImage(sqlite3, damage(sound)), 2_000);
    expect(health).toEqual({ damaged: true, reason: expect.stringMatching(reason) });
  });

  test('a check that runs out of time is stopped, and the file counted as sound', () => {
    let clock = 0;
    // The clock moves on by 10 at every reading, past the budget of 5. The same bytes are found
    // damaged when given 2,000, so the sound verdict here comes from the time limit.
    const health = checkHealth(openImage(sqlite3, damages[3][1](sound)), 5, () => (clock += 10));
    expect(health).toEqual({ damaged: false });
  });

  test('a failure that is not about the content is no reason to throw the file away', () => {
    const full = new SqlError('SQLITE_FULL: database or disk is full', 'COMMIT', 'SQLITE_FULL');
    const io = new SqlError('SQLITE_IOERR: disk I/O error', 'COMMIT', 'SQLITE_IOERR');
    const damaged = new SqlError('SQLITE_CORRUPT: malformed', 'SELECT', 'SQLITE_CORRUPT');
    // The last error has the code only in the message of a plain `Error`, which is not enough to
    // count as damage.
    expect([full, io, damaged, new Error('SQLITE_CORRUPT')].map(isDamageError)).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });
});

describe('rescuing the rows of other tables from a damaged file', () => {
  test('a table whose pages are whole is read out; a table with a broken page gives an error, not a part', () => {
    const image = openImage(sqlite3, damages[3][1](sound));
    const [saved, actions] = rescueTables(image, ['Saved', 'Actions']);
    expect(saved).toEqual({ table: 'Saved', rows: [{ id: 1, snapshot: '{"round":3}' }] });
    expect(actions).toEqual({ table: 'Actions', error: expect.stringMatching(/SQLITE_CORRUPT/) });
  });

  test('nothing can be read from a file whose first page is gone', () => {
    const image = openImage(sqlite3, damages[0][1](sound));
    expect(rescueTables(image, ['Saved'])).toEqual([
      { table: 'Saved', error: expect.stringMatching(/SQLITE_NOTADB/) },
    ]);
  });

  test('a name that is not a table name is not put into SQL', () => {
    // The file is sound here, so the error can only come from the name; it is returned as that
    // table's result, not thrown.
    expect(rescueTables(openImage(sqlite3, sound), ['Saved; DROP TABLE Actions'])).toEqual([
      { table: 'Saved; DROP TABLE Actions', error: 'Not a table name: Saved; DROP TABLE Actions' },
    ]);
  });
});
