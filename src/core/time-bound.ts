/** A wait that took longer than its bound; what was waited for may still finish, unheeded. */
export class TimeBoundError extends Error {
  override name = 'TimeBoundError';

  constructor(
    message: string,
    readonly timeoutMs: number,
  ) {
    super(message);
  }
}

/**
 * `work`, or a failure once `timeoutMs` have passed without it settling.
 * `onTimeout` builds that failure, and may also tell the work to stand down.
 */
export function withinTime<T>(
  work: Promise<T>,
  timeoutMs: number,
  onTimeout: () => Error,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout()), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** "10 s", "0.5 s": a bound as people read it. */
export function seconds(ms: number): string {
  return `${ms / 1000} s`;
}
