import { expect, test } from '@playwright/test';
import { serveTeamNames } from './card-fixture';
import { GameDriver } from './game-driver';

test.use({ reducedMotion: 'reduce' });

// The longest names of the shipped content, with one long word of our own.
const longNames = [
  'The Snorting Unicorns',
  'Grumpy Garden Gnomes',
  'The Marshmallowmobsters',
  'The Silent Screamers',
];

for (const viewport of [
  { width: 320, height: 568 },
  { width: 430, height: 932 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('the summary of four teams shows every team and its points without scrolling, best first', async ({
      page,
    }) => {
      test.slow();
      await serveTeamNames(page, longNames);
      const game = new GameDriver(page);
      await game.start({ teams: 4 });
      // Points for the last two teams only, so the ranking is not the team order.
      for (let turn = 0; turn < 20; turn += 1) {
        const view = await game.go();
        await game.endTurnAt(5);
        if (turn % 4 === 3) await game.toggle(view.entity, view.action);
        if (turn % 4 === 2) await game.toggle(view.action);
        await game.endTurn();
      }
      // A name is fitted again in the frame after its font is in: let the paused clock give frames.
      await page.clock.runFor(100);
      const ranking = await game.ranking();
      expect(ranking).toHaveLength(4);
      const points = ranking.map((entry) => entry.points);
      expect([...points].sort((a, b) => b - a)).toEqual(points);
      expect(ranking.slice(2).map((entry) => entry.points)).toEqual([0, 0]);

      for (const entry of await game.main.getByRole('listitem').all()) {
        await expect(entry.getByRole('button')).toBeInViewport({ ratio: 1 });
        await expect(entry.getByText(/POINTS$/)).toBeInViewport({ ratio: 1 });
      }
      await expect(game.button('New game')).toBeInViewport({ ratio: 1 });
      // No name is cut inside a word: each word of a name is on one line, whole.
      for (const name of longNames) {
        const label = game.main.getByText(name.toUpperCase(), { exact: true });
        const box = await label.evaluate((element) => ({
          fits: element.scrollWidth <= element.clientWidth + 1,
        }));
        expect(box.fits, name).toBe(true);
      }
    });
  });
}
