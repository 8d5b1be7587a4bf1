import { type CardTable, deleteAllSql, insertSql } from './card-tables';
import type { SqlExecutor } from './sql/sql-connection';
import type { SqlValue } from './sql/sql-driver';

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
