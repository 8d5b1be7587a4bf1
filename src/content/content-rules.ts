import type { Card } from '../game/cards';

/** The difficulty factors a card can have. */
export const factorRange = { min: 1, max: 3 } as const;

/**
 * A card must have a factor the game knows, so that its colour and points
 * mean something. Names the first card that has not.
 */
export function assertPlayableCards(cards: readonly Card[], source: string): void {
  const index = cards.findIndex(
    (card) =>
      !Number.isInteger(card.factor) ||
      card.factor < factorRange.min ||
      card.factor > factorRange.max,
  );
  if (index >= 0) {
    const card = cards[index];
    throw new RangeError(
      `${source} record ${index} ("${card.text}"): factor ${card.factor} is not between ${factorRange.min} and ${factorRange.max}`,
    );
  }
}
