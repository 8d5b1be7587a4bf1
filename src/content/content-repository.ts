import type { CardSource } from '../game/card-source';
import type { Action, Entity, Team } from '../game/cards';
import type { GameMode } from '../game/modes';
import type { CardDatabase } from './card-database';
import type { ContentEndpoints } from './content-api';
import type { ContentLists } from './content-rules';
import type { ContentVersion } from './content-version';
import type { ContentLanguage } from './device-language';
import type { CardCounts, Theme } from './themes';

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

/**
 * What the game and the version service reach the content through: the card
 * database and the content service. It holds no state of its own: every
 * operation returns what its target returns.
 */
export class ContentRepository implements CardSource, ContentEndpoints {
  constructor(
    private readonly cards: CardStore,
    private readonly api: ContentEndpoints,
    /** The language whose own cards a game with them draws: the UI's. */
    private readonly ownCardsLanguage: () => ContentLanguage = () => 'en',
  ) {}

  randomEntities(
    limit: number,
    mode: GameMode,
    withOwnCards = false,
    themes?: readonly string[],
  ): Promise<Entity[]> {
    return withOwnCards
      ? this.cards.randomMixedEntities(limit, mode, this.ownCardsLanguage(), themes)
      : this.cards.randomEntities(limit, mode, false, themes);
  }
  randomActions(
    limit: number,
    mode: GameMode,
    withOwnCards = false,
    themes?: readonly string[],
  ): Promise<Action[]> {
    return withOwnCards
      ? this.cards.randomMixedActions(limit, mode, this.ownCardsLanguage(), themes)
      : this.cards.randomActions(limit, mode, false, themes);
  }
  randomTeams(limit: number): Promise<Team[]> {
    return this.cards.randomTeams(limit);
  }

  replaceContent(content: ContentLists): Promise<void> {
    return this.cards.replaceContent(content);
  }

  fetchVersion(): Promise<ContentVersion> {
    return this.api.fetchVersion();
  }
  fetchTeams(): Promise<Team[]> {
    return this.api.fetchTeams();
  }
  fetchEntities(): Promise<Entity[]> {
    return this.api.fetchEntities();
  }
  fetchActions(): Promise<Action[]> {
    return this.api.fetchActions();
  }
  fetchThemes(): Promise<Theme[] | undefined> {
    return this.api.fetchThemes();
  }

  themes(): Promise<Theme[]> {
    return this.cards.themes();
  }
  countThemeCards(themes: readonly string[], mode: GameMode): Promise<CardCounts> {
    return this.cards.countThemeCards(themes, mode);
  }
}
