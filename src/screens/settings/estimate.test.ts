import { describe, expect, test } from 'vitest';
import { formatEstimate } from './estimate';

describe('formatEstimate', () => {
  test.each([
    // teams, rounds, round time → estimate; the first five are the settings screen's own examples
    [2, 5, 60, '10 m'],
    [3, 5, 30, '7 m 30 s'],
    [4, 15, 60, '1 h'],
    [4, 15, 150, '2 h 30 m'],
    [3, 15, 150, '1 h 52 m 30 s'],
    [2, 5, 30, '5 m'],
    [3, 5, 90, '22 m 30 s'],
    [2, 15, 120, '1 h'],
    [4, 10, 90, '1 h'],
    [3, 10, 150, '1 h 15 m'],
  ])('%i teams, %i rounds of %i s: %s', (teams, rounds, roundTime, expected) => {
    expect(formatEstimate(teams, rounds, roundTime)).toBe(expected);
  });
});
