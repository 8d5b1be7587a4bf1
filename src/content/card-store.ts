import type { CardDatabase } from './card-database';

/** What the repository asks of the card database: all of it answered once the database is open. */
export type CardStore = Pick<
  CardDatabase,
  | 'randomEntities'
  | 'randomActions'
  | 'randomMixedEntities'
  | 'randomMixedActions'
  | 'randomTeams'
  | 'replaceContent'
  | 'themes'
  | 'countThemeCards'
>;
