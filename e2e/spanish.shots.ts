/*
 * Walks from the home screen to a paused game in Spanish, once for each of two phone sizes, and
 * takes pictures on the way. Each step starts from the screen the one before it left, so the order
 * of the presses matters.
 */
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { button, dialog } from './support/app-screens';
import { cardsOpened } from './support/card-state';
import { settled } from './support/screen-tour';

// The screens this Spanish walk passes, as a Spanish-speaking group sees them; kept, not compared.
test.use({ locale: 'es-ES' });

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test(`Spanish screens at ${viewport.width} × ${viewport.height}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    const folder = join(test.info().project.outputDir, 'screens');
    // Waits for the screen to settle before each picture. The "css" scale gives one image pixel
    // per CSS pixel, whatever the device's density.
    const shot = async (name: string) => {
      await settled(page);
      await page.screenshot({
        path: join(folder, `es-${name}-${viewport.width}x${viewport.height}.png`),
        animations: 'disabled',
        scale: 'css',
      });
    };
    const main = (target: Page) => target.getByRole('main');

    await page.goto('/');
    await expect(button(page, 'Jugar')).toBeVisible();
    await cardsOpened(page);
    await shot('home');
    await button(page, 'Idioma').click();
    await shot('language');
    await page.keyboard.press('Escape');

    await button(page, 'Jugar').click();
    await button(page, 'Nombres de los equipos').click();
    await dialog(page).getByRole('list').getByRole('button').first().click();
    // This name has 19 characters, and the counter must then say in the singular that one is left,
    // which puts the limit at 20.
    await dialog(page).getByRole('textbox').fill('Los Malvaviscos Loc');
    await expect(dialog(page).getByText('Queda 1 carácter')).toBeVisible();
    await shot('team-name-count');
    await button(page, 'Cancelar').click();
    await button(page, 'Cerrar').click();

    await button(page, 'Siguiente').click();
    await shot('rules');
    await button(page, 'Sobre las reglas').click();
    await shot('rules-instructions');
    await button(page, 'Cerrar').click();
    await page.getByRole('switch', { name: 'Bomba', exact: true }).click();
    await button(page, 'Siguiente').click();
    await expect(button(page, '¡Empezar!')).toBeVisible();
    await shot('interlude');

    await button(page, '¡Empezar!').click();
    // The turn's two elements with a factor must both be there before the picture is taken.
    await expect(main(page).locator('[data-factor]')).toHaveCount(2);
    await shot('play');
    await button(page, 'Pausa').click();
    await shot('paused');
  });
}
