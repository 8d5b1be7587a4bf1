import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { GameDriver } from './game-driver';

// Pictures of the ring at each device pixel ratio, running and paused, in both halves of a
// turn: for a person to look for seams and for an arc out of step with the number.
for (const deviceScaleFactor of [1, 2, 3]) {
  test.describe(`at ${deviceScaleFactor}× device pixels`, () => {
    test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor });

    test('the ring is photographed', async ({ page }) => {
      const folder = join(test.info().project.outputDir, 'screens');
      const game = new GameDriver(page);
      const shot = (name: string) =>
        game.ring.screenshot({
          path: join(folder, `ring-${name}-${deviceScaleFactor}x.png`),
          animations: 'disabled',
        });
      await game.start({ roundTime: 60 });
      await game.go();
      await shot('start');
      await game.at(20);
      await expect(game.ring).toHaveText('40');
      await shot('running-20s');
      await game.pause();
      await shot('paused-20s');
      await game.resume();
      await game.at(45);
      await expect(game.ring).toHaveText('15');
      await shot('running-45s');
    });
  });
}
