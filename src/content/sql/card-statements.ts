import { type CardTable, deleteAllSql, insertFromJsonSql, insertSql } from './card-tables';
import type { SqlExecutor } from './sql-connection';
import type { SqlValue } from './sql-driver';

// The statements that write the card tables, on a connection or inside a transaction.

export type Columns = Readonly<Record<string, SqlValue | undefined>>;

export async function deleteAll(db: SqlExecutor, table: CardTable): Promise<number> {
  return (await db.run(deleteAllSql(table))).changes;
}

/** Resolves to the new row id. */
export async function insertRow(
  db: SqlExecutor,
  table: CardTable,
  columns: Columns,
): Promise<number> {
  const { sql, params } = insertSql(table, columns);
  return (await db.run(sql, params)).lastInsertRowid;
}

/**
 * One insert per row, in list order, sent together. Fails with the first
 * failing insert's error; the other rows are inserted all the same.
 */
export async function insertRows(
  db: SqlExecutor,
  table: CardTable,
  rows: readonly Columns[],
): Promise<void> {
  await db.runBatch(rows.map((columns) => insertSql(table, columns)));
}

/**
 * All rows in one statement that reads them from their JSON text, in list
 * order. One statement instead of a thousand is what keeps the first-start
 * seed quick. The columns are those of the first row: the rows of one table
 * all come from one mapper. A failing row fails the whole statement.
 */
export async function insertRowsAtOnce(
  db: SqlExecutor,
  table: CardTable,
  rows: readonly Columns[],
): Promise<void> {
  if (rows.length === 0) return;
  if (rows.some((columns) => Object.values(columns).some((value) => value instanceof Uint8Array))) {
    // JSON carries no bytes; such a row would be stored as an object's text.
    throw new TypeError(`A row of ${table} holds bytes, which cannot be inserted through JSON`);
  }
  await db.run(insertFromJsonSql(table, Object.keys(rows[0])), [JSON.stringify(rows)]);
}
