/**
 * Runs `start` once the page has painted its first frame (the launch
 * screen): when the browser's paint timing reports it, or at once where no
 * paint will come (a hidden page) or none can be observed. A page hidden
 * before its paint starts then too. A timer is only the last resort, for a
 * browser that reports no paint though it says it would.
 */
export function whenLaunchScreenPainted(start: () => void, lastResortMs = 1_000): void {
  const observable =
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint');
  if (!observable || document.visibilityState === 'hidden') {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    observer.disconnect();
    document.removeEventListener('visibilitychange', once);
    start();
  };
  const observer = new PerformanceObserver(once);
  // Buffered: a paint that came before this script ran counts.
  observer.observe({ type: 'paint', buffered: true });
  document.addEventListener('visibilitychange', once);
  setTimeout(once, lastResortMs);
}
