import type { Page } from '@playwright/test';

/** The card database's worker, as the production build names it. */
export const workerScript = '**/assets/sqlite-worker-*.js';

/** Serves the worker's own code with `before` run ahead of it and `after` behind it. */
export async function rewriteWorker(
  page: Page,
  { before = '', after = '' }: { before?: string; after?: string },
): Promise<void> {
  await page.route(workerScript, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${before}\n${await response.text()}\n${after}` });
  });
}

/**
 * A worker that has its engine and takes every request, but answers none: a
 * worker that hangs, not one still downloading.
 */
export async function silenceWorker(page: Page): Promise<void> {
  await page.route(workerScript, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body:
        "self.postMessage({ progress: 'arrived' }); self.postMessage({ progress: 'engine-ready' });" +
        ' self.onmessage = () => {};',
    }),
  );
}
