/*
 * Serves the game cards whose texts are markup, emoji and right-to-left script, and checks that
 * they reach the play screen unchanged and as plain text. The content goes in through the ordinary
 * update from the home screen, so the download, the stored cards and the display are all
 * exercised. The substitute service is held in a module variable so that it is closed even after a
 * failed test.
 */
import { expect, test } from '@playwright/test';
import { hostileTexts } from '../../content-server/fault-answers';
import type { TestService } from '../../content-server/testing/test-service';
import { watchReports } from './support/reports';
import { closeService, serveContentInstead } from './support/second-service';
import { openHome, playFirstTurn, snackBar, updated, updateInvitation } from './support/screens';
import { storedValues } from './support/stored-values';

test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });

const [markup, emoji, rightToLeft] = hostileTexts;
const teamNames = [emoji, '🐙 Octopus', '🚀 Rocket', '🌮 Taco'];

/** Every card the game can draw is markup (the entities) or right-to-left text (the actions). */
function hostileContent(): Record<string, unknown> {
  // Ids run from 1 to 60 and the factor alternates: index 0 gives 1, index 1 gives 2, index 2
  // gives 1 again.
  const cards = (text: string) =>
    Array.from({ length: 60 }, (_, index) => ({ id: index + 1, text, factor: (index % 2) + 1 }));
  const files: Record<string, unknown> = { 'version.json': [{ version: 'hostile-1' }] };
  for (const language of ['en', 'es']) {
    files[`${language}/teams.json`] = teamNames.map((name, index) => ({ id: index + 1, name }));
    files[`${language}/entities.json`] = cards(markup);
    files[`${language}/actions.json`] = cards(rightToLeft);
  }
  return files;
}

let service: TestService | undefined;
test.afterEach(async () => {
  // A test that fails before the service is up leaves this undefined, and there is nothing to
  // close.
  if (service) await closeService(service);
  service = undefined;
});

test('cards of markup, emoji and right-to-left text are taken and shown as text on the play screen', async ({
  page,
}) => {
  const reports = watchReports(page);
  const dialogs: string[] = [];
  // With a listener attached, Playwright leaves the dialog to it; undismissed, the dialog would
  // block the page and the test would hang instead of failing on the list below.
  page.on('dialog', async (dialog) => {
    dialogs.push(dialog.message());
    await dialog.dismiss();
  });
  service = await serveContentInstead(page, hostileContent());
  await openHome(page);
  await updateInvitation(page).click();
  await expect(snackBar(page)).toHaveText(updated);
  expect(await storedValues(page)).toEqual({
    version: '"hostile-1"',
    isUpdated: 'true',
    language: '"en"',
  });

  const turn = await playFirstTurn(page);
  expect(turn).toEqual({
    team: expect.stringMatching(new RegExp(`^(${teamNames.join('|').toUpperCase()})$`, 'u')),
    entity: markup,
    action: rightToLeft,
  });
  // The text is a text node of the card's text (beside its difficulty dots): no element was
  // made of it, no handler ran.
  const cards = page.getByRole('main').locator('p[data-factor] > span:last-child');
  // One count for the entity and one for the action; a tag parsed out of either text would raise
  // its count above 0.
  expect(await cards.evaluateAll((views) => views.map((view) => view.childElementCount))).toEqual([
    0, 0,
  ]);
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(dialogs).toEqual([]);
  expect(reports).toEqual({ reported: [], uncaught: [] });
});
