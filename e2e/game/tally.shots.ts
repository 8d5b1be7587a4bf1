/*
 * Plays two full games of three teams at each of two phone sizes, the second through "Play again",
 * and saves a screenshot once the line of games won is visible.
 */
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { GameDriver } from './game-driver';

// The summary after a rematch, with the night's tally; a picture to look at, not compared.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  test(`the summary with the night's tally at ${viewport.width} × ${viewport.height}`, async ({
    page,
  }) => {
    test.slow();
    await page.setViewportSize(viewport);
    const game = new GameDriver(page);
    await game.start({ teams: 3, rounds: 5 });
    for (let game2 = 0; game2 < 2; game2 += 1) {
      for (let turn = 0; turn < 15; turn += 1) {
        const view = await game.go();
        await game.endTurnAt(3);
        // The guessing team moves on with the game: turns 0, 3, 6, 9 and 12 in the first, turns 1,
        // 4, 7, 10 and 13 in the second.
        if (turn % 3 === game2) await game.toggle(view.entity);
        await game.endTurn();
      }
      if (game2 === 0) {
        // Read before the click, so the wait looks only at screens logged after it.
        const since = game.log.screens.length;
        await game.button('Play again').click();
        await game.waitForScreen('game/interlude', since);
      }
    }
    await expect(game.main.getByText(/^Games won: /)).toBeVisible();
    await page.clock.runFor(400);
    await page.screenshot({
      path: join(
        test.info().project.outputDir,
        'screens',
        `summary-tally-${viewport.width}x${viewport.height}.png`,
      ),
      animations: 'disabled',
      scale: 'css',
    });
  });
}
