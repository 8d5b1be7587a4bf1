import { swapDecisionTime, warningTime } from './constants';
import type { TimeSource } from './time-source';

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
   * Whole seconds left, truncated: what the ring shows and what the scoring
   * counts, so the two never differ. A 60-second turn shows 60 only at its
   * very start.
   */
  get remainingTime(): number {
    return Math.floor((this.totalMs - this.elapsedMs) / 1000);
  }

  /** Listens to the marks; returns the function that stops listening. */
  onEvent(listener: (event: TurnEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts the turn, or runs it on from where it was paused. */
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
   * Ends the turn where it stands, for "Stop!" or a swap. True only for the
   * call that ended it: once time-up or another call has ended it, nothing
   * more happens, so a turn's ending runs once whatever comes together.
   */
  end(): boolean {
    if (this._ended) return false;
    this.freeze();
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

  private freeze(): void {
    this.elapsedBeforeRun = this.elapsedMs;
    this.runningSince = undefined;
    this._ended = true;
    this.disarm();
  }
}
