/*
 * Checks seriesTally against a table of games won per team and games played, with each expected
 * result written as pairs of team index and wins.
 */
import { describe, expect, test } from 'vitest';
import { seriesTally } from './tally';

describe("the night's tally", () => {
  test.each<[string, number[], number, [number, number][]]>([
    ['no game finished yet', [0, 0], 0, []],
    ['one game: its winner is the ranking’s first', [1, 0], 1, []],
    ['one game tied: still one game', [1, 1], 1, []],
    [
      'two games, won by each team once, in team order',
      [1, 1],
      2,
      [
        [0, 1],
        [1, 1],
      ],
    ],
    [
      'most games first',
      [1, 3, 0, 2],
      6,
      [
        [1, 3],
        [3, 2],
        [0, 1],
        [2, 0],
      ],
    ],
    [
      'a tie of the first game counted for both',
      [2, 1, 1],
      2,
      [
        [0, 2],
        [1, 1],
        [2, 1],
      ],
    ],
  ])('%s', (_, gamesWon, games, expected) => {
    // The games count decides whether there is a tally: [1, 0] after one game gives an empty list,
    // while [1, 1] after two gives both teams.
    expect(seriesTally(gamesWon, games).map((entry) => [entry.teamIndex, entry.won])).toEqual(
      expected,
    );
  });
});
