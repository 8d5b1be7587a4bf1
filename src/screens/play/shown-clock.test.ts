/*
 * Drives a `ShownClock` through pausing, resuming, cancelling and disposing under fake timers.
 * Vitest then fakes `Date` and `setTimeout` together, so advancing the timers moves both the time
 * the clock reads and the timeouts it sets.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ShownClock } from './shown-clock';

describe('ShownClock', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const clock = (startAt = 0) => new ShownClock(startAt, () => Date.now());

  test('a timer fires when the clock shows its time, and a paused clock holds its timers back', () => {
    const shown = clock();
    const fired: number[] = [];
    shown.at(50_000, () => fired.push(shown.elapsed()));
    vi.advanceTimersByTime(30_000);
    shown.pause();
    vi.advanceTimersByTime(20_000);
    expect(fired).toEqual([]);
    expect(shown.elapsed()).toBe(30_000);
    shown.resume();
    // The pause came at 30,000, so 20,000 ms of shown time remain, however long the pause lasted:
    // one millisecond short of that, nothing may fire.
    vi.advanceTimersByTime(19_999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired).toEqual([50_000]);
  });

  test('resuming from another time moves the timers with it', () => {
    const shown = clock(2_000);
    const fired = vi.fn();
    shown.at(10_000, fired);
    vi.advanceTimersByTime(3_500);
    shown.pause();
    // The turn clock counted whole seconds only: the clock runs on from its count.
    shown.resume(5_000);
    // The clock stood at 5,500 but runs on from 5,000, so the timer for 10,000 needs 5,000 ms
    // more, not 4,500.
    vi.advanceTimersByTime(4_999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
  });

  test('a cancelled or disposed timer never fires, and a timer already due fires at once', () => {
    const shown = clock(12_000);
    const cancelled = vi.fn();
    const disposed = vi.fn();
    const due = vi.fn();
    shown.at(15_000, cancelled)();
    shown.at(16_000, disposed);
    shown.at(10_000, due);
    // The overdue timer still goes through a zero-delay timeout, so disposing before time advances
    // stops it too.
    shown.dispose();
    vi.advanceTimersByTime(60_000);
    expect(cancelled).not.toHaveBeenCalled();
    expect(disposed).not.toHaveBeenCalled();
    expect(due).not.toHaveBeenCalled();

    const again = clock(12_000);
    again.at(10_000, due);
    vi.advanceTimersByTime(0);
    expect(due).toHaveBeenCalledOnce();
  });
});
