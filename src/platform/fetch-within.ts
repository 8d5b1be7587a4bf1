import { seconds, TimeBoundError } from '../core/time-bound';

/**
 * A fetch whose whole exchange, the body included, ends within `timeoutMs`:
 * a server that stalls fails the read instead of keeping it waiting.
 */
export async function fetchWithin<T>(
  url: URL,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const timeout = new TimeBoundError(
    `No complete answer from ${url.href} within ${seconds(timeoutMs)}`,
    timeoutMs,
  );
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(timeout), timeoutMs);
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (error) {
    throw controller.signal.aborted ? timeout : error;
  } finally {
    clearTimeout(timer);
  }
}
