import type { PreferenceValues } from './app-status';
import type { SqlExecutor } from './sql/sql-connection';

/**
 * Where the preferences are kept while the preference store is full: in the
 * card database, beside the content they describe, so that the next start
 * still knows which version and language the cards are and does not offer
 * the update again for that reason alone. A table of its own, made only on a
 * device whose store was found full.
 */
const table = 'KeptPreferences';

export async function keepPreferences(db: SqlExecutor, values: PreferenceValues): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run(`CREATE TABLE IF NOT EXISTS ${table} (key TEXT PRIMARY KEY, value TEXT)`);
    await tx.run(`DELETE FROM ${table}`);
    for (const [key, value] of Object.entries(values)) {
      await tx.run(`INSERT INTO ${table} (key, value) VALUES (?, ?)`, [key, JSON.stringify(value)]);
    }
  });
}

/** What was kept; nothing when the store was never found full on this device. */
export async function readKeptPreferences(db: SqlExecutor): Promise<PreferenceValues> {
  const [found] = await db.query(
    `SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = '${table}'`,
  );
  if (!Number(found?.n)) return {};
  const values: Record<string, boolean | string> = {};
  for (const row of await db.query(`SELECT key, value FROM ${table}`)) {
    try {
      const value: unknown = JSON.parse(String(row.value));
      if (typeof value === 'boolean' || typeof value === 'string') values[String(row.key)] = value;
    } catch {
      // Not ours to read: left out.
    }
  }
  return values;
}
