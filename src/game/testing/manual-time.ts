import type { TimeSource } from '../time-source';

interface Timer {
  readonly due: number;
  readonly action: () => void;
}

/**
 * A clock that moves only when a test says so. `advance` runs the timers as
 * they come due; `stall` moves the time without running any, as a busy
 * thread does, and `flush` then runs the late ones.
 */
export class ManualTime implements TimeSource {
  private time = 0;
  private readonly timers = new Set<Timer>();

  now(): number {
    return this.time;
  }

  after(ms: number, action: () => void): () => void {
    const timer = { due: this.time + ms, action };
    this.timers.add(timer);
    return () => this.timers.delete(timer);
  }

  advance(ms: number): void {
    const until = this.time + ms;
    for (
      let next = this.nextDue();
      next !== undefined && next.due <= until;
      next = this.nextDue()
    ) {
      this.time = Math.max(this.time, next.due);
      this.timers.delete(next);
      next.action();
    }
    this.time = until;
  }

  stall(ms: number): void {
    this.time += ms;
  }

  /** Runs every timer that is late, in the order they were due. */
  flush(): void {
    this.advance(0);
  }

  private nextDue(): Timer | undefined {
    let first: Timer | undefined;
    for (const timer of this.timers) if (!first || timer.due < first.due) first = timer;
    return first;
  }
}
