import { childMaxFactor } from '../../game/constants';
import { GameMode } from '../../game/modes';
import type { SqlStatement, SqlValue } from './sql-driver';
import { themeTables, type ThemedKind } from './theme-tables';

export interface DrawOptions {
  readonly limit: number;
  readonly mode?: GameMode;
  /** Own cards of this language come first; without it, only shipped cards are drawn. */
  readonly ownCardsLanguage?: string;
  /** The chosen themes; every theme when absent. */
  readonly themes?: readonly string[];
}

const tables = {
  entities: { shipped: 'Entities', own: 'OwnEntities' },
  actions: { shipped: 'Actions', own: 'OwnActions' },
} as const;

/**
 * A game's cards of one kind, in one query that SQLite orders itself. The
 * cards come in tiers: the players' own cards first (as many as the game
 * needs), then shipped cards of the chosen themes, then, only where those
 * cannot fill the game, cards of the other themes, and last cards that carry
 * no theme at all. Within a tier the pick is random, and the whole pick is
 * shuffled again, so own cards are spread over the game's turns. Children
 * mode keeps factors 1 and 2 in every tier. An own card with the text of a
 * shipped one is left out, so the same text never comes twice in a game.
 */
export function drawStatement(kind: ThemedKind, options: DrawOptions): SqlStatement {
  const { limit, mode, ownCardsLanguage, themes } = options;
  if (!Number.isSafeInteger(limit) || limit < 0) {
    throw new RangeError(`A draw limit must be a non-negative integer, not ${limit}`);
  }
  const { shipped, own } = tables[kind];
  const tags = themeTables[kind];
  const params: SqlValue[] = [];
  const parts: string[] = [];
  if (ownCardsLanguage !== undefined) {
    parts.push(
      `SELECT id, text, factor, 0 AS tier FROM ${own} WHERE language = ? ` +
        `AND text COLLATE NOCASE NOT IN (SELECT text FROM ${shipped} WHERE text IS NOT NULL)`,
    );
    params.push(ownCardsLanguage);
  }
  if (themes === undefined) {
    parts.push(`SELECT id, text, factor, 1 AS tier FROM ${shipped}`);
  } else {
    const chosen = JSON.stringify(themes);
    parts.push(
      `SELECT id, text, factor, CASE ` +
        // What is chosen holds every theme known: every card is of a chosen theme.
        `WHEN NOT EXISTS (SELECT 1 FROM ${themeTables.themes} ` +
        `WHERE key NOT IN (SELECT value FROM json_each(?))) THEN 1 ` +
        `WHEN EXISTS (SELECT 1 FROM ${tags} AS tag WHERE tag.id = card.id ` +
        `AND tag.theme IN (SELECT value FROM json_each(?))) THEN 1 ` +
        `WHEN EXISTS (SELECT 1 FROM ${tags} AS tag WHERE tag.id = card.id) THEN 2 ` +
        `ELSE 3 END AS tier FROM ${shipped} AS card`,
    );
    params.push(chosen, chosen);
  }
  const condition = mode === GameMode.CHILD ? ` WHERE factor <= ${childMaxFactor}` : '';
  return {
    sql:
      `SELECT id, text, factor FROM (SELECT id, text, factor FROM (${parts.join(' UNION ALL ')})` +
      `${condition} ORDER BY tier, RANDOM() LIMIT ${limit}) ORDER BY RANDOM()`,
    params,
  };
}

/** How many shipped cards of one kind the chosen themes hold (factors 1 and 2 in children mode). */
export function countThemeCardsStatement(
  kind: ThemedKind,
  themes: readonly string[],
  mode?: GameMode,
): SqlStatement {
  const { shipped } = tables[kind];
  const condition = mode === GameMode.CHILD ? ` AND factor <= ${childMaxFactor}` : '';
  return {
    sql:
      `SELECT count(*) AS cards FROM ${shipped} AS card WHERE EXISTS (` +
      `SELECT 1 FROM ${themeTables[kind]} AS tag WHERE tag.id = card.id ` +
      `AND tag.theme IN (SELECT value FROM json_each(?)))${condition}`,
    params: [JSON.stringify(themes)],
  };
}
