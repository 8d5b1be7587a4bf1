import type { Page } from '@playwright/test';

/** The app's three stored values, as localStorage holds them (JSON-encoded). */
export interface StoredValues {
  readonly version: string | null;
  readonly isUpdated: string | null;
  readonly language: string | null;
}

export function storedValues(page: Page): Promise<StoredValues> {
  return page.evaluate(() => ({
    version: localStorage.getItem('version'),
    isUpdated: localStorage.getItem('isUpdated'),
    language: localStorage.getItem('language'),
  }));
}
