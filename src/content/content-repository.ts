import type { CardSource } from '../game/card-source';
import type { Action, Entity, Team } from '../game/cards';
import type { GameMode } from '../game/modes';
import type { CardDatabase } from './card-database';

/**
 * What the game and the version service reach the content through. It holds
 * no state of its own: every operation returns what its target returns.
 */
export class ContentRepository implements CardSource {
  constructor(private readonly cards: CardDatabase) {}

  randomEntities(limit: number, mode: GameMode): Promise<Entity[]> {
    return this.cards.randomEntities(limit, mode);
  }
  randomActions(limit: number, mode: GameMode): Promise<Action[]> {
    return this.cards.randomActions(limit, mode);
  }
  randomTeams(limit: number): Promise<Team[]> {
    return this.cards.randomTeams(limit);
  }

  deleteAllEntities(): Promise<number> {
    return this.cards.deleteAllEntities();
  }
  deleteAllActions(): Promise<number> {
    return this.cards.deleteAllActions();
  }
  deleteAllTeams(): Promise<number> {
    return this.cards.deleteAllTeams();
  }

  insertEntities(entities: readonly Entity[]): Promise<void> {
    return this.cards.insertEntities(entities);
  }
  insertActions(actions: readonly Action[]): Promise<void> {
    return this.cards.insertActions(actions);
  }
  insertTeams(teams: readonly Team[]): Promise<void> {
    return this.cards.insertTeams(teams);
  }
}
