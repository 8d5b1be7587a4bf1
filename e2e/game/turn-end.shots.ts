/*
 * Drives turns to chosen seconds and saves pictures at two phone sizes. One test follows a single
 * 30 s turn from the swap offer until its time is up; the other guesses both cards of a turn and
 * captures the interlude that follows. File names carry the viewport size, so one size does not
 * overwrite the pictures of the other.
 */
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { cardFixture, factors, serveCards } from './card-fixture';
import { GameDriver } from './game-driver';

// Pictures of the end of a turn: the last seconds and "Time's up!", with the swap offer before.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the end of a turn is photographed', async ({ page }) => {
      const folder = join(test.info().project.outputDir, 'screens');
      const shot = (name: string) =>
        page.screenshot({
          path: join(folder, `${name}-${viewport.width}x${viewport.height}.png`),
          animations: 'disabled',
          scale: 'css',
        });
      const game = new GameDriver(page);
      await game.start({ roundTime: 30, rules: ['Swap'] });
      await game.go();
      await game.at(4);
      await shot('play-swap-offer');
      // The offer lasts 10 s, so at 12 s the control is gone while the turn still runs.
      await game.at(12);
      await shot('play-swap-over');
      // With 5.5 s left the ring is inside its urgent last 10 s.
      await game.at(24.5);
      await expect(game.ring).toHaveAttribute('data-urgent', 'true');
      await shot('play-last-seconds');
      await game.at(30);
      await expect(game.timeUpNotice).toBeVisible();
      await shot('play-time-up');
    });

    test('the interlude after a bomb is photographed', async ({ page }) => {
      // Cards of factor 3 only, so whichever pair is drawn arms the bomb.
      await serveCards(page, cardFixture(factors([3, 10]), factors([3, 10])));
      const game = new GameDriver(page);
      await game.start({ rules: ['Bomb', 'Extreme'] });
      const view = await game.go();
      await game.endTurnAt(12);
      await game.toggle(view.entity, view.action);
      await game.endTurn();
      await expect(game.main.getByText(/^Bomb by /)).toBeVisible();
      await page.screenshot({
        path: join(
          test.info().project.outputDir,
          'screens',
          `interlude-bomb-by-${viewport.width}x${viewport.height}.png`,
        ),
        animations: 'disabled',
        scale: 'css',
      });
    });
  });
}
