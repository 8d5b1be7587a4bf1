import type { Page } from '@playwright/test';

/**
 * A first start writes the build's prebuilt cards and reads no content file:
 * this refuses them, so that the start seeds from the content files, which
 * the test serves as it likes. Call before the page loads.
 */
export async function seedFromContentFiles(page: Page): Promise<void> {
  await page.route('**/assets/cards-*.db', (route) =>
    route.fulfill({ status: 404, body: 'Not found' }),
  );
}
