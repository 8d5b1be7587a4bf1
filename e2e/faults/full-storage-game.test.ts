/*
 * Plays games while the browser's storage refuses writes, and checks that play goes on. The
 * refusals replace methods on `Storage.prototype` and `IDBObjectStore.prototype` through init
 * scripts, which run ahead of the page's own scripts, so they must be added before the game is
 * started. One test refuses a single localStorage key and continues the turn in a second page; the
 * other refuses both stores and counts how often the notice appears.
 */
import { expect, test, type Page } from '@playwright/test';
import { GameDriver } from '../game/game-driver';
import { PageVisibility } from '../game/page-visibility';
import { watchReports } from './support/reports';

// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

const setup = { teams: 2, rounds: 5, roundTime: 60 } as const;
const notice = 'This game cannot be saved on this device: its storage is full.';

/** localStorage refuses the saved game (`only`) or every key, as a full one does. */
async function fillLocalStorage(page: Page, only?: string): Promise<void> {
  await page.addInitScript((key) => {
    // The native method is kept so that other keys still reach it; calling the replaced one from
    // inside itself would never end.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      // A null key lets nothing through: every write throws, whatever its name.
      if (key !== null && name !== key) return setItem.call(this, name, value);
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  }, only ?? null);
}

/** IndexedDB refuses every write, as on a device whose storage is full. */
async function fillIndexedDb(page: Page): Promise<void> {
  await page.addInitScript(() => {
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

/** Counts the times `text` appears in the page, from the start. */
async function countAppearances(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const seen = { count: 0 };
    // The counter lives on `window` because the init script and the later `appearances` call share
    // nothing else. A newly loaded document starts again from 0.
    (window as unknown as { noticeSeen: typeof seen }).noticeSeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // Only an added node whose whole text is the notice counts. A larger subtree that merely
          // contains it does not match, so one insertion adds one.
          if (node.textContent === wanted) seen.count += 1;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, text);
}

const appearances = (page: Page) =>
  page.evaluate(() => (window as unknown as { noticeSeen: { count: number } }).noticeSeen.count);

test('with localStorage refusing the saved game, a reload continues the same turn', async ({
  context,
}) => {
  const page = await context.newPage();
  await fillLocalStorage(page, 'savedGame');
  const reports = watchReports(page);
  const visibility = await PageVisibility.attach(page);
  const game = new GameDriver(page);
  await game.start(setup);
  const view = await game.go();
  await game.at(8);
  await game.pause();
  await expect(page.getByText(notice)).toHaveCount(0);
  // Null here shows that the refusal took effect, so the game continued below cannot have come
  // from this key.
  expect(await page.evaluate(() => localStorage.getItem('savedGame'))).toBeNull();
  await visibility.hide();
  await page.close();

  // Pages of one context share their stored data, but an init script belongs to its page, so the
  // refusal is added again.
  const next = await context.newPage();
  await fillLocalStorage(next, 'savedGame');
  const continued = await GameDriver.reopened(next, setup);
  await expect(continued.continueControl).toBeVisible();
  await expect(continued.savedGameLine).toHaveText(`Round 1 · ${view.team} to play`);
  await continued.continueGame('game');
  // The turn lasts 60 and was paused at 8, which leaves 52.
  await expect(continued.ring).toHaveText('52');
  await continued.resume();
  expect(await continued.readPlay()).toEqual(view);
  expect(reports.uncaught).toEqual([]);
  expect(continued.log.pageErrors).toEqual([]);
});

test('with no store taking the game, the group is told once, and the game plays on', async ({
  page,
}) => {
  await fillLocalStorage(page);
  await fillIndexedDb(page);
  await countAppearances(page, notice);
  const reports = watchReports(page);
  const game = new GameDriver(page);
  await game.start(setup);
  await expect(page.getByRole('status').getByText(notice)).toBeVisible();
  // Two full turns give the notice further chances to return; the count of 1 below covers them
  // too.
  for (let turn = 0; turn < 2; turn += 1) {
    await game.go();
    await game.endTurnAt(10);
    await game.endTurn();
  }
  expect(await appearances(page)).toBe(1);
  expect(reports.reported.filter((line) => line.startsWith('SavedGameNotKept: '))).toHaveLength(1);
  expect(reports.uncaught).toEqual([]);
});
