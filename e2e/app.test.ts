import { expect, test } from '@playwright/test';

test('the built app opens on a phone', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Tarvel - Pondo');
  await expect(page.getByRole('heading', { name: 'Tarvel - Pondo' })).toBeVisible();
  expect(errors).toEqual([]);
});
