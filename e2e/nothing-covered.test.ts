/*
 * Measures the layout of the screens at four phone sizes, looking for pictures that overlap
 * controls and, on the rules screen, for controls that cannot be tapped without a scroll. The
 * shared tour supplies most stops, and two stops defined here add screens with all their optional
 * lines at once. A stop opens its screen and may return a clean-up, the screen is left to settle,
 * and the measuring then runs inside the page. The measuring functions return readable
 * descriptions, so an empty list means success and a failure names the elements.
 */
import { expect, type Page, test } from '@playwright/test';
import { rewriteWorker } from './faults/support/sqlite-worker';
import { tourGameScreens } from './game/screen-tour';
import { button, openHome, ruleSwitch, rulesBanner } from './support/app-screens';
import { forwardContentRequests, startNewerService } from './support/content-service';
import { addCards, openOwnCards } from './support/own-cards';
import { screenTour, settled, type TourStop } from './support/screen-tour';

// A picture over a control hides it, even one that lets the taps through: pictures give way.
test.use({ reducedMotion: 'reduce' });

const sizes = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
] as const;

/** Each picture of the screen on top that lies over one of its controls, with the control. */
async function coveredControls(page: Page): Promise<string[]> {
  // The function runs in the browser and cannot reach variables of this file, so its selector and
  // helpers are defined inside it.
  return page.evaluate(() => {
    const controls = 'button, [role="switch"], [role="button"], a[href], input, select, textarea';
    // Screens kept below the top one are inert and are left out, as is anything made invisible by
    // visibility or by zero opacity.
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !element.closest('[inert]');
    const labelledBy = (element: Element) =>
      element.getAttribute('aria-labelledby') &&
      document.getElementById(element.getAttribute('aria-labelledby')!)?.textContent?.trim();
    // Used only for the report. A picture without a label or text goes by the last part of its
    // source, so "/img/bomb.png" would be reported as "bomb.png".
    const name = (element: Element) =>
      element.getAttribute('aria-label') ||
      labelledBy(element) ||
      element.textContent?.trim() ||
      element.getAttribute('src')?.split('/').pop() ||
      element.tagName;
    // A picture inside a control is that control's own face.
    const pictures = [...document.querySelectorAll('main img')].filter(
      (picture) => shown(picture) && !picture.closest(controls),
    );
    // The :is() keeps "main" in force for the whole list; joined plainly, it would apply to the
    // first selector only.
    const targets = [...document.querySelectorAll(`main :is(${controls})`)].filter(shown);
    const overlaps: string[] = [];
    for (const picture of pictures) {
      const a = picture.getBoundingClientRect();
      for (const control of targets) {
        const b = control.getBoundingClientRect();
        // Half a pixel of touching edges is layout rounding, not a cover.
        const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Both sides must overlap. A picture from 60 to 110 across and a control from 100 to 200
        // share 110 - 100 = 10 pixels, which counts if their heights meet too; elements that stand
        // apart give a negative number. Only rectangles are compared, so paint order plays no
        // part.
        if (width > 0.5 && height > 0.5) overlaps.push(`${name(picture)} over ${name(control)}`);
      }
    }
    return overlaps;
  });
}

/** Each control of the screen whose middle cannot be tapped where it stands: scrolled away or cut off. */
async function controlsOutOfView(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('main :is(button, [role="switch"])')]
      .filter((control) => control.checkVisibility() && !control.closest('[inert]'))
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // Gives null for a point outside the viewport, which covers controls scrolled away. A hit
        // on the control's own icon or label counts as the control, since contains() accepts
        // descendants and the element itself.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return !hit || !control.contains(hit);
      })
      .map((control) => control.getAttribute('aria-label') || control.textContent!.trim()),
  );
}

/** The home screen with every line it can show: a saved game, a storage notice and the update. */
const homeWithEverything: TourStop = {
  name: 'home with a saved game, a storage notice and the update',
  open: async (page) => {
    const service = await startNewerService();
    await forwardContentRequests(page, service);
    // Takes the browser's private file storage away from the worker, which brings up the notice
    // checked below. It has to be set before the app opens and loads the worker.
    await rewriteWorker(page, { before: 'delete StorageManager.prototype.getDirectory;' });
    await openHome(page);
    await button(page, 'Play').click();
    await button(page, 'Next').click();
    await expect(rulesBanner(page)).toBeVisible();
    await button(page, 'Next').click();
    await expect(button(page, 'Go!')).toBeVisible();
    // A game is running by now, so the reload comes back to home with "Continue game" on it.
    await page.reload();
    await expect(button(page, 'Continue game')).toBeVisible();
    await expect(page.getByText(/will not be kept/)).toBeVisible();
    await expect(button(page, 'Update me!')).toBeVisible();
    // The service outlives this function because the screen is still to be measured; the test
    // closes it when done.
    return () => service.close();
  },
};

/** The rules screen with the own cards' line and a saved game to continue. */
const rulesWithEverything: TourStop = {
  name: 'rules with own cards and a saved game',
  open: async (page) => {
    await openOwnCards(page);
    await addCards(page, 'Characters', [['Aunt Maria', 2]]);
    await button(page, 'Back').click();
    await button(page, 'Play').click();
    await button(page, 'Next').click();
    await button(page, 'Next').click();
    await expect(button(page, 'Go!')).toBeVisible();
    // Going back from the running game reaches the rules screen while that game stays saved, which
    // is what puts "Continue game" there.
    await page.goBack();
    await expect(button(page, 'Continue game')).toBeVisible();
    await expect(ruleSwitch(page, 'Own cards')).toBeVisible();
  },
};

for (const viewport of sizes) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    for (const stop of [...screenTour, homeWithEverything, rulesWithEverything]) {
      test(`no picture covers a control of the ${stop.name} screen`, async ({ page }) => {
        const cleanUp = await stop.open(page);
        try {
          // Rectangles read while the screen still moves would not be the ones the player ends up
          // with.
          await settled(page);
          expect(await coveredControls(page)).toEqual([]);
        } finally {
          // Runs when the check fails as well; stops with nothing to close return no function.
          await cleanUp?.();
        }
      });
    }

    test('the rules screen shows every control without a scroll, with own cards and a saved game', async ({
      page,
    }) => {
      await rulesWithEverything.open(page);
      await settled(page);
      expect(await controlsOutOfView(page)).toEqual([]);
    });

    test('no picture covers a control of a game screen', async ({ page }) => {
      // Triples the time limit, as one test plays through all the game screens.
      test.slow();
      const covered = new Map<string, string[]>();
      await tourGameScreens(page, async (screen) => {
        covered.set(screen, await coveredControls(page));
      });
      // A tour that ended early would leave few screens to check and could pass unnoticed. The map
      // is keyed by name, so this counts different screens.
      expect(covered.size).toBeGreaterThan(10);
      // Keeps only the screens with an overlap, so a failure prints their names with the elements
      // concerned.
      expect(
        Object.fromEntries([...covered].filter(([, overlaps]) => overlaps.length > 0)),
      ).toEqual({});
    });
  });
}
