/*
 * Checks that `msToNextSecond` returns a wait after which the shown number is exactly one lower,
 * using readings of a running 60-second turn.
 */
import { describe, expect, test } from 'vitest';
import { msToNextSecond, type RingReading } from './ring-clock';

const at = (elapsedMs: number): RingReading => ({
  elapsedMs,
  totalMs: 60_000,
  running: true,
  remaining: Math.floor((60_000 - elapsedMs) / 1000),
});

describe("the ring's number changes just past each whole second of the time left", () => {
  test.each([
    [0, 1],
    [0.5, 1000.5],
    [1, 1000],
    [400, 601],
    [12_999, 2],
    [50_000, 1],
  ])('%d ms into the turn, the next change is %d ms away', (elapsed, wait) => {
    // At 12,999 ms, 47,001 ms are left: the wait is 1 + 1 = 2 ms, and 47 becomes 46.
    expect(msToNextSecond(at(elapsed))).toBeCloseTo(wait, 6);
    // By then the number has moved on by one.
    expect(at(elapsed + wait).remaining).toBe(at(elapsed).remaining - 1);
  });
});
