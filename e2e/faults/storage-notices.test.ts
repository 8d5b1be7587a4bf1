/*
 * Checks what the home screen says when cards or settings cannot be kept, and that a first turn
 * can be played all the same. A second tab meets a card file already in use; the table of cases
 * takes away the worker's file system or the page's localStorage. Each case expects one exact
 * notice on screen and one report, with no uncaught error.
 */
import { expect, type Page, test } from '@playwright/test';
import { published } from './support/older-content';
import { watchReports } from './support/reports';
import { openHome, playFirstTurn } from './support/screens';
import { rewriteWorker } from './support/sqlite-worker';
import { storedValues } from './support/stored-values';

test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });

const cardsNotKept = 'Cards and settings will not be kept on this device.';
/**
 * The pattern fits both wordings, "Cards and settings will not be kept" and "Settings will not be
 * kept", so one locator serves all the tests.
 */
const notice = (page: Page) => page.getByRole('main').locator('p', { hasText: /not be kept/ });

const publishedEntities = new Set(published.entities.map((card) => card.text));

/**
 * The version is compared in its JSON form because the stored text is JSON, as the quotes around
 * the language show.
 */
const shippedValues = {
  version: JSON.stringify(published.version),
  isUpdated: 'true',
  language: '"en"',
};

test('a second tab plays on cards of its own and says they will not be kept', async ({
  context,
}) => {
  const first = await context.newPage();
  // The order matters: the first tab must have opened the cards before the second one asks for
  // them, or the notice could fall to the wrong tab.
  await openHome(first);
  const second = await context.newPage();
  const reports = watchReports(second);
  await openHome(second);
  await expect(notice(second)).toHaveText(`${cardsNotKept} The game is open in another tab.`);
  await expect(notice(first)).toHaveCount(0);

  const turn = await playFirstTurn(second);
  expect(publishedEntities).toContain(turn.entity);
  // The second tab's run leaves the first tab's values as they were.
  expect(await storedValues(first)).toEqual(shippedValues);
  expect(reports).toEqual({
    reported: [
      expect.stringMatching(
        /^MemoryDatabaseNotice: The cards live in memory for this run \(file-in-use: /,
      ),
    ],
    uncaught: [],
  });
});

const blockedStorage: readonly {
  readonly name: string;
  readonly block: (page: Page) => Promise<void>;
  readonly notice: string;
  readonly reported: string;
}[] = [
  {
    name: 'a browser without a private file system',
    // An init script runs in the page and its frames, not in a worker, so the method is removed
    // through the worker's own script.
    block: (page) =>
      rewriteWorker(page, { before: 'delete StorageManager.prototype.getDirectory;' }),
    notice: `${cardsNotKept} This browser cannot store the game's files.`,
    reported:
      'MemoryDatabaseNotice: The cards live in memory for this run (no-file-system: Error: Missing required OPFS APIs.)',
  },
  {
    name: 'localStorage that throws',
    block: async (page) => {
      await page.addInitScript(() => {
        Object.defineProperty(window, 'localStorage', {
          // The getter throws as soon as `window.localStorage` is read, so the page fails before
          // it can call any method of the store.
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      });
    },
    notice: "Settings will not be kept on this device. This browser blocks the game's storage.",
    reported:
      'PreferenceStoreError: The preferences could not be opened (SecurityError: Access is denied for this document.); they are kept for this run only',
  },
];

for (const storage of blockedStorage) {
  test(`with ${storage.name} the game plays and the home screen says what is not kept`, async ({
    page,
  }) => {
    const reports = watchReports(page);
    // The block has to be in place before the home screen loads, since both kinds act only on what
    // is loaded afterwards.
    await storage.block(page);
    await openHome(page);
    await expect(notice(page)).toHaveText(storage.notice);
    const turn = await playFirstTurn(page);
    expect(publishedEntities).toContain(turn.entity);
    // The list must match in full, so a second report of the same trouble during the turn would
    // fail the test.
    expect(reports).toEqual({ reported: [storage.reported], uncaught: [] });
  });
}
