/**
 * The time the engine runs on: a monotonic clock in milliseconds and
 * one-shot timers. Injected, so that tests fix it and can stall it.
 */
export interface TimeSource {
  now(): number;
  /** Runs `action` once, `ms` from now; returns the function that cancels it. */
  after(ms: number, action: () => void): () => void;
}

/** The runtime's own: `performance.now()` never jumps with the wall clock. */
export const systemTime: TimeSource = {
  now: () => performance.now(),
  after: (ms, action) => {
    const handle = setTimeout(action, ms);
    return () => clearTimeout(handle);
  },
};
