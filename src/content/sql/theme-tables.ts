import type { Theme } from '../themes';
import type { SqlStatement } from './sql-driver';

/**
 * The themes live in tables of their own beside the shipped card tables,
 * whose schema stays as it always was: the list of themes in the content's
 * language, and per kind which card ids carry which theme. They are filled
 * with the cards, in the same transaction, and replaced with them.
 */
export type ThemedKind = 'entities' | 'actions';

export const themeTables = {
  themes: 'Themes',
  entities: 'EntityThemes',
  actions: 'ActionThemes',
} as const;

const cardTables = { entities: 'Entities', actions: 'Actions' } as const;

export const createThemeTablesSql: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS Themes (key TEXT PRIMARY KEY, name TEXT NOT NULL, position INTEGER NOT NULL)',
  ...(['entities', 'actions'] as const).map(
    (kind) =>
      `CREATE TABLE IF NOT EXISTS ${themeTables[kind]} (id INTEGER NOT NULL, theme TEXT NOT NULL, ` +
      'PRIMARY KEY (id, theme)) WITHOUT ROWID',
  ),
];

export const listThemesSql = 'SELECT key, name FROM Themes ORDER BY position';

export function insertThemesStatement(themes: readonly Theme[]): SqlStatement {
  return {
    sql:
      'INSERT INTO Themes (key, name, position) ' +
      "SELECT value ->> '$.key', value ->> '$.name', key FROM json_each(?)",
    params: [JSON.stringify(themes.map(({ key, name }) => ({ key, name })))],
  };
}

/**
 * The themes of a list of card records ({ id, themes }), as one statement
 * that reads them from their JSON text. Only ids that are in the card table
 * are written; a record without themes writes nothing.
 */
export function insertCardThemesStatement(
  kind: ThemedKind,
  records: readonly { readonly id?: number; readonly themes?: readonly string[] }[],
): SqlStatement {
  const tagged = records
    .filter((record) => record.id !== undefined && record.themes && record.themes.length > 0)
    .map((record) => ({ id: record.id, themes: record.themes }));
  return {
    sql:
      `INSERT OR IGNORE INTO ${themeTables[kind]} (id, theme) ` +
      "SELECT card.value ->> '$.id', theme.value FROM json_each(?) AS card, " +
      "json_each(card.value, '$.themes') AS theme " +
      `WHERE card.value ->> '$.id' IN (SELECT id FROM ${cardTables[kind]})`,
    params: [JSON.stringify(tagged)],
  };
}

/** After new cards with no word on their themes: the themes of ids that are gone go too. */
export function forgetVanishedCardsSql(kind: ThemedKind): string {
  return `DELETE FROM ${themeTables[kind]} WHERE id NOT IN (SELECT id FROM ${cardTables[kind]})`;
}

export function deleteThemeRowsSql(table: (typeof themeTables)[keyof typeof themeTables]): string {
  return `DELETE FROM ${table}`;
}
