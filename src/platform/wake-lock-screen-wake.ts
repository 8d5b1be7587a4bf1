/**
 * Screen wake through the Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so while the screen should stay on the lock is taken again when the page shows again.
 * A refused request (battery saver, a hidden page, no permission) only means the screen may dim.
 */
import type { ScreenWake } from '../services/screen-wake';

export interface WakeLockHost {
  readonly navigator: { readonly wakeLock?: Pick<WakeLock, 'request'> };
  readonly document: Pick<Document, 'visibilityState' | 'addEventListener'>;
}

export class WakeLockScreenWake implements ScreenWake {
  private wanted = false;
  private sentinel: WakeLockSentinel | null = null;
  private pending: Promise<void> | null = null;

  constructor(private readonly host: WakeLockHost) {
    host.document.addEventListener('visibilitychange', () => {
      if (host.document.visibilityState === 'visible') this.sync();
    });
  }

  /** Whether the screen is held on right now. */
  get isHeld(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  keepOn(on: boolean): void {
    this.wanted = on;
    this.sync();
  }

  /** Brings the lock in line with what is wanted; a request under way settles it later. */
  private sync(): void {
    if (this.pending !== null) return;
    if (this.wanted && !this.isHeld) this.acquire();
    if (!this.wanted && this.sentinel !== null) this.release();
  }

  private acquire(): void {
    const wakeLock = this.host.navigator.wakeLock;
    if (!wakeLock || this.host.document.visibilityState !== 'visible') return;
    this.pending = wakeLock
      .request('screen')
      .then(
        (sentinel) => {
          this.sentinel = sentinel;
        },
        (error: unknown) => console.debug('screen wake: the lock was refused', error),
      )
      .finally(() => {
        this.pending = null;
        // keepOn(false) may have come while the request was under way.
        if (!this.wanted && this.sentinel !== null) this.release();
      });
  }

  private release(): void {
    const sentinel = this.sentinel;
    this.sentinel = null;
    sentinel
      ?.release()
      .catch((error: unknown) => console.debug('screen wake: release failed', error));
  }
}
