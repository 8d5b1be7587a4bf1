import type { TurnBreakdown } from '../../game/turn-scoring';
import type { Messages } from '../../l10n/messages';

/**
 * The turn's points as one line in the UI language, from the engine's own
 * figures: each guessed card's factor times its multiplier, the swap's
 * doubling, and the total ("2 × 5 + 3 × 5 = 25 points"). Nothing guessed,
 * nothing to explain: null.
 */
export function breakdownText(messages: Messages, breakdown: TurnBreakdown): string | null {
  if (breakdown.cards.length === 0) return null;
  const multiplier =
    breakdown.multiplier.kind === 'seconds-left'
      ? messages.secondsShort(breakdown.multiplier.value)
      : String(breakdown.multiplier.value);
  const terms = breakdown.cards.map((card) => `${card.factor} × ${multiplier}`).join(' + ');
  const formula =
    breakdown.swapFactor > 1
      ? `${breakdown.cards.length > 1 ? `(${terms})` : terms} × ${breakdown.swapFactor}`
      : terms;
  return messages.breakdown(formula, breakdown.points);
}

/** With the extreme rule the bomb costs half the turn's points: the line says of what. */
export function bombReason(messages: Messages, breakdown: TurnBreakdown): string | null {
  return breakdown.bombTriggered && breakdown.bombHalvesPoints
    ? messages.bombHalf(breakdown.points)
    : null;
}
