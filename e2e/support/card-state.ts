import { expect, type Page } from '@playwright/test';

/**
 * Waits until the card database is open: the home screen shows before it,
 * and opens it in the background (the test build tells where it is).
 */
export async function cardsOpened(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { pondoCardState?: () => string }).pondoCardState?.() ?? '',
      ),
    )
    .toBe('open');
}
