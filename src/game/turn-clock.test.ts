/*
 * Checks how a turn's clock measures its time and when its listeners hear the marks. Each test
 * drives a hand-moved time source, then reads the clock's figures and the list of events heard.
 * `advance` lets timers run as they fall due, while `stall` moves the time on and leaves them
 * waiting until `flush`, so a test can act between a mark falling due and its timer running.
 */
import { describe, expect, test } from 'vitest';
import { ManualTime } from './testing/manual-time';
import { TurnClock, type TurnEvent } from './turn-clock';

/**
 * The listener is attached before any start, so no mark is missed. Each entry is stamped with the
 * source's time, which runs on through pauses, not with the turn's own elapsed time.
 */
function clockOf(seconds: number) {
  const time = new ManualTime();
  const clock = new TurnClock(seconds, time);
  const heard: string[] = [];
  clock.onEvent((event: TurnEvent) => heard.push(`${event} at ${time.now()}`));
  return { time, clock, heard };
}

describe('a turn of 60 seconds', () => {
  test('counts whole seconds from the monotonic clock, and hears each mark once, in order', () => {
    const { time, clock, heard } = clockOf(60);
    const read = () => [clock.remainingTime, clock.secondsShown];
    expect(read()).toEqual([60, 60]);
    clock.start();
    // The scoring counts the whole seconds run; the ring shows the time left, truncated.
    time.advance(1);
    // At 1 ms no whole second has run, so the scoring still counts 60, while 59,999 ms left
    // truncate to 59.
    expect(read()).toEqual([60, 59]);
    time.advance(999);
    expect(read()).toEqual([59, 59]);
    time.advance(2_500);
    // At 3,500 ms the scoring has 60 - 3 = 57 and the ring floor(56.5) = 56.
    expect(read()).toEqual([57, 56]);
    time.advance(56_499);
    expect(read()).toEqual([1, 0]);
    time.advance(1);
    expect(read()).toEqual([0, 0]);
    expect(clock.ended).toBe(true);
    expect(heard).toEqual(['swap-offer-over at 10000', 'warning at 50000', 'time-up at 60000']);
    time.advance(10_000);
    // The time is frozen at the turn's length, so later readings stay at 60,000 ms.
    expect(clock.elapsedMs).toBe(60_000);
    expect(heard).toHaveLength(3);
  });

  test('a pause stops the time and every mark; start runs on from the same millisecond', () => {
    const { time, clock, heard } = clockOf(60);
    clock.start();
    time.advance(45_500);
    clock.pause();
    expect(clock.paused).toBe(true);
    time.advance(120_000);
    expect(clock.elapsedMs).toBe(45_500);
    expect(heard).toEqual(['swap-offer-over at 10000']);
    clock.start();
    time.advance(4_499);
    expect(heard).toHaveLength(1);
    time.advance(1);
    // The warning is due 50,000 ms into the turn. With 45,500 ms run before the pause, the
    // remaining 4,500 ms end at 45,500 + 120,000 + 4,500 = 170,000 on the source.
    expect(heard).toEqual(['swap-offer-over at 10000', 'warning at 170000']);
    expect([clock.remainingTime, clock.secondsShown]).toEqual([10, 10]);
    time.advance(1);
    expect([clock.remainingTime, clock.secondsShown]).toEqual([10, 9]);
  });

  test('"Stop!" at a given second freezes the time for the scoring', () => {
    const { time, clock, heard } = clockOf(60);
    clock.start();
    time.advance(30_000);
    expect(clock.end()).toBe(true);
    time.advance(60_000);
    expect(clock.remainingTime).toBe(30);
    expect(heard).toEqual(['swap-offer-over at 10000']);
  });
});

describe('the turn ends once, whatever comes together', () => {
  test('"Stop!" tapped twice: only the first tap ends the turn', () => {
    const { time, clock } = clockOf(60);
    clock.start();
    time.advance(5_000);
    // Array elements are evaluated left to right, so the first value belongs to the first tap.
    expect([clock.end(), clock.end()]).toEqual([true, false]);
  });

  test('"Stop!" at the instant of time-up: time-up came first, so "Stop!" does nothing', () => {
    const { time, clock, heard } = clockOf(30);
    clock.start();
    time.advance(30_000);
    expect(heard.at(-1)).toBe('time-up at 30000');
    expect(clock.end()).toBe(false);
  });

  test('"Stop!" first at the last millisecond: no time-up follows, and a second is left', () => {
    const { time, clock, heard } = clockOf(30);
    clock.start();
    time.advance(29_999);
    expect(clock.end()).toBe(true);
    time.advance(1_000);
    expect(heard).not.toContain('time-up at 30000');
    // 29,999 ms hold 29 whole seconds, so the scoring keeps 1 although the ring already shows 0.
    expect([clock.remainingTime, clock.secondsShown]).toEqual([1, 0]);
    expect(clock.elapsedMs).toBe(29_999);
  });

  test('an ended clock never runs again; a paused one does', () => {
    const { time, clock } = clockOf(60);
    clock.start();
    time.advance(5_000);
    clock.pause();
    clock.start();
    expect(clock.running).toBe(true);
    clock.end();
    clock.start();
    time.advance(5_000);
    expect([clock.running, clock.elapsedMs, clock.remainingTime]).toEqual([false, 5_000, 55]);
  });
});

describe('a stalled thread changes nothing', () => {
  test('after a 6-second stall the count has caught up before any timer ran: 6 s are gone', () => {
    const { time, clock } = clockOf(60);
    clock.start();
    time.advance(47_500);
    expect(clock.remainingTime).toBe(13);
    time.stall(6_000);
    // 53,500 ms have run by now: 60 - 53 = 7, read straight from the source with no timer
    // involved.
    expect(clock.remainingTime).toBe(7);
    expect(clock.end()).toBe(true);
    expect(clock.remainingTime).toBe(7);
  });

  test.each<[string, number, number, number]>([
    ['tapped at 13.2 s, handled at 18 s', 13_200, 18_000, 47],
    ['tapped at 9.9 s, handled at 12 s', 9_900, 12_000, 51],
    ['tapped at once', 30_000, 30_000, 30],
    // A tap cannot count before the turn ran: the age is no more than it has run.
    ['an age longer than the turn', -5_000, 2_000, 60],
  ])('a stalled handler scores the second of the tap: %s', (_, tappedAt, handledAt, left) => {
    const { time, clock } = clockOf(60);
    clock.start();
    time.advance(Math.min(tappedAt, handledAt));
    time.stall(handledAt - Math.min(tappedAt, handledAt));
    // The age takes the time back to the tap: 18,000 - 4,800 = 13,200 ms, which leaves 60 - 13 =
    // 47. In the last row the age is 7,000 ms, and the run is held at 0.
    expect(clock.end(handledAt - tappedAt)).toBe(true);
    expect(clock.remainingTime).toBe(left);
    time.flush();
    expect(clock.remainingTime).toBe(left);
  });

  test('a tap of the last second, handled after the end of the time, still leaves that second', () => {
    const { time, clock, heard } = clockOf(30);
    clock.start();
    time.advance(29_500);
    time.stall(3_000);
    // The time-up timer has not run, so the clock is not ended yet and this call still wins:
    // 32,500 - 3,000 = 29,500 ms, leaving 1.
    expect(clock.end(3_000)).toBe(true);
    time.flush();
    expect([clock.remainingTime, heard.includes('time-up at 32500')]).toEqual([1, false]);
  });

  test('a turn that ran out during the stall scores as run out, with no warning over the end', () => {
    const { time, clock, heard } = clockOf(30);
    clock.start();
    time.advance(15_000);
    time.stall(16_000);
    // "Stop!" tapped while the late timers wait: the turn has no time left.
    expect(clock.end()).toBe(true);
    // 31,000 ms are capped at the turn's 30,000, so no second is left. Ending also cancels the
    // waiting timer, which is why the flush adds nothing.
    expect(clock.remainingTime).toBe(0);
    time.flush();
    expect(heard).toEqual(['swap-offer-over at 10000']);
  });

  test('the late timer of a stalled turn ends it at its length, without the warning', () => {
    const { time, clock, heard } = clockOf(30);
    clock.start();
    time.advance(15_000);
    time.stall(20_000);
    time.flush();
    expect(clock.ended).toBe(true);
    expect(clock.elapsedMs).toBe(30_000);
    // The timer armed for the warning at 20,000 finds time-up due as well, so it drops the warning
    // and tells only the end.
    expect(heard).toEqual(['swap-offer-over at 10000', 'time-up at 35000']);
  });

  test('a page hidden after the time ran out in a stall ends the turn rather than pausing it', () => {
    const { time, clock, heard } = clockOf(30);
    clock.start();
    time.stall(31_000);
    // Pausing first catches up on the due marks. Time-up is among them and ends the turn, so there
    // is nothing left to pause.
    clock.pause();
    expect(clock.ended).toBe(true);
    expect(clock.paused).toBe(false);
    expect(heard).toEqual(['swap-offer-over at 31000', 'time-up at 31000']);
  });
});
