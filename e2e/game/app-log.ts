import type { Page } from '@playwright/test';

/** The debug lines of a build without Firebase or an ad unit: analytics events, screen views, ads. */
export const gameEndLine = 'analytics: game_end';
export const adRequestLine = 'ads: no ad unit in this build; interstitial not requested';

// The app's own screen observer names the screen class; the generic one reports the same view.
const screenView = /^analytics: screen_view (\S+) \(\w+\)$/;

export class AppLog {
  private readonly lines: string[] = [];
  private readonly views: string[] = [];
  readonly pageErrors: string[] = [];

  constructor(page: Page) {
    page.on('console', (message) => {
      if (message.type() !== 'debug') return;
      const text = message.text();
      this.lines.push(text);
      const view = screenView.exec(text)?.[1];
      if (view !== undefined) this.views.push(view);
    });
    page.on('pageerror', (error) => this.pageErrors.push(error.message));
  }

  /** Every screen shown, in order, by route name. */
  get screens(): readonly string[] {
    return this.views;
  }

  count(line: string): number {
    return this.lines.filter((text) => text === line).length;
  }
}
