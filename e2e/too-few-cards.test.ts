/*
 * Starts the app with only three character cards, too few for the default game of 2 teams × 5
 * rounds, and follows what "Next" does on the rules screen. The first press runs a content update
 * in place of the game, and a press after a successful update starts it. The tests tell the two
 * apart by the status message, the `aria-busy` mark on "Next", the requests made and the screens
 * reported to analytics. Routes, counters and logs are set up before `openRules`, because that
 * call loads the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { AnalyticsLog } from './support/analytics-log';
import { button, openRules, ruleSwitch, rulesBanner, expectSwitches } from './support/app-screens';
import { seedFromContentFiles } from './support/card-image';
import { holdRequests } from './support/content-service';

// Fewer than the 10 turns of the default game: the first start must refuse it.
const tinyEntities = [
  { id: 1, text: 'Pirate', factor: 1 },
  { id: 2, text: 'Robot', factor: 2 },
  { id: 3, text: 'Dragon', factor: 3 },
];

/** The first start seeds the card database from these files: this one is served tiny. */
async function seedTinyEntities(page: Page): Promise<void> {
  // With the prebuilt cards served, the start would not read the content files and the tiny list
  // would go unused.
  await seedFromContentFiles(page);
  await page.route('**/assets/data/en/entities.json', (route) =>
    route.fulfill({ json: tinyEntities }),
  );
}

/**
 * Counts from this call on, and compares the path alone, so a query string makes no difference.
 */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) count += 1;
  });
  return () => count;
}

const next = (page: Page) => button(page, 'Next');
const startTime = Date.parse('2026-06-01T12:00:00Z');
const updatedTryAgain = 'Game Updated! Try again.';
const somethingWrong = 'Oops! Something went wrong, please try again later.';

test.describe('a game that the cards are too few for', () => {
  test.beforeEach(async ({ page }) => {
    await seedTinyEntities(page);
  });

  test('runs the content update instead; after it, "Next" starts the game', async ({ page }) => {
    // Hears only what is written after it is created, so it has to come before the page loads.
    const analytics = new AnalyticsLog(page);
    const entityDownloads = countRequests(page, '/api/entities');
    await openRules(page);
    await next(page).click();
    await expect(page.getByRole('status')).toHaveText(updatedTryAgain);
    // The update is over once the mark is gone, so the count and the log can then be read without
    // polling.
    await expect(next(page)).not.toHaveAttribute('aria-busy');
    expect(entityDownloads()).toBe(1);
    expect(analytics.sequence()).not.toContain('screen game/interlude');

    await next(page).click();
    await expect(rulesBanner(page)).toBeHidden();
    // Polled because console messages reach the test a little after the screen changes. The last
    // two entries show that the rules are reported just before the interlude, with nothing after
    // it.
    await expect
      .poll(() => analytics.sequence().slice(-2))
      .toEqual(['game_rules', 'screen game/interlude']);
  });

  test('the message leaves "Next" free for the second try', async ({ page }) => {
    // The clock runs on from here until `pauseAt`, which can only move it forward: the rules
    // screen must be up within 60 seconds of page time.
    await page.clock.install({ time: startTime });
    await openRules(page);
    // The message stays until the test moves the clock, which it never does.
    await page.clock.pauseAt(startTime + 60_000);
    await next(page).click();
    await expect(page.getByRole('status')).toHaveText(updatedTryAgain);
    const box = await next(page).boundingBox();
    if (!box) throw new Error('"Next" is not laid out');
    // Asks the browser what lies on top at the button's centre. A message covering it would be
    // found instead, and the text would not be "Next".
    const atCentre = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent ?? null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(atCentre).toBe('Next');
  });

  test('with the service down, says so and stays usable', async ({ page }) => {
    const analytics = new AnalyticsLog(page);
    // Only the service's requests fail; the content files lie under another path, so the first
    // start still gets its cards.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await openRules(page);
    await next(page).click();
    await expect(page.getByRole('status')).toHaveText(somethingWrong);
    await expect(next(page)).not.toHaveAttribute('aria-busy');
    await expect(rulesBanner(page)).toBeVisible();

    await ruleSwitch(page, 'Bomb').click();
    await expectSwitches(page, ['Bomb']);
    // The service is back: the same screen updates and starts the game.
    await page.unroute('**/api/**');
    await next(page).click();
    await expect(page.getByRole('status')).toHaveText(updatedTryAgain);
    await next(page).click();
    await expect.poll(() => analytics.sequence()).toContain('screen game/interlude');
    // The whole list is compared, so the failed try and the one that updated must have reported no
    // rules of their own.
    expect(analytics.parametersOf('game_rules')).toEqual([
      { child_mode: false, bomb_rule: true, swap_rule: false, extreme_rule: false },
    ]);
  });

  test('a second "Next" while the update runs starts nothing more', async ({ page }) => {
    const analytics = new AnalyticsLog(page);
    const entityDownloads = await holdRequests(page, '**/api/entities');
    await openRules(page);
    await next(page).click();
    // Makes sure the update is waiting on its download, so that the second press falls in the
    // middle of it.
    await entityDownloads.arrived;
    await expect(next(page)).toHaveAttribute('aria-busy', 'true');
    await next(page).click();
    entityDownloads.release();

    await expect(page.getByRole('status')).toHaveText(updatedTryAgain);
    await expect(next(page)).not.toHaveAttribute('aria-busy');
    expect(entityDownloads.count()).toBe(1);
    await expect(rulesBanner(page)).toBeVisible();
    // A second press kept for later would have started the game once the update was done.
    expect(analytics.sequence()).not.toContain('screen game/interlude');
  });
});
