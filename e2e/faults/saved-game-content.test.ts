/*
 * Checks that a saved game keeps the card texts it was left with when the cards beneath it change,
 * by a content update or by the restoring of a damaged card file. Both tests start on an earlier
 * edition, whose texts can be told from the newer ones, and compare the whole turn before and
 * after. A last test covers what repeated restoring leaves behind.
 */
import { expect, type Page, test } from '@playwright/test';
import { damagePool, setAsideFiles } from './support/opfs';
import { isOlder, shipOlderContent } from './support/older-content';
import { watchReports } from './support/reports';
import {
  button,
  openHome,
  playFirstTurn,
  readPlayScreen,
  snackBar,
  updated,
  updateInvitation,
} from './support/screens';

test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });

const restored = 'The cards on this device were damaged and have been restored.';

/** The saved game continued from the home screen: its turn, paused, resumed. */
async function continueTurn(page: Page) {
  await button(page, 'Continue game').click();
  await button(page, 'Resume').click();
  return readPlayScreen(page);
}

/** A game of the earlier edition's cards, left mid-turn: the page goes, the home screen is back. */
async function gameOnOlderCards(page: Page) {
  await shipOlderContent(page);
  await openHome(page);
  const turn = await playFirstTurn(page);
  // Without this check a turn drawn from the newer cards would pass the later comparisons and
  // prove nothing.
  expect(isOlder(turn.entity) && isOlder(turn.action)).toBe(true);
  return turn;
}

test('a saved game continues on the same card texts after a content update', async ({ page }) => {
  const reports = watchReports(page);
  const turn = await gameOnOlderCards(page);
  await openHome(page);
  await updateInvitation(page).click();
  await expect(snackBar(page)).toHaveText(updated);
  // The update has replaced the stored cards by now, so equal texts mean the turn was not drawn or
  // looked up afresh from them.
  expect(await continueTurn(page)).toEqual(turn);
  expect(reports).toEqual({ reported: [], uncaught: [] });
});

test('a saved game continues on the same card texts after the card file was healed', async ({
  page,
}) => {
  const turn = await gameOnOlderCards(page);
  // The heal seeds the new file from the shipped cards, not the earlier edition's.
  await page.unrouteAll();
  await damagePool(page, 'page-1-random');
  await openHome(page);
  await expect(page.getByRole('main').getByText(restored)).toBeVisible();
  expect(await continueTurn(page)).toEqual(turn);
});

test('two heals in a row leave exactly one damaged copy, the later one', async ({ page }) => {
  await openHome(page);
  await damagePool(page, 'page-1-random');
  await openHome(page);
  await expect(page.getByRole('main').getByText(restored)).toBeVisible();
  // The name of the first copy is kept to tell it from the one the second heal makes.
  const [first] = await setAsideFiles(page);
  await damagePool(page, 'cut-in-half');
  await openHome(page);
  await expect(page.getByRole('main').getByText(restored)).toBeVisible();
  const kept = await setAsideFiles(page);
  // A list of exactly one entry shows that the earlier copy is gone; the comparison after it shows
  // that the survivor is the newer one.
  expect(kept).toEqual([expect.stringMatching(/^TarvelPondo\.db\..+\.bad$/)]);
  expect(kept[0]).not.toBe(first);
});
