/*
 * Turns each request of a game into one call on the card store and hands back its promise as it
 * is, with nothing kept between calls.
 */
import type { CardSource } from '../game/card-source';
import type { Action, Entity, Team } from '../game/cards';
import type { GameMode } from '../game/modes';
import type { CardStore } from './card-store';
import type { ContentLanguage } from './device-language';

/**
 * The game's draws from the card database: with own cards, those of
 * `ownCardsLanguage` (the UI's) come first; without, the shipped cards alone.
 */
export function databaseCardSource(
  cards: CardStore,
  ownCardsLanguage: () => ContentLanguage = () => 'en',
): CardSource {
  return {
    randomEntities(
      limit: number,
      mode: GameMode,
      withOwnCards = false,
      themes?: readonly string[],
    ): Promise<Entity[]> {
      // The language is asked for at each mixed draw, not once when the source is made, so a
      // switch of language counts from the next draw on.
      return withOwnCards
        ? cards.randomMixedEntities(limit, mode, ownCardsLanguage(), themes)
        : cards.randomEntities(limit, mode, themes);
    },
    randomActions(
      limit: number,
      mode: GameMode,
      withOwnCards = false,
      themes?: readonly string[],
    ): Promise<Action[]> {
      return withOwnCards
        ? cards.randomMixedActions(limit, mode, ownCardsLanguage(), themes)
        : cards.randomActions(limit, mode, themes);
    },
    randomTeams(limit: number): Promise<Team[]> {
      return cards.randomTeams(limit);
    },
  };
}
