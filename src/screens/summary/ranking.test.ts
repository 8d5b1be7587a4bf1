/*
 * Runs rankTeams over a table of score lists and checks the order of the team indexes that comes
 * back, ties included.
 */
import { describe, expect, test } from 'vitest';
import { rankTeams } from './ranking';

describe('rankTeams', () => {
  test.each([
    { scores: [30, 55, 30], order: [1, 0, 2], note: 'a tie keeps team order' },
    { scores: [0, 0], order: [0, 1], note: 'all level' },
    { scores: [-10, 0, 5, -20], order: [2, 1, 0, 3], note: 'negatives rank below' },
    { scores: [15, 15, 15, 40], order: [3, 0, 1, 2], note: 'a three-way tie behind the winner' },
  ])('$scores → $order ($note)', ({ scores, order }) => {
    const ranking = rankTeams(scores);
    expect(ranking.map((entry) => entry.teamIndex)).toEqual(order);
    // Each score must have moved along with its own team, not just been sorted.
    expect(ranking.map((entry) => entry.score)).toEqual(order.map((index) => scores[index]));
  });
});
