/*
 * Holds back the start cue's sound file for good and checks that the turn still begins once the
 * wait runs out, with the skipped cue reported.
 */
import { expect, test } from '@playwright/test';
import { published } from './support/older-content';
import { watchReports } from './support/reports';
import { button, openHome, readPlayScreen, startGame } from './support/screens';

test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });

/** How long a screen waits for its cue. */
const cueWaitMs = 3_000;

test('a start cue that never loads holds "Go!" back no longer than its bound', async ({ page }) => {
  const reports = watchReports(page);
  // Installed before the page loads, so that the page's timers follow this clock and the wait can
  // be skipped.
  await page.clock.install();
  let asked!: () => void;
  const cueAsked = new Promise<void>((resolve) => (asked = resolve));
  // The file is asked for and never answered.
  await page.route('**/assets/sounds/start.mp3', () => asked());
  await openHome(page);
  await startGame(page);
  // The request is known to be pending before "Go!" is pressed, so the wait meets a stalled file.
  await cueAsked;
  await button(page, 'Go!').click();
  await page.clock.fastForward(cueWaitMs);
  const turn = await readPlayScreen(page);
  expect(published.entities.map((card) => card.text)).toContain(turn.entity);
  expect(reports).toEqual({
    reported: ['SkippedCueError: The start cue was not ready within 3 s and was skipped'],
    uncaught: [],
  });
});
