import { childMaxFactor } from '../../game/constants';
import type { SqlStatement } from './sql-driver';

/**
 * The players' own cards live in tables of their own, beside the shipped
 * "Entities" and "Actions": the content update replaces only the shipped
 * tables, so it can never touch them. Their ids are negative (the shipped
 * content's are positive, which the content rules require), so a drawn card's
 * id never collides with a shipped one's. Each card belongs to the UI language
 * it was written in; `folded` is its text without case and accents, unique
 * within a language.
 */
export type OwnCardKind = 'entities' | 'actions';

export const ownCardKinds: readonly OwnCardKind[] = ['entities', 'actions'];

type OwnCardTable = 'OwnEntities' | 'OwnActions';

const tables: Record<OwnCardKind, { own: OwnCardTable }> = {
  entities: { own: 'OwnEntities' },
  actions: { own: 'OwnActions' },
};

/** Made on the first use of own cards, on a new or an existing file alike. */
export function createOwnTableSql(kind: OwnCardKind): string {
  return (
    `CREATE TABLE IF NOT EXISTS ${tables[kind].own} (` +
    'id INTEGER PRIMARY KEY CHECK (id < 0), ' +
    'language TEXT NOT NULL, ' +
    'text TEXT NOT NULL, ' +
    'factor INTEGER NOT NULL CHECK (factor BETWEEN 1 AND 3), ' +
    'folded TEXT NOT NULL, ' +
    'UNIQUE (language, folded))'
  );
}

export function listOwnSql(kind: OwnCardKind): string {
  // Newest first: a card just added shows at the top of its list.
  return `SELECT id, text, factor FROM ${tables[kind].own} WHERE language = ? ORDER BY id ASC`;
}

export function foldedTextsSql(kind: OwnCardKind): string {
  return `SELECT id, folded FROM ${tables[kind].own} WHERE language = ?`;
}

/** Per kind: every own card of the language, and those of factor 1 and 2. */
export function countOwnSql(kind: OwnCardKind): string {
  return (
    `SELECT count(*) AS cards, coalesce(sum(factor <= ${childMaxFactor}), 0) AS childCards ` +
    `FROM ${tables[kind].own} WHERE language = ?`
  );
}

/** The next id is one below the lowest so far: -1 for the first card. */
export function insertOwnStatement(
  kind: OwnCardKind,
  card: { language: string; text: string; factor: number; folded: string },
): SqlStatement {
  const table = tables[kind].own;
  return {
    sql:
      `INSERT INTO ${table} (id, language, text, factor, folded) ` +
      `SELECT coalesce(min(id), 0) - 1, ?, ?, ?, ? FROM ${table}`,
    params: [card.language, card.text, card.factor, card.folded],
  };
}

export function updateOwnStatement(
  kind: OwnCardKind,
  card: { id: number; language: string; text: string; factor: number; folded: string },
): SqlStatement {
  return {
    sql: `UPDATE ${tables[kind].own} SET text = ?, factor = ?, folded = ? WHERE id = ? AND language = ?`,
    params: [card.text, card.factor, card.folded, card.id, card.language],
  };
}

export function deleteOwnStatement(kind: OwnCardKind, id: number, language: string): SqlStatement {
  return {
    sql: `DELETE FROM ${tables[kind].own} WHERE id = ? AND language = ?`,
    params: [id, language],
  };
}
