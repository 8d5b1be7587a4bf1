/*
 * Checks two features that depend on the browser: the offer to install the app, and sharing the
 * result as a picture. The install event is dispatched by hand once the app is on screen, while
 * replacements for matchMedia and the share functions go in as init scripts, before the app's own
 * code runs. What the page did is left in window.installPrompts and window.shared, or arrives as a
 * download, and the tests read it from there.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page } from '@playwright/test';
import { test } from './support/policy-guard';
import { button } from './support/app-screens';
import { openShortGame, playToTheSummary } from './support/short-games';

// Chromium's install event and the share sheet are driven from the page, as the browser would.
declare global {
  interface Window {
    /**
     * Set by offerInstall and so back at zero with each new offer.
     */
    installPrompts: number;
    shared: {
      name: string;
      type: string;
      size: number;
      text: string;
      width: number;
      height: number;
    }[];
  }
}

/** Fires Chromium's install event as the browser would, with a prompt that counts its showings. */
const offerInstall = () => {
  // Playwright sends this function to the page as source text, so it may use page globals but
  // nothing from this module.
  const event = new Event('beforeinstallprompt', { cancelable: true }) as Event & {
    prompt(): Promise<void>;
    userChoice: Promise<{ outcome: string }>;
  };
  window.installPrompts = 0;
  // Counting here shows that the button opened the prompt of this very event.
  event.prompt = async () => void (window.installPrompts += 1);
  event.userChoice = Promise.resolve({ outcome: 'accepted' });
  window.dispatchEvent(event);
};

test.describe('the install offer on the home screen', () => {
  test('shows when the browser offers to install, opens its prompt, and goes once installed', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(button(page, 'Play')).toBeVisible();
    await expect(button(page, 'Install')).toHaveCount(0);
    await page.evaluate(offerInstall);
    await button(page, 'Install').click();
    expect(await page.evaluate(() => window.installPrompts)).toBe(1);
    // Chromium fires this event after a real installation; none takes place here, so the test does
    // it.
    await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
    await expect(button(page, 'Install')).toHaveCount(0);
  });

  test('"Not now" keeps it away after a reload', async ({ page }) => {
    await page.goto('/');
    // The app's code, which listens for the offer, runs once the launch screen has painted.
    await expect(button(page, 'Play')).toBeVisible();
    await page.evaluate(offerInstall);
    await button(page, 'Not now').click();
    await expect(button(page, 'Install')).toHaveCount(0);
    await page.reload();
    await expect(button(page, 'Play')).toBeVisible();
    // The reload has thrown away the page's memory and the first event. With a new offer made,
    // only a remembered refusal can keep the button away.
    await page.evaluate(offerInstall);
    await expect(button(page, 'Install')).toHaveCount(0);
  });

  test('an installed app, in its own window, offers nothing', async ({ page }) => {
    await page.addInitScript(() => {
      // Bound to window, because the browser's matchMedia throws when it is called without it.
      const own = window.matchMedia.bind(window);
      window.matchMedia = (query) =>
        query.includes('display-mode: fullscreen')
          ? ({ ...own(query), matches: true, media: query } as MediaQueryList)
          : own(query);
    });
    await page.goto('/');
    await expect(button(page, 'Play')).toBeVisible();
    await page.evaluate(offerInstall);
    await expect(button(page, 'Install')).toHaveCount(0);
  });
});

test.describe('sharing the result from the summary', () => {
  const toTheSummary = async (page: Page) => {
    await page.goto('/');
    await openShortGame(page);
    await playToTheSummary(page, 10);
  };

  test('the share sheet gets one PNG of the ranking and its text', async ({ page }) => {
    await page.addInitScript(() => {
      window.shared = [];
      Object.assign(navigator, {
        // Says yes only when at least one file is passed, so a check without files is told that
        // sharing is not possible.
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async ({ files = [], text = '' }: ShareData) => {
          for (const file of files) {
            // Decoding the file proves that it is a readable picture, and the width and height
            // come from its pixels. A broken file would make share() reject and leave the list
            // empty.
            const picture = await createImageBitmap(file);
            window.shared.push({
              name: file.name,
              type: file.type,
              size: file.size,
              text,
              width: picture.width,
              height: picture.height,
            });
          }
        },
      });
    });
    await toTheSummary(page);
    // Read from the screen in ranking order before sharing, so the shared text is compared with
    // what the players see.
    const teams = await page.getByRole('listitem').getByRole('button').allTextContents();
    await button(page, 'Share').click();
    await expect.poll(() => page.evaluate(() => window.shared.length)).toBe(1);
    const [file] = await page.evaluate(() => window.shared);
    // The height comes to 900 pixels for a ranking of two teams.
    expect(file).toMatchObject({ type: 'image/png', width: 1080, height: 560 + 2 * 150 + 40 });
    expect(file.name).toMatch(/^tarvel-pondo-\d{4}-\d\d-\d\d\.png$/);
    // Comparing the split lines also rules out an extra line or a line break at the end.
    expect(file.text.split('\n')).toEqual([
      'Tarvel - Pondo',
      `1. ${teams[0]} 0 POINTS`,
      `2. ${teams[1]} 0 POINTS`,
    ]);
  });

  test('without a share sheet the picture is downloaded, and the players are told', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Defined on navigator itself, this hides the browser's own canShare, so the app finds no
      // function there.
      Object.defineProperty(navigator, 'canShare', { value: undefined });
    });
    await toTheSummary(page);
    // Waiting starts before the tap, since the download may begin at once.
    const download = page.waitForEvent('download');
    await button(page, 'Share').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^tarvel-pondo-.*\.png$/);
    const bytes = await readFile(await file.path());
    // These eight bytes open every PNG file, so the content is checked and not just the file's
    // name.
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    // The filter leaves out status elements without text, as the page may hold empty ones besides
    // the one with the message.
    await expect(page.getByRole('status').filter({ hasText: /./ })).toHaveText(
      'The result was saved as a picture.',
    );
  });
});
