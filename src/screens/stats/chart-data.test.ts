/*
 * Checks the figures and label cuts behind the statistics charts. The three teams have histories
 * of different lengths, and a fixed letter width stands in for real text measurement, so the
 * expected cuts can be worked out by hand.
 */
import { describe, expect, test } from 'vitest';
import { Team } from '../../game/cards';
import { TurnRecord } from '../../game/turn-record';
import { fitLabel, ringLabelRoom, scoreSeries, teamHits } from './chart-data';

/**
 * Ids start at 1, while the history below is keyed by position in this array, from 0.
 */
const teams = ['Owls', 'Foxes', 'Eels'].map((name, index) => new Team({ id: index + 1, name }));
// round, score after the turn, time used, hits
const history = new Map([
  [0, [new TurnRecord(1, 10, 20, 1), new TurnRecord(2, 0, 60, 0)]],
  [1, [new TurnRecord(1, -10, 30, 0), new TurnRecord(2, 20, 12, 2)]],
  [2, [new TurnRecord(1, 0, 60, 0)]],
]);

describe('the statistics data', () => {
  test('one score series per team, in team order, with the records as played', () => {
    expect(scoreSeries(history, teams)).toEqual([
      {
        teamIndex: 0,
        name: 'Owls',
        points: [
          { x: 1, y: 10 },
          { x: 2, y: 0 },
        ],
      },
      {
        teamIndex: 1,
        name: 'Foxes',
        points: [
          { x: 1, y: -10 },
          { x: 2, y: 20 },
        ],
      },
      { teamIndex: 2, name: 'Eels', points: [{ x: 1, y: 0 }] },
    ]);
  });

  test('hits are summed per team, a team without hits counting 0', () => {
    expect(teamHits(history, teams).map((team) => [team.name, team.hits])).toEqual([
      ['Owls', 1],
      ['Foxes', 2],
      ['Eels', 0],
    ]);
  });
});

describe('a ring label', () => {
  // Every letter 10 units wide.
  const measure = (text: string) => [...text].length * 10;

  // In 50 units "THE M…" would need 60, so the cut falls after the space, which is trimmed: "THE…"
  // takes 40. In 5 units even one letter with the ellipsis needs 20, which leaves the empty label.
  test.each<[string, number, string]>([
    ['OWLS', 40, 'OWLS'],
    ['THE MARSHMALLOW MOB', 80, 'THE MAR…'],
    ['THE MARSHMALLOW MOB', 50, 'THE…'],
    ['OWLS', 5, ''],
  ])('%s in %i units reads %s', (text, width, shown) => {
    const label = fitLabel(text, width, measure);
    expect(label).toBe(shown);
    expect(measure(label)).toBeLessThanOrEqual(width);
  });
});

describe("a ring label's room", () => {
  test.each<[string, number, number]>([
    // A ring from 60 to 100: beside the hole the room is the ring's width.
    ['at the side', 0, 40],
    // Below the hole the line runs across the whole outer circle.
    ['at the bottom', Math.PI / 2, 2 * Math.sqrt(100 ** 2 - 80 ** 2)],
  ])('%s', (_, angle, room) => {
    // At the bottom the middle radius of 80 lies below the hole's 60, so the room is 2 × 60 = 120.
    expect(ringLabelRoom(60, 100, angle)).toBeCloseTo(room, 6);
  });
});
