import type { CardSource } from '../game/card-source';
import { databaseCardSource } from './database-card-source';
import type { Action, Entity, Team } from '../game/cards';
import type { GameMode } from '../game/modes';
import type { CardStore } from './card-store';
import type { ContentEndpoints } from './content-api';
import type { ContentLists } from './content-rules';
import type { ContentVersion } from './content-version';
import type { ContentLanguage } from './device-language';
import type { CardCounts, Theme } from './themes';

/**
 * What the game and the version service reach the content through: the card
 * database and the content service. It holds no state of its own: every
 * operation returns what its target returns.
 */
export class ContentRepository implements CardSource, ContentEndpoints {
  private readonly draws: CardSource;

  constructor(
    private readonly cards: CardStore,
    private readonly api: ContentEndpoints,
    /** The language whose own cards a game with them draws: the UI's. */
    ownCardsLanguage: () => ContentLanguage = () => 'en',
  ) {
    this.draws = databaseCardSource(cards, ownCardsLanguage);
  }

  randomEntities(
    limit: number,
    mode: GameMode,
    withOwnCards?: boolean,
    themes?: readonly string[],
  ): Promise<Entity[]> {
    return this.draws.randomEntities(limit, mode, withOwnCards, themes);
  }
  randomActions(
    limit: number,
    mode: GameMode,
    withOwnCards?: boolean,
    themes?: readonly string[],
  ): Promise<Action[]> {
    return this.draws.randomActions(limit, mode, withOwnCards, themes);
  }
  randomTeams(limit: number): Promise<Team[]> {
    return this.draws.randomTeams(limit);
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
