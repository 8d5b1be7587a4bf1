/*
 * Deals cards and teams from lists held in memory: the mode narrows the list first, then a
 * shuffled copy is cut to the count. The draws take no themes or own-cards flag, and nothing is
 * remembered between them, so a later draw can repeat cards.
 */
import type { CardSource } from '../card-source';
import type { Action, Card, Entity, Team } from '../cards';
import { childMaxFactor } from '../constants';
import { GameMode } from '../modes';

/** Picks up to `count` distinct items in random order (Fisher–Yates on a copy). */
function pick<T>(items: readonly T[], count: number, random: () => number): T[] {
  const pool = [...items];
  for (let i = pool.length - 1; i > 0; i--) {
    // j runs from 0 to i. A random value just under 1 gives j = i, which swaps an item with itself
    // and keeps the list order.
    const j = Math.floor(random() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  // A short list gives fewer items than asked. A negative count gives none, where a bare slice
  // would count from the end.
  return pool.slice(0, Math.max(0, count));
}

function playable<T extends Card>(cards: readonly T[], mode: GameMode): readonly T[] {
  return mode === GameMode.CHILD ? cards.filter((card) => card.factor <= childMaxFactor) : cards;
}

/** A card source over fixed lists, enough to play a game without a database. */
export class InMemoryCardSource implements CardSource {
  constructor(
    private readonly content: {
      entities: readonly Entity[];
      actions: readonly Action[];
      teams: readonly Team[];
    },
    private readonly random: () => number = Math.random,
  ) {}

  async randomEntities(count: number, mode: GameMode): Promise<Entity[]> {
    return pick(playable(this.content.entities, mode), count, this.random);
  }

  async randomActions(count: number, mode: GameMode): Promise<Action[]> {
    return pick(playable(this.content.actions, mode), count, this.random);
  }

  async randomTeams(count: number): Promise<Team[]> {
    return pick(this.content.teams, count, this.random);
  }
}
