import { cardsOpened } from './support/card-state';
import { expect, test } from './support/policy-guard';

test('the built app opens on a phone, with its card database seeded', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page).toHaveTitle('Tarvel - Pondo');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The database opens after the first frame; once it is open, the seed has recorded what it copied.
  await cardsOpened(page);
  expect(
    await page.evaluate(() => [
      localStorage.getItem('language'),
      localStorage.getItem('isUpdated'),
    ]),
  ).toEqual(['"en"', 'true']);
  expect(errors).toEqual([]);
});
