import { childMaxFactor } from '../../game/constants';
import { GameMode } from '../../game/modes';
import type { SqlValue } from './sql-driver';

export const cardDatabaseFile = 'TarvelPondo.db';
export const cardSchemaVersion = 1;

export type CardTable = 'Actions' | 'Entities' | 'Teams';

const columnDefinitions: Record<CardTable, readonly string[]> = {
  Actions: [' id INTEGER PRIMARY KEY, ', ' text VARCHAR(100),', ' factor TINYINT'],
  Entities: [' id INTEGER PRIMARY KEY, ', ' text VARCHAR(100),', ' factor TINYINT'],
  Teams: [' id INTEGER PRIMARY KEY, ', ' name VARCHAR(50)'],
};

/** The tables in the order the database is created with them. */
export const creationOrder: readonly CardTable[] = ['Actions', 'Entities', 'Teams'];

export function createTableSql(table: CardTable): string {
  return `CREATE TABLE ${table} (${columnDefinitions[table].join('')})`;
}

/**
 * A random pick that SQLite orders itself. The limit is written into the SQL,
 * so only a non-negative integer is accepted.
 */
export function randomQuerySql(table: CardTable, limit: number, mode?: GameMode): string {
  if (!Number.isSafeInteger(limit) || limit < 0) {
    throw new RangeError(`A draw limit must be a non-negative integer, not ${limit}`);
  }
  const condition = mode === GameMode.CHILD ? ` WHERE factor <= ${childMaxFactor}` : '';
  return `SELECT * FROM ${table}${condition} ORDER BY RANDOM() LIMIT ${limit}`;
}

/**
 * An insert of every column in order, one bound parameter per value; a
 * column without a value is written as NULL (an id then gets the next row id).
 */
export function insertSql(
  table: CardTable,
  columns: Readonly<Record<string, SqlValue | undefined>>,
): { sql: string; params: SqlValue[] } {
  const names = Object.keys(columns);
  const params: SqlValue[] = [];
  const placeholders = names.map((name) => {
    const value = columns[name];
    if (value === undefined || value === null) return 'NULL';
    params.push(value);
    return '?';
  });
  return {
    sql: `INSERT INTO ${table} (${names.join(', ')}) VALUES (${placeholders.join(', ')})`,
    params,
  };
}

/**
 * An insert of one row per element of a JSON array bound as the only
 * parameter, in array order; a key an element lacks, or holds null, is
 * written as NULL, as `insertSql` writes a column without a value.
 */
export function insertFromJsonSql(table: CardTable, names: readonly string[]): string {
  // The names are written into the SQL and its JSON paths.
  const odd = names.find((name) => !/^[A-Za-z_]\w*$/.test(name));
  if (odd !== undefined) throw new RangeError(`Not a column name: ${JSON.stringify(odd)}`);
  const values = names.map((name) => `value ->> '$.${name}'`);
  return (
    `INSERT INTO ${table} (${names.join(', ')}) ` +
    `SELECT ${values.join(', ')} FROM json_each(?) ORDER BY key`
  );
}

export function deleteAllSql(table: CardTable): string {
  return `DELETE FROM ${table}`;
}
