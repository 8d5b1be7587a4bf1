/*
 * Checks the stack of screens against the app's own controls, the browser's back and a reload.
 * Kept screens stay in the document as hidden sections, so counting sections gives the depth of
 * the stack, while role queries see what the player can reach. Most tests open a screen through
 * the shared helpers, leave it one way, then check both the depth and the state that should
 * survive. Where the order of views or the start of a game matters, the analytics log tells when a
 * screen has been reported.
 */
import { expect, type Page, test } from '@playwright/test';
import { AnalyticsLog } from './support/analytics-log';
import {
  button,
  dialog,
  estimate,
  expectSettings,
  expectSwitches,
  homePlay,
  openHome,
  openRules,
  openSettings,
  pickerValue,
  ruleSwitch,
  rulesBanner,
} from './support/app-screens';

/**
 * A CSS locator also finds hidden sections, so its count includes the screens kept below the top
 * one. In document order the first is the lowest and the last is the top.
 */
const screens = (page: Page) => page.locator('#root section');
const back = (page: Page) => button(page, 'Back');

async function openInstructions(page: Page): Promise<void> {
  await openHome(page);
  await button(page, 'How to play?').click();
  await expect(dialog(page)).toBeVisible();
}

async function openRulesInstructions(page: Page): Promise<void> {
  await button(page, 'About the rules').click();
  await expect(dialog(page)).toBeVisible();
}

const newGameQuestion = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Start a new game? The current game will end.' });

/**
 * Starts the game from the rules screen; the interlude is the top screen once
 * its view is reported. With a game saved, the players first agree to end it.
 */
async function startGame(
  page: Page,
  analytics: AnalyticsLog,
  { replacing = false } = {},
): Promise<void> {
  // The log keeps earlier games, so the wait is for one interlude more than before the press. For
  // a second game the count goes from 1 to 2; waiting for any interlude would pass at once on the
  // first game's entry.
  const interludes = analytics.sequence().filter((entry) => entry === 'screen game/interlude');
  await button(page, 'Next').click();
  // With a saved game "Next" brings up a question first, and no interlude follows until it is
  // answered.
  if (replacing) await newGameQuestion(page).getByRole('button', { name: 'New game' }).click();
  await expect
    .poll(() => analytics.sequence().filter((entry) => entry === 'screen game/interlude'))
    .toHaveLength(interludes.length + 1);
  await expect(rulesBanner(page)).toBeHidden();
}

test.describe('back controls', () => {
  test("the settings' back control replaces them with a fresh home; the choice stays", async ({
    page,
  }) => {
    // The log is attached before the app opens, so that no view is missed. The sequence expected
    // below begins with the settings; the first home has no entry in it.
    const analytics = new AnalyticsLog(page);
    await openSettings(page);
    await button(page, 'Increase teams').click();
    await back(page).click();
    await expect(homePlay(page)).toBeVisible();
    // A replace: the first home is still below the new one, not shown again.
    await expect(screens(page)).toHaveCount(2);
    await expect(screens(page).first()).toBeHidden();
    await expect.poll(() => analytics.sequence()).toEqual(['screen game/config', 'screen home']);

    await homePlay(page).click();
    // The settings screen that took the press is gone by now, so the 3 teams must come from state
    // kept outside it.
    await expectSettings(page, { teams: 3, rounds: 5, roundTime: 60 });
  });

  test("the rules' back control leads to the settings, as they were chosen", async ({ page }) => {
    await openRules(page, { teams: 4, rounds: 15, roundTime: 150 });
    await back(page).click();
    await expect(rulesBanner(page)).toBeHidden();
    await expectSettings(page, { teams: 4, rounds: 15, roundTime: 150 });
    // 4 teams × 15 rounds × 150 seconds is 9000 seconds, or 150 minutes, which reads as 2 h 30 m.
    await expect(estimate(page)).toHaveText('Estimated time: 2 h 30 m');
    // Home, the settings that opened the rules, and the new settings in place of the rules.
    await expect(screens(page)).toHaveCount(3);
  });
});

test.describe('the browser back', () => {
  test('from the game returns to the rules screen, with its switches as they were', async ({
    page,
  }) => {
    const analytics = new AnalyticsLog(page);
    await openRules(page);
    await ruleSwitch(page, 'Bomb').click();
    await ruleSwitch(page, 'Extreme').click();
    await startGame(page, analytics);

    await page.goBack();
    await expect(rulesBanner(page)).toBeVisible();
    await expectSwitches(page, ['Bomb', 'Extreme']);
    // This is the same rules screen that started the game, so its "Next" must not still be marked
    // busy from that press.
    await expect(button(page, 'Next')).not.toHaveAttribute('aria-busy');

    // "Next" there starts a new game with those switches, once the players agree to end this one.
    await expect(button(page, 'Continue game')).toBeVisible();
    await startGame(page, analytics, { replacing: true });
    // One entry for each game started, the two alike: the second game takes its rules from the
    // switches that were kept.
    expect(analytics.parametersOf('game_rules')).toEqual([
      { child_mode: false, bomb_rule: true, swap_rule: false, extreme_rule: true },
      { child_mode: false, bomb_rule: true, swap_rule: false, extreme_rule: true },
    ]);
  });
});

test.describe('a reload', () => {
  // Each entry brings a fresh page to one screen; the loop below makes a reload test of it. The
  // saved flag decides whether "Continue game" is expected and whether "Play" has to get past the
  // question.
  const places: Array<{
    screen: string;
    open: (page: Page) => Promise<void>;
    /** A game was running: it is saved, and a new one asks first. */
    saved?: boolean;
  }> = [
    { screen: 'the settings', open: openSettings },
    { screen: 'the rules', open: (page) => openRules(page) },
    { screen: 'the instructions', open: openInstructions },
    {
      screen: 'the rules instructions',
      open: async (page) => {
        await openRules(page);
        await openRulesInstructions(page);
      },
    },
    {
      screen: 'the game',
      open: async (page) => {
        const analytics = new AnalyticsLog(page);
        await openRules(page);
        await startGame(page, analytics);
      },
      saved: true,
    },
  ];
  for (const { screen, open, saved = false } of places) {
    test(`on ${screen} starts again on the home screen alone`, async ({ page }) => {
      await open(page);
      await page.reload();
      await expect(homePlay(page)).toBeVisible();
      // The stack is not rebuilt after a reload: however deep the page was, one section remains.
      await expect(screens(page)).toHaveCount(1);
      // The history is back in step: a new screen and a back land on this home again.
      await expect(button(page, 'Continue game')).toHaveCount(saved ? 1 : 0);
      await homePlay(page).click();
      if (saved) await newGameQuestion(page).getByRole('button', { name: 'New game' }).click();
      await expect(pickerValue(page, 'Teams')).toBeVisible();
      // A single step back has to reach home. Entries left over from before the reload must not
      // get in between.
      await page.goBack();
      await expect(homePlay(page)).toBeVisible();
      await expect(screens(page)).toHaveCount(1);
    });
  }
});

test.describe('the dialog screens', () => {
  // Each way of closing is tried on both dialog screens, which gives four tests. Both ways have to
  // end in the same stack.
  const closings: Array<{ how: string; close: (page: Page) => Promise<unknown> }> = [
    { how: 'their close control', close: (page) => button(page, 'Close').click() },
    { how: 'the browser back', close: (page) => page.goBack() },
  ];
  for (const { how, close } of closings) {
    test(`the instructions close with ${how}, back to the home screen`, async ({ page }) => {
      await openInstructions(page);
      await close(page);
      await expect(dialog(page)).toHaveCount(0);
      await expect(homePlay(page)).toBeVisible();
      await expect(button(page, 'How to play?')).toBeVisible();
      // The section of the instructions is removed, not kept hidden, so home is alone again.
      await expect(screens(page)).toHaveCount(1);
    });

    test(`the rules instructions close with ${how}, the switches unchanged`, async ({ page }) => {
      await openRules(page);
      await ruleSwitch(page, 'Children').click();
      await ruleSwitch(page, 'Swap').click();
      await openRulesInstructions(page);
      await close(page);
      await expect(dialog(page)).toHaveCount(0);
      await expect(rulesBanner(page)).toBeVisible();
      await expectSwitches(page, ['Children', 'Swap']);
      // Home, settings and rules remain; a count of 4 would mean the closed dialog was still in
      // the document.
      await expect(screens(page)).toHaveCount(3);
    });
  }
});

test('the screens below the top one are hidden and inert, out of the accessibility tree', async ({
  page,
}) => {
  await openRules(page);
  await openRulesInstructions(page);
  await expect(screens(page)).toHaveCount(4);
  // Taking the list of sections does not wait for them, so the count of 4 above has to hold first.
  // The slice drops the last one, the dialog on top, leaving the three that must be inert.
  for (const below of await screens(page)
    .all()
    .then((all) => all.slice(0, -1))) {
    await expect(below).toBeHidden();
    await expect(below).toHaveAttribute('inert');
  }
  // Home, settings and rules are all there, but none of their controls can be reached.
  await expect(homePlay(page)).toHaveCount(0);
  // Counting hidden elements too finds home's "Play" again. This proves that the zero above comes
  // from hiding and not from the screen being gone.
  await expect(
    page.getByRole('button', { name: 'Play', exact: true, includeHidden: true }),
  ).toHaveCount(1);
  await expect(pickerValue(page, 'Teams')).toHaveCount(0);
  await expect(page.getByRole('switch')).toHaveCount(0);
  await expect(page.locator('#root')).toMatchAriaSnapshot(`
    - main:
      - dialog "RULES":
        - heading "RULES" [level=1]
        - region "Rules":
          - heading "Children" [level=2]
          - paragraph
          - heading "Bomb" [level=2]
          - paragraph
          - heading "Swap" [level=2]
          - paragraph
          - heading "Extreme" [level=2]
          - paragraph
          - heading "Considerations" [level=2]
          - paragraph
        - button "Close"
  `);
  // Keyboard focus cannot wander onto them either: it goes round the dialog and out of the page.
  const reached: string[] = [];
  // Six presses are enough to go through the dialog's stops and leave it: 4 land in the dialog and
  // the other 2 on the page.
  for (let tab = 0; tab < 6; tab += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        if (!focused || focused === document.body) return 'page';
        // A stray element is returned as its markup, so a failing check shows which control took
        // the focus.
        return focused.closest('[role="dialog"]') ? 'dialog' : focused.outerHTML;
      }),
    );
  }
  expect(reached.filter((place) => place === 'dialog')).toHaveLength(4);
  expect(reached.filter((place) => place !== 'dialog' && place !== 'page')).toEqual([]);
});
