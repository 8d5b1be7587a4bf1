import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { button } from './support/app-screens';
import { openShortGame, playToTheSummary } from './support/short-games';

// Pictures to look at: the home screen with the install offer, and a shared result.
test('the install offer and the shared result picture', async ({ page }, testInfo) => {
  const out = (name: string) => join(testInfo.project.outputDir, 'screens', name);
  await page.goto('/');
  // The app's code, which listens for the offer, runs once the launch screen has painted.
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await page.evaluate(() => {
    const event = new Event('beforeinstallprompt', { cancelable: true });
    Object.assign(event, {
      prompt: async () => {},
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(event);
  });
  await expect(button(page, 'Install')).toBeVisible();
  await page.screenshot({ path: out('home-install-offer-390x844.png'), animations: 'disabled' });

  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'canShare', { value: undefined }),
  );
  await page.reload();
  await openShortGame(page);
  await playToTheSummary(page, 10);
  const download = page.waitForEvent('download');
  await button(page, 'Share').click();
  await (await download).saveAs(out('shared-result.png'));
  await page.screenshot({ path: out('summary-share-390x844.png'), animations: 'disabled' });
});
