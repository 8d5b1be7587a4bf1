import type { Page } from '@playwright/test';

export type WakeEvent = 'acquired' | 'released';

declare global {
  interface Window {
    wakeEvents?: WakeEvent[];
  }
}

/**
 * What became of the screen wake lock, in order. The browser's own lock is
 * used; the log only watches the requests it grants and the releases of
 * their sentinels, whoever releases them.
 */
export class WakeLog {
  private constructor(private readonly page: Page) {}

  /** Call before the page loads. */
  static async attach(page: Page): Promise<WakeLog> {
    await page.addInitScript(() => {
      const events: WakeEvent[] = [];
      window.wakeEvents = events;
      const request = WakeLock.prototype.request;
      WakeLock.prototype.request = async function (type?: WakeLockType) {
        const sentinel = await request.call(this, type);
        events.push('acquired');
        sentinel.addEventListener('release', () => events.push('released'));
        return sentinel;
      };
    });
    return new WakeLog(page);
  }

  async events(): Promise<WakeEvent[]> {
    return this.page.evaluate(() => window.wakeEvents ?? []);
  }

  /** True while a granted lock has not been released. */
  async held(): Promise<boolean> {
    const events = await this.events();
    return (
      events.filter((e) => e === 'acquired').length > events.filter((e) => e === 'released').length
    );
  }
}
