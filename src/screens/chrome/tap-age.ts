/** What a tap handler knows of its event: when it was made. */
export interface Tap {
  readonly timeStamp: number;
}

/**
 * How long ago the tap was made, in milliseconds: a busy page may get to it
 * late. The page's clock and the event's time stamp share one time base (a
 * test's fake clock stands in for both alike), so their difference is the
 * tap's age whatever clock the page runs on.
 */
export function tapAgeMs(tap: Tap): number {
  return Math.max(0, performance.now() - tap.timeStamp);
}
