import { swapDecisionTime, warningTime } from './constants';
import type { TimeSource } from './time-source';

/**
 * A turn's length less the whole seconds it has run, never below 0: the one
 * rule of a turn's time that the scoring and the records count.
 */
export function remainingSeconds(seconds: number, elapsedMs: number): number {
  return seconds - Math.min(seconds, Math.floor(elapsedMs / 1000));
}

/** What a turn's clock tells its listeners, each at most once per clock. */
export type TurnEvent = 'warning' | 'swap-offer-over' | 'time-up';

interface Mark {
  readonly event: TurnEvent;
  /** Milliseconds of the turn at which it comes. */
  readonly at: number;
}

/**
 * The clock of one turn. Its time is read from a monotonic clock, never
 * counted in ticks, so a stalled thread or a late timer changes nothing: the
 * turn has run exactly as long as it was running, and a turn that ran out
 * during a stall has run out. Timers only decide when the listeners hear of
 * the marks (the warning, the end of the swap offer, time-up).
 */
export class TurnClock {
  readonly totalMs: number;
  private elapsedBeforeRun = 0;
  private runningSince: number | undefined;
  private started = false;
  private _ended = false;
  private cancelTimer: (() => void) | undefined;
  private readonly pending: Mark[];
  private readonly listeners = new Set<(event: TurnEvent) => void>();

  /**
   * A clock of `seconds` that stands at `elapsedMs` until started: a turn
   * continued from a saved game runs on from there, and the marks it had
   * passed are not told again.
   */
  constructor(
    readonly seconds: number,
    private readonly time: TimeSource,
    elapsedMs = 0,
  ) {
    this.totalMs = seconds * 1000;
    this.elapsedBeforeRun = Math.min(this.totalMs, Math.max(0, elapsedMs));
    this.pending = [
      { event: 'swap-offer-over' as const, at: swapDecisionTime * 1000 },
      { event: 'warning' as const, at: (seconds - warningTime) * 1000 },
      { event: 'time-up' as const, at: this.totalMs },
    ]
      .filter((mark) => mark.at > this.elapsedBeforeRun || mark.event === 'time-up')
      .sort((a, b) => a.at - b.at);
  }

  get running(): boolean {
    return this.runningSince !== undefined;
  }
  /** Started, then paused, and not ended. */
  get paused(): boolean {
    return this.started && !this.running && !this._ended;
  }
  get ended(): boolean {
    return this._ended;
  }

  /** How long the turn has run, up to its length. */
  get elapsedMs(): number {
    const running = this.runningSince === undefined ? 0 : this.time.now() - this.runningSince;
    return Math.min(this.totalMs, this.elapsedBeforeRun + running);
  }

  /**
   * The turn's length less the whole seconds it has run: what the scoring
   * and the turn's record count. 3.5 s into a 60-second turn it is 57, and a
   * stop in the last second still leaves 1.
   */
  get remainingTime(): number {
    return remainingSeconds(this.seconds, this.elapsedMs);
  }

  /**
   * The time left, truncated to whole seconds: what the ring shows. A
   * 60-second ring shows 60 only at its very start, and 0 in its last second.
   */
  get secondsShown(): number {
    return Math.floor((this.totalMs - this.elapsedMs) / 1000);
  }

  /** Listens to the marks; returns the function that stops listening. */
  onEvent(listener: (event: TurnEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the turn, or runs it on from where it was paused; an ended turn never runs again. */
  start(): void {
    if (this.running || this._ended) return;
    this.started = true;
    this.runningSince = this.time.now();
    this.catchUp();
  }

  /** Stops the time where it stands; a later `start` runs on from there. */
  pause(): void {
    if (!this.running) return;
    // A mark that is due (the time ran out while the thread stalled) still counts.
    this.catchUp();
    if (!this.running) return;
    this.elapsedBeforeRun = this.elapsedMs;
    this.runningSince = undefined;
    this.disarm();
  }

  /**
   * Ends the turn for "Stop!" or a swap, where it stood `tapAgeMs` ago: the
   * tap counts when it was made, not when a busy thread got to it. True only
   * for the call that ended it: once time-up or another call has ended it,
   * nothing more happens, so a turn's ending runs once whatever comes together.
   */
  end(tapAgeMs = 0): boolean {
    if (this._ended) return false;
    this.freeze(Math.max(0, tapAgeMs));
    return true;
  }

  /** Tells the listeners of every mark that is due, in order, and waits for the next one. */
  private catchUp(): void {
    this.disarm();
    const elapsed = this.elapsedMs;
    const due: TurnEvent[] = [];
    while (this.pending.length > 0 && this.pending[0].at <= elapsed) {
      due.push(this.pending.shift()!.event);
    }
    const timeUp = due.includes('time-up');
    if (timeUp) this.freeze();
    else this.arm();
    for (const event of due) {
      // A warning that comes with the end of the time would only sound over it.
      if (event === 'warning' && timeUp) continue;
      for (const listener of [...this.listeners]) listener(event);
    }
  }

  private arm(): void {
    if (!this.running || this.pending.length === 0) return;
    this.cancelTimer = this.time.after(Math.max(0, this.pending[0].at - this.elapsedMs), () => {
      this.cancelTimer = undefined;
      this.catchUp();
    });
  }

  private disarm(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private freeze(ageMs = 0): void {
    // Never back past the moment this run began: before it, the time stood still.
    const ranSince =
      this.runningSince === undefined
        ? 0
        : Math.max(0, this.time.now() - ageMs - this.runningSince);
    this.elapsedBeforeRun = Math.min(this.totalMs, this.elapsedBeforeRun + ranSince);
    this.runningSince = undefined;
    this._ended = true;
    this.disarm();
  }
}
