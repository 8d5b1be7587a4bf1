import { expect, type Locator, test } from '@playwright/test';
import { cardFixture, factors, serveCards, serveTeamNames } from './card-fixture';
import { GameDriver } from './game-driver';

test.use({ reducedMotion: 'reduce', viewport: { width: 320, height: 568 } });

// Names of 20 characters, the most a team's name may have: one with a long word, one of short ones.
const longNames = ['Marshmallow Mobsters', 'The Big Bad Wolf Pak'];

/** The inner box that the name fitting shrinks (its class keeps its name in the build). */
const fitted = (scope: Locator, text: string | RegExp) =>
  scope.locator('[class*="_fit_"]', { hasText: text });

/** The text is whole: no word cut, no ellipsis, nothing beyond its box or its container's. */
async function fitsWhole(text: Locator, container: Locator): Promise<void> {
  await expect(text).toBeVisible();
  const fit = await text.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      fits: element.scrollWidth <= element.clientWidth + 1,
      ellipsis: style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth,
    };
  });
  expect(fit).toEqual({ fits: true, ellipsis: false });
  const [box, outer] = [await text.boundingBox(), await container.boundingBox()];
  expect(box && outer).toBeTruthy();
  expect(box!.x).toBeGreaterThanOrEqual(outer!.x - 1);
  expect(box!.x + box!.width).toBeLessThanOrEqual(outer!.x + outer!.width + 1);
  expect(box!.y + box!.height).toBeLessThanOrEqual(outer!.y + outer!.height + 1);
}

test('names of 20 characters fit whole at 320 px: the interlude, its bomb line, the swap buttons and the summary', async ({
  page,
}) => {
  test.slow();
  await serveTeamNames(page, longNames);
  // Every pair arms the bomb.
  await serveCards(page, cardFixture(factors([3, 10]), factors([3, 10])));
  const game = new GameDriver(page);
  const first = await game.start({ rules: ['Bomb', 'Swap'] });
  const panel = game.main.locator('[style*="--team-colour"]');
  await fitsWhole(fitted(panel, first.team), panel);
  await expect(game.main.getByText(`Pass the phone to a player of ${first.team}.`)).toBeVisible();

  // The first team's bomb goes off; the swap screen offers the other team on the way.
  await game.go();
  const [other] = await game.openSwap();
  const swapButton = game.button(other);
  await fitsWhole(fitted(swapButton, other), swapButton);
  const view = await game.tradeWith(other);
  await game.endTurnAt(5);
  await game.toggle(view.entity, view.action);
  await game.endTurn();

  // The second team's interlude says whose bomb it was.
  const blast = fitted(panel, /^Bomb by /);
  await expect(blast).toHaveText(/^Bomb by [A-Z ]+: -\d+$/);
  await fitsWhole(blast, panel);
  await fitsWhole(fitted(panel, other).first(), panel);

  for (let turn = 1; turn < 10; turn += 1) await game.playQuietTurn(1);
  await page.clock.runFor(100);
  for (const entry of await game.main.getByRole('listitem').all()) {
    const label = entry.getByRole('button');
    await fitsWhole(fitted(label, /./), label);
  }
});
