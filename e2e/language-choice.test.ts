/*
 * Takes one page with an English locale to Spanish, through a reload and into a game, then back to
 * the device's language. Each stage compares the visible texts, the stored card language or the
 * dealt cards with what the chosen language should give. The card checks read the shipped JSON
 * tables from disk, so they follow the tables when their contents change.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { button, openHome, ruleSwitch } from './support/app-screens';

// An English phone in a Spanish-speaking group.
test.use({ locale: 'en-US', reducedMotion: 'reduce' });

/**
 * Reads the table relative to the working directory, so the run has to start in the folder that
 * holds public. A record gives its text, or its name when it has no text.
 */
const shipped = (language: string, list: string): Set<string> =>
  new Set(
    (
      JSON.parse(readFileSync(`public/assets/data/${language}/${list}.json`, 'utf8')) as {
        text?: string;
        name?: string;
      }[]
    ).map((record) => record.text ?? record.name ?? ''),
  );

/** The language kept beside the cards: the one the shipped tables are in. */
const cardsLanguage = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('language') ?? 'null') as string | null);

/**
 * The opener is the button's name in the language now shown, so a caller passes "Language" first
 * and "Idioma" once Spanish is on. The sheet must mark exactly one option as pressed before the
 * choice.
 */
async function chooseLanguage(page: Page, opener: string, option: string): Promise<void> {
  await button(page, opener).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { pressed: true })).toHaveCount(1);
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toBeHidden();
}

test('the language chosen on the home screen changes every text at once, is kept by a reload, and draws the cards of that language', async ({
  page,
}) => {
  await openHome(page);
  await expect(button(page, 'Play')).toBeVisible();
  expect(await cardsLanguage(page)).toBe('en');

  await chooseLanguage(page, 'Language', 'Español');
  await expect(button(page, 'Jugar')).toBeVisible();
  await expect(button(page, 'Idioma')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  // The Spanish cards come from the app's own files, with no service to ask.
  await expect.poll(() => cardsLanguage(page)).toBe('es');

  await page.reload();
  await expect(button(page, 'Jugar')).toBeVisible();
  await button(page, 'Idioma').click();
  await expect(
    page.getByRole('dialog').getByRole('button', { name: 'Español', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  // The sheet was opened only to read the pressed option; it has to go before "Jugar" is pressed.
  await page.keyboard.press('Escape');

  await button(page, 'Jugar').click();
  await button(page, 'Siguiente').click();
  await expect(page.getByRole('heading', { name: 'REGLAS', exact: true, level: 1 })).toBeVisible();
  await expect(ruleSwitch(page, 'Infantil')).toBeVisible();
  await button(page, 'Siguiente').click();
  await expect(button(page, '¡Empezar!')).toBeVisible();
  const team = await page.getByRole('main').getByRole('paragraph').first().textContent();
  // The team's name is compared in capitals, so the table's names are raised with Spanish casing
  // rules first.
  expect([...shipped('es', 'teams')].map((name) => name.toLocaleUpperCase('es'))).toContain(team);
  await button(page, '¡Empezar!').click();
  const cards = page.getByRole('main').locator('[data-factor]');
  await expect(cards).toHaveCount(2);
  expect(shipped('es', 'entities')).toContain(await cards.first().textContent());
  expect(shipped('es', 'actions')).toContain(await cards.last().textContent());

  // Back to the device's language: English again, texts and cards.
  await page.goto('/');
  // The new visit still starts in Spanish from the kept choice, hence the Spanish opener.
  await chooseLanguage(page, 'Idioma', 'Idioma del dispositivo');
  await expect(button(page, 'Play')).toBeVisible();
  await expect.poll(() => cardsLanguage(page)).toBe('en');
});
