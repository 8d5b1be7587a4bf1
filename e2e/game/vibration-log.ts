/*
 * Replaces the browser's vibrate call with a recorder installed before the page's own scripts; the
 * page gathers the patterns in a window array and the test reads how many there are.
 */
import type { Page } from '@playwright/test';

declare global {
  interface Window {
    vibrations?: number[][];
  }
}

/** Every call of `navigator.vibrate`, with its pattern. */
export class VibrationLog {
  private constructor(private readonly page: Page) {}

  /** Call before the page loads. */
  static async attach(page: Page): Promise<VibrationLog> {
    await page.addInitScript(() => {
      const calls: number[][] = [];
      window.vibrations = calls;
      Object.defineProperty(Navigator.prototype, 'vibrate', {
        configurable: true,
        value: (pattern: number | number[]) => {
          // An array is copied, so later changes by its caller leave the record alone; a plain 200
          // is kept as [200].
          calls.push(Array.isArray(pattern) ? [...pattern] : [pattern]);
          return true;
        },
      });
    });
    return new VibrationLog(page);
  }

  count(): Promise<number> {
    return this.page.evaluate(() => window.vibrations?.length ?? 0);
  }
}
