import type { RescuePlan } from './card-database';
import { createOwnTableSql, ownCardKinds } from './sql/own-card-tables';

const ownTables = ['OwnEntities', 'OwnActions'] as const;
const columns = ['id', 'language', 'text', 'factor', 'folded'] as const;

/**
 * The players' own cards, read out of a damaged card file and written into
 * the new one. Rows read from a damaged file are checked by the tables' own
 * constraints: one that breaks them (or repeats another) is left out.
 */
export const ownCardsRescue: RescuePlan = {
  tables: ownTables,
  restore: async (db, rescued) => {
    for (const kind of ownCardKinds) await db.run(createOwnTableSql(kind));
    for (const found of rescued) {
      const table = ownTables.find((name) => name === found.table);
      if (!table || !('rows' in found)) continue;
      await db.runBatch(
        found.rows.map((row) => ({
          sql: `INSERT OR IGNORE INTO ${table} (${columns.join(', ')}) VALUES (?, ?, ?, ?, ?)`,
          params: columns.map((column) => row[column] ?? null),
        })),
      );
    }
  },
};
