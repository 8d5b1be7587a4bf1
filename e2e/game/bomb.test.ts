/*
 * Plays games on fixed cards to check when the bomb badge shows and what a bomb costs the other
 * teams. Each test serves a deck whose cards of a kind share one factor, so the draw cannot change
 * the outcome, then takes a game through its first turn. The second group goes on through the
 * scoring to the next team's interlude, where the penalty shows in its points.
 */
import { expect, test } from '@playwright/test';
import { cardFixture, type Factor, factors, serveCards } from './card-fixture';
import { GameDriver, type RuleName } from './game-driver';

// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

/** A game of 2 teams × 5 rounds draws 10 cards of each kind: all of them of one factor. */
function everyTurn(entity: Factor, action: Factor) {
  return cardFixture(factors([entity, 10]), factors([action, 10]));
}

test.describe('the bomb badge shows when the two cards arm the bomb', () => {
  // The pairs lie on either side of the limit: with Bomb alone 2 + 3 arms it and 2 + 2 does not;
  // with Children added 1 + 2 is already enough.
  const cases: readonly {
    readonly rules: readonly RuleName[];
    readonly entity: Factor;
    readonly action: Factor;
    readonly badge: boolean;
  }[] = [
    { rules: ['Bomb'], entity: 2, action: 3, badge: true },
    { rules: ['Bomb'], entity: 2, action: 2, badge: false },
    { rules: ['Bomb', 'Children'], entity: 1, action: 2, badge: true },
    { rules: ['Bomb', 'Children'], entity: 1, action: 1, badge: false },
    { rules: [], entity: 3, action: 3, badge: false },
  ];
  for (const { rules, entity, action, badge } of cases) {
    test(`${rules.join(' + ') || 'no rules'}, factors ${entity} + ${action}: ${badge ? 'badge' : 'none'}`, async ({
      page,
    }) => {
      await serveCards(page, everyTurn(entity, action));
      const game = new GameDriver(page);
      await game.start({ rules });
      const view = await game.go();
      // Makes sure the served factors are the ones in play before the badge is judged by them.
      expect([view.entity.factor, view.action.factor]).toEqual([entity, action]);
      expect(view.bombBadge).toBe(badge);
      // The cards stay the turn's: the badge stays as it is while the clock runs.
      await game.at(20);
      await expect(game.bombBadge).toHaveCount(badge ? 1 : 0);
    });
  }
});

test.describe('a bomb that goes off costs the other teams', () => {
  // `factors` is entity first, then action, and `oneCard` is the score with the entity alone. With
  // Extreme, stopping at 51 of 60 s leaves 9 s, and 9 × 3 gives 27 a card, 54 for both. Without
  // it, 2 and 3 earn 10 and 15, together 25.
  const cases: readonly {
    readonly title: string;
    readonly rules: readonly RuleName[];
    readonly factors: readonly [Factor, Factor];
    readonly stopAt: number;
    readonly oneCard: number;
    readonly bothCards: number;
    readonly penalty: number;
  }[] = [
    {
      title: 'bomb and extreme, 9 s left, 3 and 3',
      rules: ['Bomb', 'Extreme'],
      factors: [3, 3],
      stopAt: 51,
      oneCard: 27,
      bothCards: 54,
      penalty: 27,
    },
    {
      title: 'bomb, 2 and 3',
      rules: ['Bomb'],
      factors: [2, 3],
      stopAt: 20,
      oneCard: 10,
      bothCards: 25,
      penalty: 10,
    },
    {
      title: 'bomb and extreme, time run out, 3 and 3',
      rules: ['Bomb', 'Extreme'],
      factors: [3, 3],
      stopAt: 60,
      oneCard: 0,
      bothCards: 0,
      penalty: 0,
    },
  ];
  // Renamed here because `factors` is also the imported function.
  for (const { title, rules, factors: cardFactors, stopAt, oneCard, bothCards, penalty } of cases) {
    test(`${title}: +${bothCards}, other teams -${penalty}`, async ({ page }) => {
      await serveCards(page, everyTurn(...cardFactors));
      const game = new GameDriver(page);
      await game.start({ rules });
      const view = await game.go();
      await game.endTurnAt(stopAt);
      expect(await game.timeUsed()).toBe(stopAt);

      // One card guessed earns its points but leaves the bomb alone.
      await game.toggle(view.entity);
      await expect(game.total).toHaveAttribute('aria-label', `${oneCard} points`);
      await expect(game.bombLine).toBeHidden();
      await game.toggle(view.action);
      await expect(game.total).toHaveAttribute('aria-label', `${bothCards} points`);
      await expect(game.bombLine).toHaveText(`Other teams -${penalty} points`);
      // Taking one card back must withdraw the penalty, and giving it again must restore the same
      // amount, not add a second one.
      await game.toggle(view.entity);
      await expect(game.bombLine).toBeHidden();
      await game.toggle(view.entity);
      await expect(game.bombLine).toHaveText(`Other teams -${penalty} points`);

      await game.endTurn();
      // Written as a subtraction because `-penalty` would be -0 for a penalty of 0, which the
      // matcher does not take as equal to 0.
      expect(await game.readInterlude()).toMatchObject({ round: 1, points: 0 - penalty });
    });
  }
});
