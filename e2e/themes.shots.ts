/*
 * Takes pictures of the themes picker and the rules screen for each pairing of language and
 * viewport size, four runs in all. Each run saves three PNG files under the project's output
 * folder, with the language and size in their names. The pictures are compared with nothing here;
 * the expectations only make sure that the right screen is up.
 */
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { settled } from './support/screen-tour';
import { cardsOpened } from './support/card-state';

/** The themes picker and the rules screen with one theme chosen, in both languages. */
const languages = [
  { locale: 'en-US', play: 'Play', next: 'Next', themes: /^Themes /, one: 'Music and shows' },
  {
    locale: 'es-ES',
    play: 'Jugar',
    next: 'Siguiente',
    themes: /^Temas /,
    one: 'Música y espectáculos',
  },
];
const sizes = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

/**
 * Finds the buttons by the words of the language given, as `openHome` knows only the English
 * "Play".
 */
async function openPicker(page: Page, words: (typeof languages)[number]): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: words.play, exact: true }).click();
  await cardsOpened(page);
  await page.getByRole('button', { name: words.next, exact: true }).click();
  await page.getByRole('button', { name: words.themes }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
}

for (const words of languages) {
  for (const viewport of sizes) {
    test.describe(`themes in ${words.locale} at ${viewport.width} × ${viewport.height}`, () => {
      // The browser's locale decides the language the app starts in, so it has to match the words
      // looked for.
      test.use({ locale: words.locale, viewport });
      const shot = (page: Page, name: string) =>
        page.screenshot({
          path: join(
            test.info().project.outputDir,
            'screens',
            `${name}-${words.locale}-${viewport.width}x${viewport.height}.png`,
          ),
          animations: 'disabled',
        });

      test('the picker, then the rules screen with one theme', async ({ page }) => {
        await openPicker(page, words);
        await settled(page);
        await shot(page, 'themes-picker');
        // Only one theme: every other one let go.
        const names = await page.getByRole('button', { pressed: true }).allTextContents();
        // The names were read once, before the first click: a live query for pressed buttons would
        // shrink with each theme let go.
        for (const name of names.filter((name) => name !== words.one)) {
          await page.getByRole('button', { name, exact: true }).click();
        }
        await settled(page);
        await shot(page, 'themes-picker-one');
        await page.goBack();
        // The rules screen slides back in: the picture is of it at rest.
        await page.waitForFunction(() => document.getAnimations().length === 0);
        // Makes sure the choice has reached the rules screen before its picture is taken.
        await expect(page.getByRole('button', { name: words.themes })).toContainText(words.one);
        await settled(page);
        await shot(page, 'rules-themes');
      });
    });
  }
}
