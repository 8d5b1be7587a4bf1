// The real wake-lock adapter over the browser's own navigator.wakeLock; the harness only
// watches the sentinels it hands out.
import { WakeLockScreenWake } from '../../src/platform/wake-lock-screen-wake';

export interface WakeHarness {
  keepOn(on: boolean): void;
  isHeld(): boolean;
  /** `released` of every sentinel granted so far, oldest first. */
  sentinels(): boolean[];
  /** Names of the refusals the browser gave. */
  readonly refusals: string[];
  readonly unhandledRejections: string[];
  /** What the browser does when the page hides: it drops the lock, then says so. */
  emulateHidden(): Promise<void>;
  emulateVisible(): void;
}

declare global {
  interface Window {
    wake: WakeHarness;
  }
}

const granted: WakeLockSentinel[] = [];
const refusals: string[] = [];
const unhandledRejections: string[] = [];
window.addEventListener('unhandledrejection', (event) => {
  unhandledRejections.push(String(event.reason));
});

const realWakeLock = navigator.wakeLock;
const watchedWakeLock = realWakeLock && {
  request: (type: 'screen') =>
    realWakeLock.request(type).then(
      (sentinel) => (granted.push(sentinel), sentinel),
      (error: unknown) => {
        refusals.push(error instanceof DOMException ? error.name : String(error));
        throw error;
      },
    ),
};
const wake = new WakeLockScreenWake({ navigator: { wakeLock: watchedWakeLock }, document });

function setVisibility(state: DocumentVisibilityState): void {
  // Headless Chromium keeps every page visible, so the state is overridden for the adapter.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

window.wake = {
  keepOn: (on) => wake.keepOn(on),
  isHeld: () => wake.isHeld,
  sentinels: () => granted.map((sentinel) => sentinel.released),
  refusals,
  unhandledRejections,
  emulateHidden: async () => {
    await Promise.all(granted.filter((s) => !s.released).map((s) => s.release()));
    setVisibility('hidden');
  },
  emulateVisible: () => setVisibility('visible'),
};
