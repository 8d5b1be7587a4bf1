/*
 * Exercises the app's content start-up in a browser: seeding a new database, reopening the stored
 * one, picking the language, and two tabs that want the same file. Each test opens the harness
 * page, calls start and then reads preferences, row counts or a started game through the harness.
 * Storage is shared by the pages of one browser context and survives a reload, while each test
 * begins with a fresh context and so with nothing stored.
 */
import { expect, type Page, test } from '@playwright/test';
import type { ContentDataHarness } from './content-data';

type Window = { harness: ContentDataHarness };

/**
 * Collects the console lines that begin with "db_provider". The listener pushes to the very array
 * the caller holds, and it stays attached when the page reloads.
 */
async function openHarness(page: Page, logs: string[] = []) {
  page.on('console', (message) => {
    if (message.text().startsWith('db_provider')) logs.push(message.text());
  });
  await page.goto('/e2e/harness/content-data.html');
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  return logs;
}

test('the first start seeds from the assets; a reload opens the file and seeds nothing', async ({
  page,
}) => {
  const logs = await openHarness(page);
  expect(await page.evaluate(() => (window as unknown as Window).harness.start())).toEqual({
    persistent: true,
    notice: null,
  });
  expect(logs).toContain('db_provider: Seeding preload data into db...');
  const version = JSON.parse(await (await page.request.get('/assets/data/version.json')).text())[0]
    .version;
  expect(await page.evaluate(() => (window as unknown as Window).harness.stored())).toEqual({
    language: 'en',
    version,
    isUpdated: true,
  });
  // Read from localStorage directly, so that the check covers what outlives the page and not just
  // what the app's status object reports.
  expect(await page.evaluate(() => localStorage.getItem('isUpdated'))).toBe('true');
  const counts = await page.evaluate(() => (window as unknown as Window).harness.counts());
  expect(counts.entities).toBeGreaterThanOrEqual(300);
  expect(counts.teams).toBeGreaterThanOrEqual(40);

  // An emptied table stays empty after a reload: the file is opened as it is.
  expect(await page.evaluate(() => (window as unknown as Window).harness.deleteAllTeams())).toBe(
    counts.teams,
  );
  // Emptied in place, because the listener still pushes to this same array. Whatever is in it
  // after the reload was logged by the second start.
  logs.length = 0;
  await page.reload();
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  await page.evaluate(() => (window as unknown as Window).harness.start());
  expect(logs).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as Window).harness.counts())).toEqual({
    ...counts,
    teams: 0,
  });
});

test.describe('in Spanish', () => {
  // The browser reports es-ES as its language, and the app is expected to reduce that to "es" for
  // the cards.
  test.use({ locale: 'es-ES' });

  test('a Spanish browser is seeded with the Spanish cards and can start a game', async ({
    page,
  }) => {
    await openHarness(page);
    await page.evaluate(() => (window as unknown as Window).harness.start());
    expect(
      (await page.evaluate(() => (window as unknown as Window).harness.stored())).language,
    ).toBe('es');
    // True asks for a child game; the teams it draws must all occur in the Spanish asset file.
    const game = await page.evaluate(() => (window as unknown as Window).harness.startGame(true));
    expect(game.started).toBe(true);
    const teams = await (await page.request.get('/assets/data/es/teams.json')).json();
    const names = new Set((teams as { name: string }[]).map((team) => team.name));
    expect(game.teams.every((name) => names.has(name))).toBe(true);
  });
});

test('a second tab plays on a database of its own and leaves the stored file alone', async ({
  context,
}) => {
  // Both tabs come from one context and so share localStorage and the private file system. The
  // first must finish its start before the second opens, since the test expects the first to hold
  // the file.
  const first = await context.newPage();
  await openHarness(first);
  expect(await first.evaluate(() => (window as unknown as Window).harness.start())).toEqual({
    persistent: true,
    notice: null,
  });
  await first.evaluate(() => {
    // The first tab's content came from the service: the second must not overwrite that.
    localStorage.setItem('version', '"from-service"');
  });
  const before = await first.evaluate(() => (window as unknown as Window).harness.counts());

  const second = await context.newPage();
  await openHarness(second);
  expect(await second.evaluate(() => (window as unknown as Window).harness.start())).toEqual({
    persistent: false,
    notice: { cardsKept: false, reason: 'file-in-use' },
  });
  const game = await second.evaluate(() => (window as unknown as Window).harness.startGame(false));
  expect(game.started).toBe(true);
  expect(game.teams).toHaveLength(4);

  // The second tab filled a database of its own, yet the shared version entry must still be the
  // first tab's; otherwise the preferences would describe cards that the stored file does not
  // hold.
  expect(await second.evaluate(() => localStorage.getItem('version'))).toBe('"from-service"');
  expect(await first.evaluate(() => (window as unknown as Window).harness.counts())).toEqual(
    before,
  );
  // The first tab's connection has to keep working while the second tab is still open.
  expect(
    (await first.evaluate(() => (window as unknown as Window).harness.startGame(false))).started,
  ).toBe(true);
});
