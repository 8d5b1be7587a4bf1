import { expect, type Page, test, type Worker } from '@playwright/test';
import {
  isOlder,
  olderStoredValues,
  publishedStoredValues,
  shipOlderContent,
} from './support/older-content';
import { watchReports } from './support/reports';
import {
  openHome,
  playFirstTurn,
  reopenHome,
  snackBar,
  updated,
  updateInvitation,
} from './support/screens';
import { rewriteWorker, workerScript } from './support/sqlite-worker';
import { storedValues } from './support/stored-values';

test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });

type Stalled = { stalled?: boolean };

/**
 * Where the update is when the page goes: held while it waits for the last
 * download, or inside the transaction that replaces the cards, its first
 * tables already rewritten (the worker keeps the actions' inserts unanswered).
 */
const moments: readonly {
  readonly name: string;
  readonly hold: (page: Page) => Promise<() => Promise<void>>;
}[] = [
  {
    name: 'while the actions download',
    hold: async (page) => {
      let arrived!: () => void;
      const held = new Promise<void>((resolve) => (arrived = resolve));
      await page.route('**/api/actions', () => arrived());
      return () => held;
    },
  },
  {
    name: 'inside the transaction that replaces the cards',
    hold: async (page) => {
      await rewriteWorker(page, {
        after: `const ownHandler = self.onmessage;
          self.onmessage = (event) => {
            const first = event.data.kind === "batch" ? event.data.statements[0].sql : "";
            if (self.stalled || first.startsWith("INSERT INTO Actions")) self.stalled = true;
            else ownHandler(event);
          };`,
      });
      const started: Promise<Worker> = page.waitForEvent('worker');
      await reopenHome(page);
      await expect(updateInvitation(page)).toBeVisible();
      const worker = await started;
      return () =>
        expect.poll(() => worker.evaluate(() => (self as Stalled).stalled === true)).toBe(true);
    },
  },
];

for (const { name, hold } of moments) {
  test(`a reload ${name} leaves the earlier cards whole, and the update can run again`, async ({
    page,
  }) => {
    const reports = watchReports(page);
    await shipOlderContent(page);
    await openHome(page);
    const reached = await hold(page);
    await updateInvitation(page).click();
    await reached();

    await page.unroute('**/api/actions');
    await page.unroute(workerScript);
    await reopenHome(page);
    await expect(updateInvitation(page)).toBeVisible();
    expect(await storedValues(page)).toEqual(olderStoredValues);
    const turn = await playFirstTurn(page);
    expect([turn.team, turn.entity, turn.action].filter((text) => !isOlder(text))).toEqual([]);

    // What the interrupted update left behind does not stand in the way of the next one.
    await openHome(page);
    await updateInvitation(page).click();
    await expect(snackBar(page)).toHaveText(updated);
    expect(await storedValues(page)).toEqual(publishedStoredValues);
    // The first game is saved: a new one asks first.
    const next = await playFirstTurn(page, { replacingSavedGame: true });
    expect([next.team, next.entity, next.action].filter(isOlder)).toEqual([]);
    expect(reports).toEqual({ reported: [], uncaught: [] });
  });
}
