/*
 * Holds back SQLite's wasm, checks the progress bar that the rules screen then shows, and lets the
 * download go on to see "Go!" appear without another click.
 */
import { button, homePlay, rulesBanner } from './support/app-screens';
import { expect, test } from './support/policy-guard';

// A service worker could fetch the wasm itself, out of reach of `page.route`.
test.use({ serviceWorkers: 'block' });

test('a long wait for the cards on a first visit says how much of their download has come, then the interlude opens by itself', async ({
  page,
}) => {
  let release = () => {};
  // The executor runs at once, so `release` is the real resolver before a request can wait on it.
  const released = new Promise<void>((resolve) => (release = resolve));
  // SQLite's engine is held back, as a slow link would: the rules screen's "Next" waits for it.
  await page.route('**/assets/sqlite3-*.wasm', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  await homePlay(page).click();
  await button(page, 'Next').click();
  await expect(rulesBanner(page)).toBeVisible();
  await button(page, 'Next').click();
  const progress = page.getByRole('progressbar', { name: /^Getting the cards ready… \d+ %$/ });
  await expect(progress).toHaveText('Getting the cards ready… 0 %');
  await expect(progress).toHaveAttribute('aria-valuenow', '0');
  release();
  await expect(button(page, 'Go!')).toBeVisible();
  await expect(progress).toHaveCount(0);
});
