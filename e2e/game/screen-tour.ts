import { expect, type Page } from '@playwright/test';
import { cardFixture, factors, serveCards } from './card-fixture';
import { GameDriver } from './game-driver';

/** Every screen of a game, in the order a game shows them. */
export type GameScreen =
  | 'interlude'
  | 'play'
  | 'paused'
  | 'home-continue'
  | 'new-game-question'
  | 'rules-continue'
  | 'swap'
  | 'scoring'
  | 'last-round-interlude'
  | 'summary'
  | 'statistics'
  | 'statistics-hits';

// Cards of factor 3 only: every turn arms the bomb, so the play screen shows its badge.
const heavyCards = cardFixture(factors([3, 10]), factors([3, 10]));

/** The counting total and the charts animate for 300 ms on the page's (paused) clock. */
const settleAnimationsMs = 400;

/**
 * Plays a short game (2 teams, 5 rounds, bomb and swap) and stops on each
 * game screen once, in its typical state, for `visit` to look at.
 */
export async function tourGameScreens(
  page: Page,
  visit: (screen: GameScreen) => Promise<void>,
): Promise<void> {
  await serveCards(page, heavyCards);
  const game = new GameDriver(page);
  await game.start({ teams: 2, rounds: 5, rules: ['Bomb', 'Swap'] });
  await visit('interlude');

  await game.go();
  await game.at(1);
  await expect(game.bombBadge).toBeVisible();
  await expect(game.swapControl).toBeVisible();
  await visit('play');
  await game.pause();
  await visit('paused');
  await game.resume();

  const [other] = await game.openSwap();
  await visit('swap');

  const view = await game.tradeWith(other);
  await game.at(23);
  await game.stop();
  await game.toggle(view.entity, view.action);
  await expect(game.bombLine).toBeVisible();
  await page.clock.runFor(settleAnimationsMs);
  await visit('scoring');
  await game.endTurn();

  // The second turn is left with the back (the rules show), and continued; the third is left
  // for home, and continued.
  await game.go();
  await page.goBack();
  await expect(game.continueControl).toBeVisible();
  await visit('rules-continue');
  await game.continueGame('game');
  await game.resume();
  await game.stop();
  await game.endTurn();
  await game.go();
  await game.at(4);
  await game.pause();
  await game.button('Leave game').click();
  await visit('home-continue');
  await game.button('Play').click();
  await expect(game.newGameQuestion).toBeVisible();
  await visit('new-game-question');
  await game.newGameQuestion.getByRole('button', { name: 'Cancel' }).click();
  await game.continueGame('game');
  await game.resume();
  await game.stop();
  await game.endTurn();

  // On to the last round: the other turns stop at once, with nothing guessed.
  for (let turn = 3; turn < 8; turn += 1) await game.playQuietTurn(turn);
  expect(await game.readInterlude()).toMatchObject({ round: 5, lastRound: true });
  await visit('last-round-interlude');

  await game.playQuietTurn(4);
  await game.playQuietTurn(7);
  await visit('summary');

  await game.openStats();
  await page.clock.runFor(settleAnimationsMs);
  await visit('statistics');

  // The ring of hits lies further down the panel.
  await game.statsDialog.getByRole('list', { name: 'Total hits' }).scrollIntoViewIfNeeded();
  await visit('statistics-hits');
}
