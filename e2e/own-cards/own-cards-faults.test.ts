/*
 * Breaks the SQLite worker in three ways (gone without a word, unable to start again, unable to
 * write) and checks what the own-cards screen tells the player. The worker script is rewritten so
 * that a running worker obeys words sent over a broadcast channel. That rewriting has to come
 * before the page opens, because a worker keeps the script it started with. Each test then stores
 * two cards, leaves the screen, and sends its word to cause the fault.
 */
import { expect, type Page, test } from '@playwright/test';
import { button } from '../support/app-screens';
import {
  addCard,
  addCards,
  cardTexts,
  listTab,
  newCardField,
  openOwnCards,
  ownCardsTitle,
} from '../support/own-cards';
import { watchReports } from '../faults/support/reports';
import { rewriteWorker, workerScript } from '../faults/support/sqlite-worker';

test.use({ reducedMotion: 'reduce' });

/**
 * The injected worker code and the sender in the page meet on this name: a BroadcastChannel links
 * only same-origin contexts that open the same one.
 */
const channel = 'pondo-test-worker';
const noCards = 'No cards yet: write the first one above.';

/**
 * Every worker of the page takes a word from the test: "close" ends it
 * without a word to the page; "full" makes its file system refuse every
 * write, as a full device does.
 */
async function obedientWorkers(page: Page): Promise<void> {
  await rewriteWorker(page, {
    before: `{
      const test = new BroadcastChannel(${JSON.stringify(channel)});
      let full = false;
      test.onmessage = (event) => {
        if (event.data === 'full') full = true;
        test.postMessage('done');
        if (event.data === 'close') self.close();
      };
      const write = FileSystemSyncAccessHandle.prototype.write;
      FileSystemSyncAccessHandle.prototype.write = function (...args) {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return write.apply(this, args);
      };
    }`,
  });
}

/**
 * Resolves once a worker has answered "done". For "full" the flag is set before the answer, so the
 * next write is already refused; for "close" the answer goes out before the worker ends. With no
 * worker listening, the promise would never settle.
 */
const tellWorker = (page: Page, word: 'close' | 'full') =>
  page.evaluate(
    ([name, word]) =>
      new Promise<void>((resolve) => {
        const test = new BroadcastChannel(name);
        test.onmessage = () => resolve();
        test.postMessage(word);
      }),
    [channel, word] as const,
  );

/**
 * Ends back on the screen with the "Own cards" button, so that a test can open the list anew after
 * its fault.
 */
async function withTwoCards(page: Page): Promise<void> {
  await obedientWorkers(page);
  await openOwnCards(page);
  await addCards(page, 'Characters', [
    ['Aunt Maria', 2],
    ['Uncle Bob', 1],
  ]);
  await button(page, 'Back').click();
  await expect(button(page, 'Own cards')).toBeVisible();
}

test('after the worker ends without a word, the own cards are listed on a new one within 2 s', async ({
  page,
}) => {
  const reports = watchReports(page);
  await withTwoCards(page);
  await tellWorker(page, 'close');
  await button(page, 'Own cards').click();
  await expect(ownCardsTitle(page)).toBeVisible();
  await expect(listTab(page, 'Characters')).toHaveText('Characters (2)', { timeout: 2_000 });
  await expect(cardTexts(page)).toHaveText(['Uncle Bob', 'Aunt Maria']);
  await expect(page.getByText(noCards)).toHaveCount(0);

  // A card added now goes to the new worker.
  await addCard(page, 'Characters', 'Grandpa Joe');
  await expect(listTab(page, 'Characters')).toHaveText('Characters (3)');
  expect(reports).toEqual({ reported: [], uncaught: [] });
});

test('cards that cannot be read on a new worker either are said so, with a way to try again', async ({
  page,
}) => {
  const reports = watchReports(page);
  await withTwoCards(page);
  await tellWorker(page, 'close');
  // The next worker cannot even start.
  await page.unroute(workerScript);
  // The script arrives normally and throws as it runs, so the failure is the worker's own and not
  // a failed download.
  await page.route(workerScript, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: "throw new Error('broken worker');" }),
  );
  await button(page, 'Own cards').click();
  await expect(page.getByRole('alert').filter({ hasText: /./ })).toHaveText(
    'The cards could not be read.',
  );
  await expect(page.getByText(noCards)).toHaveCount(0);

  await page.unroute(workerScript);
  // The working script is back before "Try again" is pressed; the same two cards then show that
  // the failed start cost nothing stored.
  await obedientWorkers(page);
  await button(page, 'Try again').click();
  await expect(cardTexts(page)).toHaveText(['Uncle Bob', 'Aunt Maria']);
  expect(reports.uncaught).toEqual([]);
});

test('"Add" on a full device says so and keeps the text; nothing is written', async ({ page }) => {
  const reports = watchReports(page);
  await withTwoCards(page);
  await button(page, 'Own cards').click();
  await expect(listTab(page, 'Characters')).toHaveText('Characters (2)');
  // Sent only after both cards are listed, so the third card alone meets the refusal.
  await tellWorker(page, 'full');
  await addCard(page, 'Characters', 'Grandpa Joe');
  await expect(page.getByRole('alert').filter({ hasText: /./ })).toHaveText(
    "The device's storage is full.",
  );
  await expect(newCardField(page, 'Characters')).toHaveValue('Grandpa Joe');
  await expect(cardTexts(page)).toHaveText(['Uncle Bob', 'Aunt Maria']);
  await expect(listTab(page, 'Characters')).toHaveText('Characters (2)');
  expect(reports.uncaught).toEqual([]);
});
