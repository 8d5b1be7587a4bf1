interface Timer {
  readonly at: number;
  readonly action: () => void;
  handle?: ReturnType<typeof setTimeout>;
}

/**
 * The time a turn has been on screen, in milliseconds. It stands still while
 * paused (the page hidden), and its one-shot timers wait with it, so the
 * warning cue and the end of the swap offer keep to the time the players saw.
 */
export class ShownClock {
  private elapsedBeforeRun: number;
  private runningSince: number | undefined;
  private readonly timers = new Set<Timer>();

  constructor(
    startAt = 0,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.elapsedBeforeRun = startAt;
    this.runningSince = now();
  }

  get paused(): boolean {
    return this.runningSince === undefined;
  }

  elapsed(): number {
    return (
      this.elapsedBeforeRun + (this.runningSince === undefined ? 0 : this.now() - this.runningSince)
    );
  }

  /** Runs `action` once, when the clock shows `at`; returns the function that cancels it. */
  at(at: number, action: () => void): () => void {
    const timer: Timer = { at, action };
    this.timers.add(timer);
    if (!this.paused) this.arm(timer);
    return () => this.cancel(timer);
  }

  pause(): void {
    if (this.runningSince === undefined) return;
    this.elapsedBeforeRun = this.elapsed();
    this.runningSince = undefined;
    for (const timer of this.timers) clearTimeout(timer.handle);
  }

  /** Runs on from `from` (by default where it stood). */
  resume(from: number = this.elapsedBeforeRun): void {
    if (this.runningSince !== undefined) return;
    this.elapsedBeforeRun = from;
    this.runningSince = this.now();
    for (const timer of this.timers) this.arm(timer);
  }

  /** Cancels every timer; the clock itself reads on. */
  dispose(): void {
    for (const timer of [...this.timers]) this.cancel(timer);
  }

  private arm(timer: Timer): void {
    timer.handle = setTimeout(
      () => {
        this.timers.delete(timer);
        timer.action();
      },
      Math.max(0, timer.at - this.elapsed()),
    );
  }

  private cancel(timer: Timer): void {
    clearTimeout(timer.handle);
    this.timers.delete(timer);
  }
}
