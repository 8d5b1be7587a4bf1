/*
 * Checks that the single JSON insert of `insertRowsAtOnce` leaves a table just as the row-by-row
 * `insertRows` does. `bothWays` writes the same rows into two new in-memory databases, one per
 * method, and reads both back through `storedRows`, so one comparison covers values and SQLite
 * types. The shipped content and a hand-made list of awkward rows go through it. The last group
 * looks at the single statement alone: a repeated id, bytes and an empty list.
 */
import { describe, expect, test } from 'vitest';
import { insertRows, insertRowsAtOnce, type Columns } from './card-statements';
import { type CardTable, createTableSql, creationOrder } from './card-tables';
import { parseActions, parseEntities, parseTeams } from '../content-parsers';
import { cardToMap, teamToMap } from '../records';
import { MemorySqlDriver } from '../testing/memory-sql-driver';
import { openDatabase, type SqlConnection } from './sql-connection';
import { shippedAssets } from '../testing/fixtures';

/**
 * Every call opens a driver of its own: in one shared database the second way of writing would
 * collide with the ids stored by the first.
 */
async function emptyTables(): Promise<SqlConnection> {
  return openDatabase(await MemorySqlDriver.open(), {
    version: 1,
    onCreate: async (db) => {
      for (const table of creationOrder) await db.run(createTableSql(table));
    },
  });
}

/** Every stored value with its SQLite type, so that 1 and '1' do not look alike. */
async function storedRows(db: SqlConnection, table: CardTable) {
  const columns = table === 'Teams' ? ['id', 'name'] : ['id', 'text', 'factor'];
  const typed = columns.map((column) => `${column}, typeof(${column}) AS ${column}_type`);
  // `id` is an INTEGER PRIMARY KEY and therefore the rowid, so rows come back by id, whatever
  // order they were inserted in.
  return db.query(`SELECT ${typed.join(', ')} FROM ${table} ORDER BY rowid`);
}

async function bothWays(table: CardTable, rows: readonly Columns[]) {
  const oneByOne = await emptyTables();
  await insertRows(oneByOne, table, rows);
  const atOnce = await emptyTables();
  await insertRowsAtOnce(atOnce, table, rows);
  return { oneByOne: await storedRows(oneByOne, table), atOnce: await storedRows(atOnce, table) };
}

const shipped = async (path: string) => shippedAssets.readText(`assets/data/${path}`);

describe('inserting a table in one statement stores what one insert per row stores', () => {
  test.each(['en', 'es'])('the shipped %s content, every table', async (language) => {
    const tables: [CardTable, Columns[]][] = [
      ['Teams', parseTeams(await shipped(`${language}/teams.json`)).map(teamToMap)],
      ['Entities', parseEntities(await shipped(`${language}/entities.json`)).map(cardToMap)],
      ['Actions', parseActions(await shipped(`${language}/actions.json`)).map(cardToMap)],
    ];
    for (const [table, rows] of tables) {
      const { oneByOne, atOnce } = await bothWays(table, rows);
      // Equality alone would also hold if both ways lost the same rows, so the count is tied to
      // the source list.
      expect(atOnce).toHaveLength(rows.length);
      expect(atOnce).toEqual(oneByOne);
    }
  });

  test('rows without an id take the next row ids in list order; awkward texts survive', async () => {
    const rows: Columns[] = [
      { id: 7, text: 'Pirate "Captain" O\'Brien', factor: 1 },
      { id: undefined, text: 'Back\\slash and\nnew line', factor: 2 },
      { id: null, text: 'Ñandú 🦤 — ça va', factor: 3 },
      { id: 2, text: 'null', factor: 1 },
      { id: undefined, text: '42', factor: 2 },
      { id: 9_007_199_254_740_991, text: 'largest safe id', factor: 3 },
    ];
    const { oneByOne, atOnce } = await bothWays('Entities', rows);
    // A missing id becomes the highest id so far plus one: 7 is followed by 8 and 9, the explicit
    // 2 does not lower that, and '42' gets 10. The largest safe id stands last because a row
    // without an id after it would get a number past the safe integers.
    expect(atOnce.map((row) => [row.id, row.text])).toEqual([
      [2, 'null'],
      [7, rows[0].text],
      [8, rows[1].text],
      [9, rows[2].text],
      [10, '42'],
      [9_007_199_254_740_991, 'largest safe id'],
    ]);
    expect(atOnce).toEqual(oneByOne);
  });
});

describe('inserting a table in one statement', () => {
  test('a repeated id fails the statement and stores none of the rows', async () => {
    const db = await emptyTables();
    const rows = [
      { id: 1, name: 'Owls' },
      { id: 1, name: 'Foxes' },
    ];
    // The first row is valid by itself, but SQLite undoes the whole statement when the second one
    // fails.
    await expect(insertRowsAtOnce(db, 'Teams', rows)).rejects.toThrow(/UNIQUE/);
    expect(await storedRows(db, 'Teams')).toEqual([]);
  });

  test('bytes, which JSON cannot carry, are refused before anything is sent', async () => {
    const db = await emptyTables();
    const rows = [{ id: 1, name: new Uint8Array([1, 2]) }];
    await expect(insertRowsAtOnce(db, 'Teams', rows)).rejects.toThrow(TypeError);
  });

  test('no rows, no statement', async () => {
    const db = await emptyTables();
    // The column names are taken from the first row, so an empty list has to return before that.
    await insertRowsAtOnce(db, 'Teams', []);
    expect(await storedRows(db, 'Teams')).toEqual([]);
  });
});
