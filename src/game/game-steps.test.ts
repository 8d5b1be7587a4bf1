/*
 * Plays games through the pure step functions and checks the states they return. playGame deals
 * fixed cards, runs one chosen turn and books the others unmarked, so the final scores and bombs
 * come from that single turn. The second group tries steps at stages where they do not apply.
 * There toBe matters: a step that does not apply hands back the very object it was given, so an
 * equal copy would fail.
 */
import { describe, expect, test } from 'vitest';
import { type CardData, type GameState, initialState, type RuleName } from './game-state';
import * as steps from './game-steps';

/** What the worked examples of the scoring say of one turn, played as a whole game. */
interface Example {
  readonly rules: readonly RuleName[];
  readonly mode?: 'CHILD' | 'NORMAL';
  /** The turn's entity and action factors. */
  readonly factors: readonly [number, number];
  readonly marks: readonly [boolean, boolean];
  /** Seconds left when the turn stopped; 0 lets the time run out. */
  readonly left: number;
  /** The turn's cards were traded to the team in the turn before. */
  readonly tradedIn?: boolean;
  readonly points: number;
  readonly penalty: number;
}

const cards = (factors: readonly number[], kind: string): CardData[] =>
  factors.map((factor, index) => ({ id: index + 1, text: `${kind} ${index + 1}`, factor }));

/**
 * A game of 2 teams × 5 rounds of 60 s, played by the steps alone: team 1's
 * first turn is the example's; every other turn is played to its end unmarked.
 * With `tradedIn` team 0 trades its cards (the example's) to team 1 first.
 */
function playGame(example: Example): GameState {
  const turns = 10;
  // The example's cards stand where team 1 plays them, or where team 0 trades them from.
  const at = example.tradedIn ? 0 : 1;
  // Side 0 gives the entity factors and side 1 the action factors. Without a trade, factors [2, 3]
  // make entities of 1, 2, 1, … and actions of 1, 3, 1, …
  const factors = (side: 0 | 1) =>
    Array.from({ length: turns }, (_, turn) => (turn === at ? example.factors[side] : 1));
  // The order counts: newGame keeps the rules but empties cards and teams, so the draws must come
  // after it, and begin leaves the setup only once 10 entities, 10 actions and 2 names are there.
  let state = steps.chooseRules(initialState(), example.rules);
  state = steps.newGame(state, example.mode ?? 'NORMAL', false);
  state = steps.drawn(state, { entities: cards(factors(0), 'Entity') });
  state = steps.drawn(state, { actions: cards(factors(1), 'action') });
  state = steps.drawn(state, {
    teams: [
      { id: 1, name: 'Owls' },
      { id: 2, name: 'Foxes' },
    ],
  });
  state = steps.begin(state);
  expect(state.stage).toBe('interlude');

  for (let turn = 0; state.stage !== 'finished'; turn++) {
    state = steps.go(state);
    // chooseSwap needs the stage "play", hence the go before it. The trade moves the example's
    // cards to turn 1 and flags team 1 as holding traded-in cards; team 0 then plays out its turn
    // with cards of factor 1.
    if (turn === 0 && example.tradedIn) {
      state = steps.chooseSwap(state, 4_200);
      state = steps.swapCards(state, 1);
      state = steps.go(state);
    }
    if (turn === 1) {
      // Half a second into the last whole second: the seconds left are the whole ones not run.
      state =
        example.left === 0
          ? steps.timeUp(state)
          : steps.stop(state, (60 - example.left) * 1000 + 500);
      // stop clears both marks, so they are set after it. Booking reads them back from the state,
      // which also checks that mark stored them.
      state = steps.mark(state, ...example.marks);
      state = steps.bookTurn(state, state.entityHit, state.actionHit);
    } else {
      state = steps.bookTurn(steps.timeUp(state), false, false);
    }
  }
  return state;
}

describe('whole games played by the steps alone score the worked examples', () => {
  const both = [true, true] as const;
  // In these rows the points are the guessed factors times 5, or times the seconds left under
  // EXTREME, doubled for traded-in cards: (2 + 3) × 11 × 2 = 110. The bomb goes off when two
  // guessed cards add up to 5, or to 3 in CHILD mode. It costs 10, or half the points under
  // EXTREME, so 25 points give 12.5, booked as 13.
  test.each<[string, Example]>([
    [
      'no rules, both',
      { rules: [], factors: [2, 3], marks: both, left: 30, points: 25, penalty: 0 },
    ],
    [
      'no rules, action only',
      { rules: [], factors: [2, 3], marks: [false, true], left: 30, points: 15, penalty: 0 },
    ],
    [
      'extreme, 42 s left, action only',
      {
        rules: ['EXTREME'],
        factors: [1, 3],
        marks: [false, true],
        left: 42,
        points: 126,
        penalty: 0,
      },
    ],
    [
      'extreme, the time ran out',
      { rules: ['EXTREME'], factors: [2, 2], marks: both, left: 0, points: 0, penalty: 0 },
    ],
    [
      'swap, traded-in cards, entity only',
      {
        rules: ['SWAP'],
        factors: [1, 2],
        marks: [true, false],
        left: 30,
        tradedIn: true,
        points: 10,
        penalty: 0,
      },
    ],
    [
      'bomb, normal mode',
      { rules: ['BOMB'], factors: [2, 3], marks: both, left: 30, points: 25, penalty: 10 },
    ],
    [
      'bomb, normal mode, 4 is under 5',
      { rules: ['BOMB'], factors: [2, 2], marks: both, left: 30, points: 20, penalty: 0 },
    ],
    [
      'bomb, children mode, 3 reaches 3',
      {
        rules: ['BOMB'],
        mode: 'CHILD',
        factors: [1, 2],
        marks: both,
        left: 30,
        points: 15,
        penalty: 10,
      },
    ],
    [
      'bomb and extreme, 17 s left',
      {
        rules: ['BOMB', 'EXTREME'],
        factors: [3, 3],
        marks: both,
        left: 17,
        points: 102,
        penalty: 51,
      },
    ],
    [
      'bomb, extreme and swap, 11 s left, traded-in cards',
      {
        rules: ['BOMB', 'SWAP', 'EXTREME'],
        factors: [2, 3],
        marks: both,
        left: 11,
        tradedIn: true,
        points: 110,
        penalty: 55,
      },
    ],
    [
      'bomb and extreme, 5 s left: 12.5 rounds away from zero',
      {
        rules: ['BOMB', 'EXTREME'],
        factors: [2, 3],
        marks: both,
        left: 5,
        points: 25,
        penalty: 13,
      },
    ],
    [
      'extreme, stopped in the last second: one second left',
      { rules: ['EXTREME'], factors: [2, 3], marks: both, left: 1, points: 5, penalty: 0 },
    ],
  ])('%s', (_, example) => {
    const end = playGame(example);
    expect(end.stage).toBe('finished');
    // nextTurn moves on after the tenth turn too, so the indexes stand one past the end: round
    // index 5 after 0 to 4, turn index 10 after 0 to 9.
    expect([end.roundIndex, end.currentTeamIndex, end.turnIndex]).toEqual([5, 0, 10]);
    // Subtracted from 0 because negating a penalty of 0 would give -0, which toEqual tells apart
    // from 0.
    expect(end.scores).toEqual([0 - example.penalty, example.points]);
    const hits = example.marks.filter(Boolean).length;
    expect(end.history[1][0]).toEqual({
      round: 1,
      score: example.points,
      timeUsed: 60 - example.left,
      hits,
    });
    // Every other turn ran its full time and scored nothing.
    expect(end.history[1].slice(1).map((record) => record.timeUsed)).toEqual([60, 60, 60, 60]);
    expect(end.blasts).toEqual(
      example.penalty > 0 ? [{ turnIndex: 1, byTeamIndex: 1, points: example.penalty }] : [],
    );
    // The trade sets the flag for team 1, and nextTurn clears it once that team has played.
    expect(end.swappedIn).toEqual([false, false]);
  });
});

describe('the steps keep to the stage the game is at', () => {
  const started = () => {
    let state = steps.newGame(steps.chooseRules(initialState(), ['SWAP']), 'NORMAL', false);
    state = steps.drawn(state, { entities: cards(Array<number>(10).fill(1), 'Entity') });
    state = steps.drawn(state, { actions: cards(Array<number>(10).fill(2), 'action') });
    state = steps.drawn(state, {
      teams: [
        { id: 1, name: 'Owls' },
        { id: 2, name: 'Foxes' },
      ],
    });
    return steps.begin(state);
  };

  test('too few cards for every turn: no game begins', () => {
    let state = steps.newGame(initialState(), 'NORMAL', false);
    state = steps.drawn(state, { entities: cards([1, 2, 3], 'Entity') });
    expect(steps.begin(state).stage).toBe('setup');
  });

  test.each<[string, (state: GameState) => GameState]>([
    ['marks outside the scoring', (s) => steps.mark(s, true, true)],
    ['a stop before "Go!"', (s) => steps.stop(s, 3_000)],
    ['a swap chosen before "Go!"', (s) => steps.chooseSwap(s, 3_000)],
    ['a cancelled swap that was never chosen', (s) => steps.cancelSwap(s)],
  ])('%s changes nothing', (_, step) => {
    const state = started();
    expect(step(state)).toBe(state);
  });

  test('a swap chosen and then cancelled goes back to the turn where it stood, with no second offer', () => {
    const chosen = steps.chooseSwap(steps.go(started()), 4_321);
    expect(chosen.stage).toBe('swap');
    const kept = steps.cancelSwap(chosen);
    expect([kept.stage, kept.elapsedMs, kept.swapUsed]).toEqual(['play', 4_321, true]);
    expect([kept.entities, kept.actions]).toEqual([chosen.entities, chosen.actions]);
    expect(steps.swapAllowed(kept)).toBe(false);
    expect(steps.chooseSwap(kept, 5_000)).toBe(kept);
  });

  test('no swap in the last round, nor twice in a turn', () => {
    let state = steps.go(started());
    state = steps.swapCards(steps.chooseSwap(state, 1_000), 1);
    // The stage is "play" again after the trade, so it is swapUsed that refuses the second one.
    expect(steps.chooseSwap(state, 2_000)).toBe(state);
    let last = started();
    // Eight bookings are four rounds of two teams and lead to round index 4, the last. The go that
    // follows is needed: at an interlude the swap would be refused for its stage, and the test
    // would show nothing about the round.
    for (let turn = 0; turn < 8; turn++) last = steps.bookTurn(last, false, false);
    last = steps.go(last);
    expect(steps.chooseSwap(last, 1_000)).toBe(last);
  });

  test('a finished game takes no more turns', () => {
    let state = started();
    for (let turn = 0; turn < 10; turn++) state = steps.bookTurn(state, true, true);
    expect(state.stage).toBe('finished');
    // Without the check for a running game, booking again would add points and, with the round
    // index already past the last, count another win and another game in the series.
    expect(steps.bookTurn(state, true, true)).toBe(state);
    expect(steps.nextTurn(state)).toBe(state);
  });
});
