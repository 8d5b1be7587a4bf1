/*
 * Checks a turn's scoring on two levels: the pure functions on hand-built turn states, then whole
 * turns booked in a game session, where totals, records and bomb hits build up. The tables give a
 * state, the marked cards and the figures expected. A card earns its factor times 5, or times the
 * seconds left under the extreme rule; traded-in cards double the sum under the swap rule, and a
 * bomb costs the other teams 10 or half the points. The session tests depend on the order of
 * bookings, because each one moves play to the next team and its cards.
 */
import { describe, expect, test } from 'vitest';
import { GameSession } from './game-session';
import { GameMode, GameRule } from './modes';
import { CountingSoundLoader, fixedSource } from './testing/fixtures';
import {
  bombArmed,
  bombPenaltyPoints,
  bombThresholdFor,
  bombTriggered,
  roundHalfAwayFromZero,
  turnBreakdown,
  turnPoints,
  type TurnBreakdown,
  type TurnState,
} from './turn-scoring';

const { BOMB, SWAP, EXTREME } = GameRule;

/**
 * Builds a state with no rules, normal mode, 30 seconds left and the team's own cards unless told
 * otherwise. The current team has index 1, so `tradedIn` fills the second slot of `swappedIn`; the
 * two must move together, or the doubling would never apply.
 */
function turn(
  factors: [number, number],
  options: { rules?: GameRule[]; mode?: GameMode; left?: number; tradedIn?: boolean } = {},
): TurnState {
  return {
    currentEntity: { text: 'Pirate', factor: factors[0] },
    currentAction: { text: 'cooking spaghetti', factor: factors[1] },
    rules: options.rules ?? [],
    mode: options.mode ?? GameMode.NORMAL,
    remainingTime: options.left ?? 30,
    swappedIn: [false, options.tradedIn ?? false],
    currentTeamIndex: 1,
  };
}

type Marks = 'both' | 'entity' | 'action' | 'none';
/**
 * The pair is in the order entity, action, the same as the scoring functions' parameters, so it
 * can be spread straight into their calls.
 */
const marks = (m: Marks): [boolean, boolean] => [
  m === 'both' || m === 'entity',
  m === 'both' || m === 'action',
];

describe('the worked examples', () => {
  // The columns after the marks are the team's points and what each other team loses. With bomb,
  // extreme and swap at 11 s left, (2 + 3) × 11 = 55 doubles to 110, and half of that is a penalty
  // of 55: the bomb halves the points after the doubling.
  test.each<[string, TurnState, Marks, number, number]>([
    ['no rules', turn([2, 3]), 'both', 25, 0],
    ['no rules, action only', turn([2, 3]), 'action', 15, 0],
    [
      'extreme, 42 s left, action only',
      turn([1, 3], { rules: [EXTREME], left: 42 }),
      'action',
      126,
      0,
    ],
    ['extreme, time ran out', turn([2, 2], { rules: [EXTREME], left: 0 }), 'both', 0, 0],
    // The swap rule doubles only cards a team was traded; its own cards earn as usual.
    ["swap on, the team's own cards", turn([1, 2], { rules: [SWAP] }), 'both', 15, 0],
    [
      'swap with traded-in cards, entity only',
      turn([1, 2], { rules: [SWAP], tradedIn: true }),
      'entity',
      10,
      0,
    ],
    ['bomb, normal mode', turn([2, 3], { rules: [BOMB] }), 'both', 25, 10],
    ['bomb, normal mode, 4 is under 5', turn([2, 2], { rules: [BOMB] }), 'both', 20, 0],
    [
      'bomb, children mode, 3 reaches 3',
      turn([1, 2], { rules: [BOMB], mode: GameMode.CHILD }),
      'both',
      15,
      10,
    ],
    [
      'bomb and extreme, 17 s left',
      turn([3, 3], { rules: [BOMB, EXTREME], left: 17 }),
      'both',
      102,
      51,
    ],
    [
      'bomb, extreme and swap, 11 s left, traded-in',
      turn([2, 3], { rules: [BOMB, SWAP, EXTREME], left: 11, tradedIn: true }),
      'both',
      110,
      55,
    ],
    [
      'bomb and extreme, 5 s left, 12.5 rounds away from zero',
      turn([2, 3], { rules: [BOMB, EXTREME], left: 5 }),
      'both',
      25,
      13,
    ],
    [
      'bomb and extreme with the clock at 0',
      turn([3, 3], { rules: [BOMB, EXTREME], left: 0 }),
      'both',
      0,
      0,
    ],
    [
      'traded-in cards without the swap rule score normally',
      turn([1, 2], { tradedIn: true }),
      'entity',
      5,
      0,
    ],
  ])('%s', (_, state, marked, points, penalty) => {
    const [entityHit, actionHit] = marks(marked);
    const earned = turnPoints(state, entityHit, actionHit);
    expect(earned).toBe(points);
    // `bombPenaltyPoints` does not check whether the bomb goes off; without the rule or with one
    // card marked it would still return 10. The caller has to ask `bombTriggered` first, as
    // `turnBreakdown` does.
    const lost = bombTriggered(state, entityHit, actionHit) ? bombPenaltyPoints(state, earned) : 0;
    expect(lost).toBe(penalty);
  });
});

describe('the breakdown of a turn', () => {
  // Holds the figures compared row by row; the hit count and the two bomb flags are checked
  // separately after the comparison.
  type Shown = Pick<TurnBreakdown, 'swapFactor' | 'points' | 'bombPenalty'> & {
    cards: string;
    multiplier: string;
  };
  /** The breakdown as the players read it: each guessed card's factor × multiplier. */
  const shown = (b: TurnBreakdown): Shown => ({
    cards: b.cards.map((card) => `${card.card} ${card.factor}=${card.points}`).join(', '),
    multiplier: `${b.multiplier.kind} ${b.multiplier.value}`,
    swapFactor: b.swapFactor,
    points: b.points,
    bombPenalty: b.bombPenalty,
  });

  // Card points are listed before the doubling, so with traded-in cards they do not add up to the
  // total: 22 + 33 = 55, times the swap factor 2, is 110. With nothing guessed the list is empty,
  // but the multiplier is still given.
  test.each<[string, TurnState, Marks, Shown]>([
    [
      'plain, both',
      turn([2, 3]),
      'both',
      {
        cards: 'entity 2=10, action 3=15',
        multiplier: 'per-factor 5',
        swapFactor: 1,
        points: 25,
        bombPenalty: 0,
      },
    ],
    [
      'plain, nothing guessed',
      turn([2, 3]),
      'none',
      { cards: '', multiplier: 'per-factor 5', swapFactor: 1, points: 0, bombPenalty: 0 },
    ],
    [
      'extreme, 42 s left, action only',
      turn([1, 3], { rules: [EXTREME], left: 42 }),
      'action',
      {
        cards: 'action 3=126',
        multiplier: 'seconds-left 42',
        swapFactor: 1,
        points: 126,
        bombPenalty: 0,
      },
    ],
    [
      'swap, traded-in cards, entity only',
      turn([1, 2], { rules: [SWAP], tradedIn: true }),
      'entity',
      {
        cards: 'entity 1=5',
        multiplier: 'per-factor 5',
        swapFactor: 2,
        points: 10,
        bombPenalty: 0,
      },
    ],
    [
      'swap rule, own cards: no doubling',
      turn([1, 2], { rules: [SWAP] }),
      'both',
      {
        cards: 'entity 1=5, action 2=10',
        multiplier: 'per-factor 5',
        swapFactor: 1,
        points: 15,
        bombPenalty: 0,
      },
    ],
    [
      'bomb, both guessed',
      turn([2, 3], { rules: [BOMB] }),
      'both',
      {
        cards: 'entity 2=10, action 3=15',
        multiplier: 'per-factor 5',
        swapFactor: 1,
        points: 25,
        bombPenalty: 10,
      },
    ],
    [
      'bomb armed, one card: no penalty',
      turn([2, 3], { rules: [BOMB] }),
      'entity',
      {
        cards: 'entity 2=10',
        multiplier: 'per-factor 5',
        swapFactor: 1,
        points: 10,
        bombPenalty: 0,
      },
    ],
    [
      'bomb, extreme and swap, 11 s left, traded-in',
      turn([2, 3], { rules: [BOMB, SWAP, EXTREME], left: 11, tradedIn: true }),
      'both',
      {
        cards: 'entity 2=22, action 3=33',
        multiplier: 'seconds-left 11',
        swapFactor: 2,
        points: 110,
        bombPenalty: 55,
      },
    ],
  ])('%s', (_, state, marked, expected) => {
    const breakdown = turnBreakdown(state, ...marks(marked));
    expect(shown(breakdown)).toEqual(expected);
    // The breakdown and the booked figures are one account.
    expect(breakdown.points).toBe(turnPoints(state, ...marks(marked)));
    expect(breakdown.hits).toBe(breakdown.cards.length);
    // This flag follows the extreme rule alone, so it is true even for a turn without the bomb
    // rule, such as the row with 42 seconds left.
    expect(breakdown.bombHalvesPoints).toBe(state.rules.includes(EXTREME));
    expect(breakdown.bombTriggered).toBe(bombTriggered(state, ...marks(marked)));
  });
});

describe('marking and clearing', () => {
  // 2 + 3 = 5 lies exactly on the normal threshold, so these cards also show that reaching it is
  // enough.
  const armed = turn([2, 3], { rules: [BOMB] });

  test.each<[Marks, number, boolean]>([
    ['none', 0, false],
    ['entity', 10, false],
    ['action', 15, false],
    ['both', 25, true],
  ])('with the bomb armed, marks %s give %i points and triggered %s', (m, points, triggered) => {
    // Arming looks at the cards and the rules, not at the marks, so it holds in every row; only
    // the row with both marks sets the bomb off.
    expect(bombArmed(armed)).toBe(true);
    expect(turnPoints(armed, ...marks(m))).toBe(points);
    expect(bombTriggered(armed, ...marks(m))).toBe(triggered);
  });

  test('thresholds and rounding', () => {
    expect([bombThresholdFor(GameMode.NORMAL), bombThresholdFor(GameMode.CHILD)]).toEqual([5, 3]);
    // The negative halves are the telling cases: `Math.round(-2.5)` gives -2, while rounding the
    // absolute value and restoring the sign gives -3.
    expect([2.5, -2.5, 12.5, -12.5, 12.4, 0].map(roundHalfAwayFromZero)).toEqual([
      3, -3, 13, -13, 12, 0,
    ]);
    // The factors add up to 6, above the threshold of 5, but without the bomb rule weight alone
    // arms nothing.
    expect(bombArmed(turn([3, 3]))).toBe(false);
  });
});

describe('booking a turn', () => {
  // Starts a two-team game with the given rules, set before the start. Checking that the start
  // succeeded keeps a failed start from showing up later as a wrong score.
  async function startedSession(rules: GameRule[] = []) {
    const session = new GameSession(fixedSource(), new CountingSoundLoader());
    session.rules = rules;
    expect(await session.startGame()).toBe(true);
    return session;
  }

  test('a turn without marks books 0 points and a record with 0 hits, then the next team plays', async () => {
    const session = await startedSession([BOMB]);
    expect(await session.bookTurn(false, false)).toBe(true);
    expect(session.scores).toEqual([0, 0]);
    // The fields read round, total, seconds used and hits. The turn clock was never started here,
    // so the time used is 0.
    expect(session.history.get(0)?.map(String)).toEqual(['1 - 0 - 0 - 0']);
    expect(session.currentTeamIndex).toBe(1);
  });

  test('a later bomb lowers a team total without touching its records', async () => {
    const session = await startedSession([BOMB]);
    // Turn 0 plays factors 1 + 1; turn 1 plays 2 + 2 (4 < 5); turn 2 plays 3 + 3, armed.
    await session.bookTurn(true, true); // team 0: 10
    await session.bookTurn(true, true); // team 1: 20
    // The session itself serves as the turn state, so this reads the cards of the turn about to be
    // booked; after the booking it would look at the next turn's.
    expect(bombArmed(session)).toBe(true);
    await session.bookTurn(true, true); // team 0: 40, team 1 loses 10
    // Team 0 goes from 10 to 10 + (3 + 3) × 5 = 40, and team 1 drops from 20 to 10.
    expect(session.scores).toEqual([40, 10]);
    // A record keeps the total as it stood right after its own turn, so it still says 20 although
    // the team now has 10.
    expect(session.history.get(1)?.map(String)).toEqual(['1 - 20 - 0 - 2']);
    session.startTurnClock();
    session.stopTurnClock();
    await session.bookTurn(true, false); // team 1 plays factor 1 entity: 10 + 5
    // The second record is lower than the first even though the turn earned 5 points: the bomb's
    // loss in between shows only as this gap.
    expect(session.history.get(1)?.map((record) => record.score)).toEqual([20, 15]);
  });

  test('the bombs that hit a team since its last turn are told at its next interlude, once', async () => {
    const session = new GameSession(fixedSource(), new CountingSoundLoader());
    session.nextTeamCount(); // 3 teams
    session.rules = [BOMB];
    expect(await session.startGame()).toBe(true);
    // Turns 0 to 2 play factors 1 + 1, 2 + 2 and 3 + 3: only the third arms the bomb.
    await session.bookTurn(true, true); // team 0
    await session.bookTurn(true, true); // team 1
    // No bomb has gone off before the third turn is booked, so there is nothing to tell.
    expect(session.blastsSinceLastTurnOf(2)).toEqual([]);
    await session.bookTurn(true, true); // team 2's bomb hits teams 0 and 1
    // With three teams, the third booking completes the round and play returns to team 0, the
    // first to be told of the blast.
    expect(session.currentTeamIndex).toBe(0);
    expect(session.blastsSinceLastTurnOf(0)).toEqual([
      { turnIndex: 2, byTeamIndex: 2, points: 10 },
    ]);
    // Booked without marks, so no new bomb can go off and the later checks see only the blast of
    // turn 2.
    await session.bookTurn(false, false); // team 0
    expect(session.blastsSinceLastTurnOf(1)).toEqual([
      { turnIndex: 2, byTeamIndex: 2, points: 10 },
    ]);
    await session.bookTurn(false, false); // team 1
    // Team 2 set it off itself: nothing to tell it.
    expect(session.blastsSinceLastTurnOf(2)).toEqual([]);
    await session.bookTurn(false, false); // team 2
    // Team 0 has played turn 3 since the blast of turn 2, so the blast is no longer told to it.
    expect(session.blastsSinceLastTurnOf(0)).toEqual([]);
  });
});
