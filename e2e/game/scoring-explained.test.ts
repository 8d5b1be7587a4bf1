/*
 * Checks that the scoring screen's figures, its one-line breakdown and its bomb line agree with
 * scoring-model. Each test serves known cards, plays a turn to a fixed second and hands the cards
 * it saw to `markAndCheck`, which marks them on the screen and builds the matching `PlayedTurn`
 * for the model. The swap and bomb tests go on into the following turns, where a trade or a bomb
 * shows its effect on the other team.
 */
import { expect, test } from '@playwright/test';
import { cardFixture, factors, serveCards } from './card-fixture';
import { type GameDriver as Driver, GameDriver, type PlayView, type RuleName } from './game-driver';
import { bombPenalty, breakdownLine, type PlayedTurn, turnPoints } from './scoring-model';

test.use({ reducedMotion: 'reduce' });

// Heavy and light cards mixed: which ones a turn gets is the draw's.
const mixedCards = cardFixture(factors([1, 4], [2, 3], [3, 3]), factors([1, 3], [2, 3], [3, 4]));
// Every pair arms the bomb (3 + 3).
const heavyCards = cardFixture(factors([3, 10]), factors([3, 10]));

type Marks = 'both' | 'entity' | 'action';

/** Marks the cards on the scoring screen and checks "+N" and the breakdown against the model. */
async function markAndCheck(
  game: Driver,
  view: PlayView,
  marks: Marks,
  rules: readonly RuleName[],
  played: Omit<PlayedTurn, 'entity' | 'action' | 'entityHit' | 'actionHit'>,
): Promise<PlayedTurn> {
  // "both" differs from "action" and from "entity", so it sets both flags; each single choice
  // switches off the other card's flag.
  const turn: PlayedTurn = {
    ...played,
    entity: view.entity,
    action: view.action,
    entityHit: marks !== 'action',
    actionHit: marks !== 'entity',
  };
  if (turn.entityHit) await game.toggle(view.entity);
  if (turn.actionHit) await game.toggle(view.action);
  const points = turnPoints(turn, rules);
  await expect(game.main.getByText(`+${points}`, { exact: true })).toBeVisible();
  // The `!` holds because the model returns null only when no card is guessed, and `Marks` has no
  // such case. Factors 2 and 3 without special rules read "2 × 5 + 3 × 5 = 25 points".
  await expect(game.main.getByText(/ = -?\d+ points$/)).toHaveText(breakdownLine(turn, rules)!);
  const penalty = bombPenalty(turn, rules);
  if (penalty > 0 || (rules.includes('Bomb') && turn.entityHit && turn.actionHit)) {
    await expect(game.bombLine).toHaveText(`Other teams -${penalty} points`);
  } else {
    await expect(game.bombLine).toBeHidden();
  }
  return turn;
}

/**
 * The seconds left in the titles are those of a 60-second round: 60 - 18 = 42 and 60 - 53 = 7. The
 * two plain cases do not depend on the second, as each factor counts 5 there.
 */
const plainCases: readonly {
  readonly title: string;
  readonly rules: readonly RuleName[];
  readonly stopAt: number;
  readonly marks: Marks;
}[] = [
  { title: 'plain, both cards', rules: [], stopAt: 20, marks: 'both' },
  { title: 'plain, the action only', rules: [], stopAt: 35, marks: 'action' },
  { title: 'extreme, 42 s left, the entity only', rules: ['Extreme'], stopAt: 18, marks: 'entity' },
  { title: 'extreme, 7 s left, both cards', rules: ['Extreme'], stopAt: 53, marks: 'both' },
];

test.describe('the scoring screen explains the points of a turn', () => {
  for (const { title, rules, stopAt, marks } of plainCases) {
    test(title, async ({ page }) => {
      await serveCards(page, mixedCards);
      const game = new GameDriver(page);
      await game.start({ rules });
      const view = await game.go();
      await game.endTurnAt(stopAt);
      // Nothing is marked yet, so the turn starts from zero whatever the time left.
      await expect(game.main.getByText('+0', { exact: true })).toBeVisible();
      await markAndCheck(game, view, marks, rules, {
        teamIndex: 0,
        secondsLeft: game.roundTime - stopAt,
        tradedIn: false,
      });
    });
  }

  test('swap: the team that plays traded-in cards sees them doubled', async ({ page }) => {
    const rules: RuleName[] = ['Swap'];
    await serveCards(page, mixedCards);
    const game = new GameDriver(page);
    await game.start({ rules });
    await game.go();
    const [other] = await game.openSwap();
    await game.tradeWith(other);
    await game.endTurnAt(10);
    // The team that traded scores nothing; its turn is needed only to bring the other team to the
    // cards it was given.
    await game.endTurn();

    const view = await game.go();
    // The traded-in cards say that they count double.
    await expect(game.main.getByRole('img', { name: 'Counts double' })).toHaveCount(2);
    await game.endTurnAt(25);
    // Without Extreme the 35 seconds left play no part: an entity of factor 3 gives 3 × 5 × 2 = 30
    // points.
    await markAndCheck(game, view, 'entity', rules, {
      teamIndex: 1,
      secondsLeft: 35,
      tradedIn: true,
    });
  });

  for (const extreme of [false, true]) {
    test(`a bomb${extreme ? ' with extreme' : ''}: its cost on the scoring screen, who set it off on the next interlude`, async ({
      page,
    }) => {
      const rules: RuleName[] = extreme ? ['Bomb', 'Extreme'] : ['Bomb'];
      await serveCards(page, heavyCards);
      const game = new GameDriver(page);
      const first = await game.start({ rules });
      const view = await game.go();
      // Leaves 9 seconds. Both factors are 3, so the turn gives 6 × 9 = 54 points with Extreme and
      // 6 × 5 = 30 without.
      await game.endTurnAt(51);
      const turn = await markAndCheck(game, view, 'both', rules, {
        teamIndex: 0,
        secondsLeft: 9,
        tradedIn: false,
      });
      const penalty = bombPenalty(turn, rules);
      const reason = game.main.getByText(`(half of ${turnPoints(turn, rules)})`, { exact: true });
      // Only Extreme derives the cost from the turn's points (half of 54 is 27). Without it the
      // cost is a flat 10, so there is no half to explain.
      await expect(reason).toHaveCount(extreme ? 1 : 0);
      await game.endTurn();

      // The other team's total fell by the bomb: its interlude says whose and how much.
      expect(await game.readInterlude()).toMatchObject({ points: -penalty });
      const blast = game.main.getByText(`Bomb by ${first.team}: -${penalty}`, { exact: true });
      await expect(blast).toBeVisible();
      await game.playQuietTurn(5);
      // Back to the team that set it off: nothing to tell.
      await expect(game.main.getByText(/^Bomb by /)).toHaveCount(0);
      await game.playQuietTurn(5);
      // Told once: the next interlude of the team that was hit is quiet again.
      await expect(game.main.getByText(/^Bomb by /)).toHaveCount(0);
    });
  }
});
