/*
 * Checks the choice of themes from the rules screen through to the cards of a turn. The tests open
 * the picker by the row on the rules screen, let themes go there, and read the outcome from the
 * row's accessible name, which carries the choice and any shortage. The first test also compares
 * the cards drawn with the shipped content files, and the last one checks the picker's
 * accessibility and button sizes on a small screen.
 */
import { readFile } from 'node:fs/promises';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { button, openRules } from './support/app-screens';
import { settled } from './support/screen-tour';
import { GameDriver } from './game/game-driver';

/** The rules screen's way to the picker: its name is "Themes" and its line. */
const themesRow = (page: Page) => page.getByRole('button', { name: /^Themes / });
const themeButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The shipped English texts of one kind that carry `theme`. */
async function textsOf(kind: 'entities' | 'actions', theme: string): Promise<Set<string>> {
  // Resolved from this module's own place, so the folder the tests are started from does not
  // matter.
  const path = new URL(`../public/assets/data/en/${kind}.json`, import.meta.url);
  const cards = JSON.parse(await readFile(path, 'utf8')) as { text: string; themes: string[] }[];
  return new Set(cards.filter((card) => card.themes.includes(theme)).map((card) => card.text));
}

/** On the picker: every theme let go but `kept`. */
async function keepOnly(page: Page, kept: string): Promise<void> {
  const chosen = await page.getByRole('button', { pressed: true }).allTextContents();
  for (const name of chosen.filter((name) => name !== kept)) {
    await themeButton(page, name).click();
  }
  // Also fails when `kept` was not chosen to begin with, since nothing here presses it.
  await expect(page.getByRole('button', { pressed: true })).toHaveText([kept]);
}

test('one theme chosen: a turn’s cards are of that theme, and the choice survives a reload', async ({
  page,
}) => {
  const driver = new GameDriver(page);
  // Installed before the first load, so that the page's dates and timers run on the test's clock
  // from the start.
  await page.clock.install({ time: new Date('2026-06-01T18:00:00Z') });
  await openRules(page);
  await expect(themesRow(page)).toHaveAccessibleName('Themes All themes');
  await themesRow(page).click();
  await keepOnly(page, 'Music and shows');
  // The last theme chosen stays chosen, and the screen says why.
  await themeButton(page, 'Music and shows').click();
  await expect(themeButton(page, 'Music and shows')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveText(
    'At least one theme stays chosen.',
  );
  await button(page, 'Done').click();
  await expect(themesRow(page)).toHaveAccessibleName('Themes Music and shows');

  // Only what the app has stored outlives this, so the name read next cannot come from the old
  // page's memory.
  await page.reload();
  await openRules(page);
  await expect(themesRow(page)).toHaveAccessibleName('Themes Music and shows');
  await themesRow(page).click();
  await expect(page.getByRole('button', { pressed: true })).toHaveText(['Music and shows']);
  await page.goBack();

  await driver.startFromRules();
  const play = await driver.go();
  // The files mark the theme as "music"; "Music and shows" is its label on the screen.
  expect([...(await textsOf('entities', 'music'))]).toContain(play.entity.text);
  expect([...(await textsOf('actions', 'music'))]).toContain(play.action.text);
});

test('a theme too small for a children’s game of 4 teams × 15 rounds says what the others fill in', async ({
  page,
}) => {
  // 4 × 15 = 60 turns, each needing an action; 60 − 37 leaves the 23 that the row reports below.
  await openRules(page, { teams: 4, rounds: 15, roundTime: 60 });
  await themesRow(page).click();
  await keepOnly(page, 'Fantasy and stories');
  await button(page, 'Done').click();
  // A string must match the whole name, so this also shows that no shortage is told before
  // "Children" narrows the cards.
  await expect(themesRow(page)).toHaveAccessibleName('Themes Fantasy and stories');
  await page.getByRole('switch', { name: 'Children', exact: true }).click();
  // 37 fantasy actions of factor 1 or 2 for 60 turns.
  await expect(themesRow(page)).toHaveAccessibleName(
    'Themes Fantasy and stories · 23 actions short: the other themes fill in.',
  );
});

test.describe('at 320 × 568', () => {
  // The page's content security policy is set aside so that it cannot block the script axe puts
  // into the page.
  test.use({ viewport: { width: 320, height: 568 }, bypassCSP: true });

  test('the picker has no accessibility faults, with a theme let go', async ({ page }) => {
    await openRules(page);
    await themesRow(page).click();
    // With one theme let go, the check covers both looks of a theme button, pressed and not
    // pressed.
    await themeButton(page, 'Jobs').click();
    await settled(page);
    const results = await new AxeBuilder({ page }).analyze();
    expect(results.violations.map((rule) => `${rule.id}: ${rule.nodes[0]?.html}`)).toEqual([]);
    for (const control of await page.getByRole('button').all()) {
      const box = await control.boundingBox();
      // A button without a box gives null, which fails the comparison instead of passing
      // unmeasured.
      expect(
        box && Math.min(box.width, box.height),
        (await control.textContent()) ?? '',
      ).toBeGreaterThanOrEqual(44);
    }
  });
});
