import { expect, type Locator, type Page } from '@playwright/test';
import { cardsOpened } from '../../support/card-state';

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const updateInvitation = (page: Page): Locator => button(page, 'Update me!');

/** The snack bar while it shows a message. */
export const snackBar = (page: Page): Locator => page.getByRole('status').filter({ hasText: /./ });

export const updated = 'Game Updated. Enjoy!';
export const updateFailed = 'Oops! Something went wrong, please try again later.';

/** Opens the app and waits for its home screen and its cards. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(button(page, 'Play')).toBeVisible();
  await cardsOpened(page);
}

/** Starts the app again in the same page, and waits for its home screen and its cards. */
export async function reopenHome(page: Page): Promise<void> {
  await page.reload();
  await expect(button(page, 'Play')).toBeVisible();
  await cardsOpened(page);
}

/** What the play screen shows of a turn: the team (in capitals, as the screen writes it) and the two cards. */
export interface PlayView {
  readonly team: string;
  readonly entity: string;
  readonly action: string;
}

export interface StartOptions {
  /** A game played before in this context is saved: the players agree to end it first. */
  readonly replacingSavedGame?: boolean;
}

/** From the home screen, a game with the settings and rules as they are, up to the first turn's "Go!". */
export async function startGame(page: Page, options: StartOptions = {}): Promise<void> {
  await button(page, 'Play').click();
  if (options.replacingSavedGame) {
    await page
      .getByRole('alertdialog', { name: 'Start a new game? The current game will end.' })
      .getByRole('button', { name: 'New game', exact: true })
      .click();
  }
  await button(page, 'Next').click();
  await expect(page.getByRole('heading', { name: 'RULES', exact: true })).toBeVisible();
  await button(page, 'Next').click();
  await expect(button(page, 'Go!')).toBeVisible();
}

/** The play screen, once it is up. */
export async function readPlayScreen(page: Page): Promise<PlayView> {
  const main = page.getByRole('main');
  await expect(button(page, 'Stop!')).toBeVisible();
  const cards = main.locator('p[data-factor]');
  await expect(cards).toHaveCount(2);
  const [entity, action] = await cards.allTextContents();
  const team = (await main.getByRole('heading', { level: 1 }).textContent()) ?? '';
  return { team, entity, action };
}

/** From the home screen to the first turn's play screen, as players go. */
export async function playFirstTurn(page: Page, options: StartOptions = {}): Promise<PlayView> {
  await startGame(page, options);
  await button(page, 'Go!').click();
  return readPlayScreen(page);
}
