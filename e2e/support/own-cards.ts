import { expect, type Locator, type Page } from '@playwright/test';
import { button, openHome } from './app-screens';

/** Handles on the own-cards screen, in English. */

export type OwnList = 'Characters' | 'Actions';

export const ownCardsTitle = (page: Page): Locator =>
  page.getByRole('heading', { name: 'OWN CARDS', exact: true, level: 1 });

/** The list's tab, whose name carries its count: "Characters (3)". */
export const listTab = (page: Page, list: OwnList): Locator =>
  page.getByRole('button', { name: new RegExp(`^${list} \\(\\d+\\)$`) });

export const newCardField = (page: Page, list: OwnList): Locator =>
  page.getByRole('textbox', {
    name: list === 'Characters' ? 'New character' : 'New action',
    exact: true,
  });

/** The texts of the cards of the list shown, newest first. */
export const cardTexts = (page: Page): Locator =>
  page
    .getByRole('region', { name: /^(Characters|Actions)$/ })
    .getByRole('listitem')
    .locator(':scope > span');

export const factorButton = (page: Page, group: string, factor: 1 | 2 | 3): Locator =>
  page
    .getByRole('group', { name: group, exact: true })
    .getByRole('button', { name: String(factor), exact: true });

export async function openOwnCards(page: Page): Promise<void> {
  await openHome(page);
  await button(page, 'Own cards').click();
  await expect(ownCardsTitle(page)).toBeVisible();
}

export async function showList(page: Page, list: OwnList): Promise<void> {
  await listTab(page, list).click();
  await expect(listTab(page, list)).toHaveAttribute('aria-pressed', 'true');
}

/** Writes a card into the list shown, with its factor, and presses "Add". */
export async function addCard(page: Page, list: OwnList, text: string, factor: 1 | 2 | 3 = 1) {
  await newCardField(page, list).fill(text);
  await factorButton(page, 'Difficulty', factor).click();
  await button(page, 'Add').click();
}

/** Adds cards that the screen takes, and waits until the list's count shows them. */
export async function addCards(page: Page, list: OwnList, cards: readonly [string, 1 | 2 | 3][]) {
  await showList(page, list);
  const count = Number((await listTab(page, list).textContent())?.match(/\((\d+)\)/)?.[1]);
  for (const [index, [text, factor]] of cards.entries()) {
    await addCard(page, list, text, factor);
    await expect(listTab(page, list)).toHaveText(`${list} (${count + index + 1})`);
  }
}
