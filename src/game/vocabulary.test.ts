/*
 * Exercises a game session's settings, the text forms of modes, rules and cards, and the colour
 * helpers. The settings tests build a session, call its stepping methods and read back both the
 * value and its index, so a value that drifts from its index shows up. The later tests need no
 * session and pin exact strings, enum numbers and colour values. A change to any of these
 * defaults, lists or formats has to be matched here.
 */
import { describe, expect, test } from 'vitest';
import { Action, Entity } from './cards';
import { difficultyColour, cssColour, teamColours } from './colours';
import { GameSession } from './game-session';
import { GameMode, GameRule, gameModeText, gameRuleText } from './modes';
import { estimatedGameSeconds } from './settings';
import { CountingSoundLoader, fixedSource } from './testing/fixtures';

/**
 * Each test builds its own session, so steps taken in one test cannot move the starting values of
 * another.
 */
const newSession = () => new GameSession(fixedSource(), new CountingSoundLoader());

describe('settings', () => {
  test('a new session starts at 2 teams, 5 rounds and 60 seconds', () => {
    const session = newSession();
    expect([session.teamCount, session.roundCount, session.roundTime]).toEqual([2, 5, 60]);
    // The round time starts at index 1, not 0, because 30 seconds comes before 60 in its list; one
    // step down therefore reaches index 0.
    expect([session.teamCountIndex, session.roundCountIndex, session.roundTimeIndex]).toEqual([
      0, 0, 1,
    ]);
  });

  // Naming the methods as literal types lets `session[step]()` compile, and a misspelt step in the
  // table becomes a type error.
  type Step =
    | 'nextTeamCount'
    | 'previousTeamCount'
    | 'nextRoundCount'
    | 'previousRoundTime'
    | 'nextRoundTime';
  const teams = (s: GameSession) => s.teamCount;
  const rounds = (s: GameSession) => s.roundCount;
  const time = (s: GameSession) => s.roundTime;
  // Each row starts from the defaults and crosses an end of a list where it says "wraps". Teams go
  // 2, 3, 4 and back to 2; round time goes from 60 down to 30, then round to 150.
  test.each<[string, Step[], (s: GameSession) => number, number]>([
    ['teams up from 4 wraps to 2', ['nextTeamCount', 'nextTeamCount', 'nextTeamCount'], teams, 2],
    ['teams down from 2 wraps to 4', ['previousTeamCount'], teams, 4],
    ['round time down from 30 wraps to 150', ['previousRoundTime', 'previousRoundTime'], time, 150],
    [
      'rounds up from 15 wraps to 5',
      ['nextRoundCount', 'nextRoundCount', 'nextRoundCount'],
      rounds,
      5,
    ],
    ['round time up twice from 60 gives 120', ['nextRoundTime', 'nextRoundTime'], time, 120],
  ])('stepping %s', (_, steps, read, expected) => {
    const session = newSession();
    for (const step of steps) session[step]();
    expect(read(session)).toBe(expected);
  });

  test('every step notifies and keeps the value equal to the list entry at its index', () => {
    const session = newSession();
    let notifications = 0;
    // One listener counts all three steps, so the total of 3 fails both when a step is silent and
    // when one notifies twice.
    session.addListener(() => notifications++);
    session.previousRoundTime();
    session.nextTeamCount();
    session.nextRoundCount();
    expect(notifications).toBe(3);
    expect([session.roundTimeIndex, session.roundTime]).toEqual([0, 30]);
    expect([session.teamCountIndex, session.teamCount]).toEqual([1, 3]);
    expect([session.roundCountIndex, session.roundCount]).toEqual([1, 10]);
  });

  // The estimate is the plain product: 4 teams × 15 rounds is 60 turns, and 60 × 150 seconds is
  // 9000.
  test('4 teams, 15 rounds and 150 seconds are estimated at 9000 seconds', () => {
    expect(estimatedGameSeconds(4, 15, 150)).toBe(9000);
  });
});

describe('text forms and colours', () => {
  test('modes, rules and cards read as their text forms', () => {
    expect([gameModeText(GameMode.CHILD), gameModeText(GameMode.NORMAL)]).toEqual([
      'GameMode.CHILD',
      'GameMode.NORMAL',
    ]);
    expect([GameRule.BOMB, GameRule.SWAP, GameRule.EXTREME].map(gameRuleText)).toEqual([
      'GameRule.BOMB',
      'GameRule.SWAP',
      'GameRule.EXTREME',
    ]);
    // The numeric values are pinned as well as the names, so reordering the enum members fails
    // here.
    expect([GameMode.CHILD, GameMode.NORMAL]).toEqual([0, 1]);
    expect(String(new Entity({ id: 1, text: 'Pirate', factor: 2 }))).toBe('Pirate - 2x');
    expect(`${new Action({ id: 9, text: 'cooking spaghetti', factor: 3 })}`).toBe(
      'cooking spaghetti - 3x',
    );
  });

  // Factor 7 shares the colour of factor 3, so a factor above the usual range still gets a colour
  // instead of undefined.
  test.each([
    [1, 0xff90ce5e],
    [2, 0xff8b8dda],
    [3, 0xffff6663],
    [7, 0xffff6663],
  ])('factor %i has colour %s', (factor, colour) => {
    expect(difficultyColour(factor)).toBe(colour);
  });

  test('four team colours, turned into CSS without losing the channels', () => {
    expect(teamColours).toHaveLength(4);
    expect(cssColour(teamColours[0])).toBe('rgba(255, 193, 77, 1)');
    // The top byte is the alpha: 0x80 is 128, and 128 / 255 rounds to 0.502, while 0x10, 0x20 and
    // 0x30 give 16, 32 and 48. An alpha of 0x80 or more sets the sign bit in 32-bit operations, so
    // a signed shift would turn it negative.
    expect(cssColour(0x80102030)).toBe('rgba(16, 32, 48, 0.502)');
  });
});
