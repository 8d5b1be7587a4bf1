/*
 * Opens the app in a Spanish browser and checks the wording of the home screen, the rules and both
 * instructions dialogs, including the names that assistive technology reads. A newer content
 * service runs meanwhile, and is closed even when a check fails.
 */
import { expect, test } from '@playwright/test';
import type { TestService } from '../content-server/testing/test-service';
import { button, dialog, ruleSwitch } from './support/app-screens';
import { forwardContentRequests, startNewerService } from './support/content-service';

test.use({ locale: 'es-ES' });

/**
 * Used twice: as the names of the switches, and as headings in the rules' instructions, where
 * their order counts as well.
 */
const ruleLabels = ['Infantil', 'Bomba', 'Intercambio', 'Extremo'];

test('a Spanish browser gets the home, the rules and both instructions screens in Spanish', async ({
  page,
}) => {
  // A newer version at the service brings up the invitation too.
  const service: TestService = await startNewerService();
  try {
    // Has to come before the page opens, so that its requests can find the newer version.
    await forwardContentRequests(page, service);
    await page.goto('/');
    await expect(button(page, 'Jugar')).toBeVisible();
    await expect(button(page, '¿Cómo jugar?')).toBeVisible();
    await expect(button(page, '¡Actualízame!')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');

    await button(page, '¿Cómo jugar?').click();
    await expect(dialog(page)).toHaveAccessibleName('INSTRUCCIONES');
    await expect(dialog(page).getByRole('heading', { level: 1 })).toHaveText('INSTRUCCIONES');
    await expect(dialog(page).getByRole('heading', { level: 2 })).toHaveText(['Consideraciones:']);
    await button(page, 'Cerrar').click();

    await button(page, 'Jugar').click();
    await button(page, 'Siguiente').click();
    await expect(
      page.getByRole('heading', { name: 'REGLAS', exact: true, level: 1 }),
    ).toBeVisible();
    for (const label of ruleLabels) await expect(ruleSwitch(page, label)).toBeVisible();

    await button(page, 'Sobre las reglas').click();
    await expect(dialog(page)).toHaveAccessibleName('REGLAS');
    await expect(dialog(page).getByRole('heading', { level: 1 })).toHaveText('REGLAS');
    // Given an array, the check asks for exactly these headings in this order; one more or one
    // fewer fails.
    await expect(dialog(page).getByRole('heading', { level: 2 })).toHaveText([
      ...ruleLabels,
      'Consideraciones',
    ]);
  } finally {
    await service.close();
  }
});
