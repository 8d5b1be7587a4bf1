import type { TurnClock } from '../../game/turn-clock';

/** What the ring reads of the turn's clock: every read of it is here. */
export interface RingReading {
  readonly elapsedMs: number;
  readonly totalMs: number;
  readonly running: boolean;
  /** The time left, truncated to whole seconds, as the ring shows it. */
  readonly remaining: number;
}

export function readRingClock(clock: TurnClock): RingReading {
  return {
    elapsedMs: clock.elapsedMs,
    totalMs: clock.totalMs,
    running: clock.running,
    remaining: clock.secondsShown,
  };
}

/**
 * How long until the shown number changes: just past the next whole second
 * of the time left (10.000 s left still shows 10; a moment later, 9). A timer
 * that fires late finds the number it is late for.
 */
export function msToNextSecond(reading: RingReading): number {
  const left = reading.totalMs - reading.elapsedMs;
  return (left % 1000) + 1;
}
