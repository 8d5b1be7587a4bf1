import { vi } from 'vitest';

// user-event advances fake timers through this hook; without it, clicks under fake timers hang.
(globalThis as { jest?: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};
