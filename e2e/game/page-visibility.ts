import type { Page } from '@playwright/test';

declare global {
  interface Window {
    setPageHidden?: (hidden: boolean) => void;
  }
}

/**
 * Headless Chromium keeps every page visible; this makes the page say it is
 * hidden (a call, another app, the phone locked) and visible again, with the
 * `visibilitychange` event a browser sends.
 */
export class PageVisibility {
  private constructor(private readonly page: Page) {}

  /** Call before the page loads. */
  static async attach(page: Page): Promise<PageVisibility> {
    await page.addInitScript(() => {
      let hidden = false;
      Object.defineProperty(Document.prototype, 'hidden', {
        configurable: true,
        get: () => hidden,
      });
      Object.defineProperty(Document.prototype, 'visibilityState', {
        configurable: true,
        get: (): DocumentVisibilityState => (hidden ? 'hidden' : 'visible'),
      });
      window.setPageHidden = (value) => {
        hidden = value;
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    return new PageVisibility(page);
  }

  hide(): Promise<void> {
    return this.page.evaluate(() => window.setPageHidden?.(true));
  }

  show(): Promise<void> {
    return this.page.evaluate(() => window.setPageHidden?.(false));
  }
}
