/*
 * Starts the built app on a browser that holds no card file yet and checks what it fetches, what
 * it leaves in localStorage and which cards it deals. The expected texts and version are read from
 * `public/assets/data` on disk, so they follow the content when it changes. Request recording, and
 * any faked answer, is set up before the first `openHome`; the same page then plays on to the
 * first turn.
 */
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { button, openHome } from './support/app-screens';
import { expect, test } from './support/policy-guard';

// The first start of a device: the card file is written from the build's prebuilt database.

const shipped = (language: string, list: string): Set<string> =>
  new Set(
    (
      JSON.parse(readFileSync(`public/assets/data/${language}/${list}.json`, 'utf8')) as {
        text: string;
      }[]
    ).map((record) => record.text),
  );

const shippedVersion = (
  JSON.parse(readFileSync('public/assets/data/version.json', 'utf8')) as { version: string }[]
)[0].version;

/**
 * Gives the raw strings, JSON quotes included, so the language en reads as `"en"` with its quotes;
 * a key that was not written gives null.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    language: localStorage.getItem('language'),
    version: localStorage.getItem('version'),
    isUpdated: localStorage.getItem('isUpdated'),
  }));

/** Every request of the page and its workers, by path. */
function requestedPaths(page: Page): string[] {
  const paths: string[] = [];
  // The array is returned at once and goes on filling, so call this before the navigation it is to
  // record.
  page.context().on('request', (request: Request) => paths.push(new URL(request.url()).pathname));
  return paths;
}

/** From the home screen to the first turn's cards, in English; both are shipped cards of `language`. */
async function expectShippedCards(page: Page, language: string): Promise<void> {
  await button(page, 'Play').click();
  await button(page, 'Next').click();
  await button(page, 'Next').click();
  await button(page, 'Go!').click();
  // The order matters below: the first card must be an entity, the last an action.
  const cards = page.getByRole('main').locator('[data-factor]');
  await expect(cards).toHaveCount(2);
  expect(shipped(language, 'entities')).toContain(await cards.first().textContent());
  expect(shipped(language, 'actions')).toContain(await cards.last().textContent());
}

test('a first start writes the prebuilt cards of the device language, fetches no content file, and deals them', async ({
  page,
}) => {
  const paths = requestedPaths(page);
  await openHome(page);
  expect(paths.filter((path) => /^\/assets\/cards-en-\w+\.db$/.test(path))).toHaveLength(1);
  expect(paths.filter((path) => path.startsWith('/assets/data/'))).toEqual([]);
  expect(await stored(page)).toEqual({
    language: '"en"',
    version: JSON.stringify(shippedVersion),
    isUpdated: 'true',
  });
  await expectShippedCards(page, 'en');

  // The next start opens the file it wrote, and fetches neither.
  paths.length = 0;
  await openHome(page);
  expect(paths.filter((path) => /\.db$|^\/assets\/data\//.test(path))).toEqual([]);
});

test.describe('a first start whose prebuilt cards cannot be used seeds from the content files', () => {
  // The second answer begins with SQLite's own file signature, so a look at those first bytes
  // alone would take it for a database.
  for (const [failure, answer] of [
    ['missing', { status: 404, body: 'Not found' }],
    ['not a database', { status: 200, body: 'SQLite format 3\0 but nothing more' }],
  ] as const) {
    test(failure, async ({ page }) => {
      await page.route('**/assets/cards-*.db', (route) => route.fulfill(answer));
      const paths = requestedPaths(page);
      await openHome(page);
      expect(paths).toContain('/assets/data/en/entities.json');
      expect(await stored(page)).toEqual({
        language: '"en"',
        version: JSON.stringify(shippedVersion),
        isUpdated: 'true',
      });
      await expectShippedCards(page, 'en');
    });
  }
});
