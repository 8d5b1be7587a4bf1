/*
 * Checks the text that explains a turn's points, from a turn state through `turnBreakdown` to
 * `breakdownText` and `bombReason`. Running the real scoring first means that a change in either
 * the sums or the wording shows up here.
 */
import { describe, expect, test } from 'vitest';
import { GameMode, GameRule } from '../../game/modes';
import { turnBreakdown, type TurnState } from '../../game/turn-scoring';
import { loadMessages } from '../../l10n/testing/load-messages';
import { bombReason, breakdownText } from './breakdown-text';

const { BOMB, SWAP, EXTREME } = GameRule;

/**
 * Builds a normal-mode turn for team 0, whose entry in `swappedIn` is `tradedIn`. The defaults, 30
 * seconds left and no trade, let a case name only what it is about.
 */
function turn(
  factors: [number, number],
  rules: GameRule[],
  left = 30,
  tradedIn = false,
): TurnState {
  return {
    currentEntity: { text: 'Pirate', factor: factors[0] },
    currentAction: { text: 'cooking', factor: factors[1] },
    rules,
    mode: GameMode.NORMAL,
    remainingTime: left,
    swappedIn: [tradedIn],
    currentTeamIndex: 0,
  };
}

const english = loadMessages({ language: 'en' });
const spanish = loadMessages({ language: 'es' });

describe('the breakdown line', () => {
  // Without the extreme rule a factor is multiplied by 5, with it by the seconds left: 3 × 42 s =
  // 126. A traded-in card doubles the total, and brackets appear only when two terms are doubled:
  // (1 × 5 + 2 × 5) × 2 = 30. Guessing nothing gives null, but guessing with the clock at 0 still
  // gives a line, worth 0 points.
  test.each<[string, TurnState, [boolean, boolean], string | null, string | null, string | null]>([
    [
      'plain, both',
      turn([2, 3], []),
      [true, true],
      '2 × 5 + 3 × 5 = 25 points',
      '2 × 5 + 3 × 5 = 25 puntos',
      null,
    ],
    ['nothing guessed', turn([2, 3], []), [false, false], null, null, null],
    [
      'extreme, action only',
      turn([1, 3], [EXTREME], 42),
      [false, true],
      '3 × 42 s = 126 points',
      '3 × 42 s = 126 puntos',
      null,
    ],
    [
      'extreme, clock at 0',
      turn([2, 2], [EXTREME], 0),
      [true, true],
      '2 × 0 s + 2 × 0 s = 0 points',
      '2 × 0 s + 2 × 0 s = 0 puntos',
      null,
    ],
    [
      'swap, one card',
      turn([1, 2], [SWAP], 30, true),
      [true, false],
      '1 × 5 × 2 = 10 points',
      '1 × 5 × 2 = 10 puntos',
      null,
    ],
    [
      'swap, both',
      turn([1, 2], [SWAP], 30, true),
      [true, true],
      '(1 × 5 + 2 × 5) × 2 = 30 points',
      '(1 × 5 + 2 × 5) × 2 = 30 puntos',
      null,
    ],
    [
      'bomb, fixed penalty',
      turn([2, 3], [BOMB]),
      [true, true],
      '2 × 5 + 3 × 5 = 25 points',
      '2 × 5 + 3 × 5 = 25 puntos',
      null,
    ],
    [
      'bomb and extreme: half of the points',
      turn([3, 3], [BOMB, EXTREME], 9),
      [true, true],
      '3 × 9 s + 3 × 9 s = 54 points',
      '3 × 9 s + 3 × 9 s = 54 puntos',
      'half of 54',
    ],
  ])('%s', (_, state, [entity, action], en, es, reason) => {
    const breakdown = turnBreakdown(state, entity, action);
    expect(breakdownText(english, breakdown)).toBe(en);
    expect(breakdownText(spanish, breakdown)).toBe(es);
    // The reason is expected only when bomb and extreme are on together, where it names the turn's
    // total, 27 + 27 = 54; with bomb alone it is null.
    expect(bombReason(english, breakdown)).toBe(reason);
  });
});
