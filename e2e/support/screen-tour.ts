/*
 * Names the app's screens and pairs each with a recipe that brings a fresh page to it, so that a
 * test can loop over them and run the same check on each. A caller runs `open`, waits for
 * `settled`, does its check and then calls the function that `open` may have returned. The recipes
 * load the app themselves and end in a wait, so a stop needs no other stop before it.
 */
import { expect, type Page } from '@playwright/test';
import { button, dialog, openHome, openRules, openSettings, rulesBanner } from './app-screens';
import { forwardContentRequests, startNewerService } from './content-service';
import { addCard, addCards, openOwnCards } from './own-cards';

/** The own-cards screen with a few cards of each kind and a refused text under the field. */
async function openOwnCardsWithCards(page: Page): Promise<void> {
  await openOwnCards(page);
  await addCards(page, 'Actions', [['dancing salsa', 1]]);
  // Characters come second because `addCards` leaves its list shown, and the refused text below
  // goes into the field of that list.
  await addCards(page, 'Characters', [
    ['Aunt Maria', 2],
    ['Uncle Bob from the corner shop', 3],
    ['Grandma', 1],
  ]);
  // The same name as "Grandma" but for its case, so it is refused. `addCards` would wait here for
  // "Characters (4)", while the count stays at 3.
  await addCard(page, 'Characters', 'grandma');
  await expect(page.getByRole('alert').filter({ hasText: /./ })).toBeVisible();
}

/** A screen of the app, and how a fresh page gets to it; `open` returns what to clean up after. */
export interface TourStop {
  readonly name: string;
  readonly open: (page: Page) => Promise<(() => Promise<void>) | void>;
}

export const screenTour: readonly TourStop[] = [
  { name: 'home', open: openHome },
  {
    name: 'home-update',
    open: async (page) => {
      const service = await startNewerService();
      // Routed before the page loads, so that its version check already reaches the newer service.
      await forwardContentRequests(page, service);
      await openHome(page);
      await expect(button(page, 'Update me!')).toBeVisible();
      // The service runs outside the page, so closing the page does not stop it.
      return () => service.close();
    },
  },
  { name: 'settings', open: openSettings },
  { name: 'rules', open: (page) => openRules(page) },
  { name: 'own-cards', open: openOwnCardsWithCards },
  {
    name: 'rules-own-cards',
    open: async (page) => {
      await openOwnCardsWithCards(page);
      await button(page, 'Back').click();
      await button(page, 'Play').click();
      await button(page, 'Next').click();
      await expect(page.getByRole('switch', { name: 'Own cards', exact: true })).toBeVisible();
    },
  },
  {
    name: 'team-names',
    open: async (page) => {
      await openSettings(page);
      await button(page, 'Team names').click();
      // One button for each team of the default game of 2.
      await expect(dialog(page).getByRole('list').getByRole('button')).toHaveCount(2);
    },
  },
  {
    name: 'team-name-refused',
    open: async (page) => {
      await openSettings(page);
      await button(page, 'Team names').click();
      const first = dialog(page).getByRole('list').getByRole('button').first();
      await first.click();
      await dialog(page).getByRole('textbox').fill('');
      await button(page, 'Save').click();
      await expect(dialog(page).getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'team-name-count',
    open: async (page) => {
      await openSettings(page);
      await button(page, 'Team names').click();
      await dialog(page).getByRole('list').getByRole('button').first().click();
      // 16 characters with the space; the 4 left make a limit of 20.
      await dialog(page).getByRole('textbox').fill('Marshmallow Mobs');
      await expect(dialog(page).getByText('4 characters left')).toBeVisible();
    },
  },
  {
    name: 'language',
    open: async (page) => {
      await openHome(page);
      await button(page, 'Language').click();
      await expect(dialog(page).getByRole('button', { pressed: true })).toBeVisible();
    },
  },
  {
    name: 'instructions',
    open: async (page) => {
      await openHome(page);
      await button(page, 'How to play?').click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'rules-instructions',
    open: async (page) => {
      await openRules(page);
      await button(page, 'About the rules').click();
      await expect(dialog(page)).toBeVisible();
    },
  },
  {
    name: 'startup-error',
    open: async (page) => {
      // Without SQLite's wasm neither the stored database nor the one in memory can open.
      await page.route('**/*.wasm', (route) => route.abort());
      // Not `openHome`, which waits for the cards to open: here they never do.
      await page.goto('/');
      // The screens before the game's start need no cards; its start brings the failure page.
      await button(page, 'Play').click();
      await button(page, 'Next').click();
      await expect(rulesBanner(page)).toBeVisible();
      await button(page, 'Next').click();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
];

/** Waits until every picture of the page is drawn and the fonts are in. */
export async function settled(page: Page): Promise<void> {
  // The promise gives a FontFaceSet, which cannot be handed back to the test, hence the
  // `undefined`.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // A picture that failed to load is also `complete`, but its natural width is 0, so it keeps the
  // poll waiting until it times out. Hidden pictures are left out, and a page with no pictures
  // passes at once.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((image) => image.checkVisibility())
          .every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}
