/*
 * Checks that a game outlives its page. The main suite plays the same ten-turn game once for each
 * closing point, drops the page there, continues in a new one and compares the scores with the
 * model in scoring-model, which is fed from the `played` list. The other tests put unreadable data
 * into `savedGame` and expect it to be discarded with one report, and open a second tab on the
 * same storage, which must not touch the first tab's game.
 */
import { expect, type BrowserContext, test } from '@playwright/test';
import { GameDriver, type PlayView, type RuleName, type ShownCard } from './game-driver';
import { PageVisibility } from './page-visibility';
import { watchReports } from '../faults/support/reports';
import { type PlayedTurn, pointsOf, totals, turnPoints } from './scoring-model';

// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

/**
 * The same list goes to the app through `setup` and to the scoring model; if the two differed, the
 * expected totals would be wrong.
 */
const rules: readonly RuleName[] = ['Bomb', 'Swap', 'Extreme'];
const setup = { teams: 2, rounds: 5, roundTime: 60, rules } as const;
/**
 * 2 teams × 5 rounds. It must follow `setup`, and `stopSeconds` needs one entry for each turn.
 */
const turns = 10;
/** When each turn stops, in seconds after its clock started. */
const stopSeconds = [14, 22, 9, 31, 26, 40, 5, 18, 47, 12];
/**
 * Gives [entity hit, action hit] in a cycle of five. As five is odd and the teams alternate, each
 * team meets all five patterns in ten turns: turns 0 and 5 both mark two cards, one for each team.
 */
const marksOf = (turn: number): readonly [boolean, boolean] =>
  [
    [true, true],
    [true, false],
    [false, true],
    [true, true],
    [false, false],
  ][turn % 5] as [boolean, boolean];

type Place = 'interlude' | 'mid-turn' | 'after a swap' | 'scoring';

/**
 * `turn` counts from 0. The pair of turn and place must be one the loop passes: "after a swap"
 * exists at turn 0 only, as no other turn trades. A pair that is not passed leaves `closed` false,
 * and the check after the loop fails.
 */
interface ClosingPoint {
  readonly name: string;
  readonly turn: number;
  readonly place: Place;
}

const closingPoints: readonly ClosingPoint[] = [
  { name: 'the interlude', turn: 3, place: 'interlude' },
  { name: 'mid-turn at second 17', turn: 4, place: 'mid-turn' },
  { name: 'the scoring screen with one mark', turn: 5, place: 'scoring' },
  { name: 'the play screen just after a swap', turn: 0, place: 'after a swap' },
];

/** The second of the turn at which it is left mid-turn, and of the traded turn after a swap. */
const midTurnSecond = 17;
/**
 * Both seconds must lie before the stop of their turn in `stopSeconds`, because the clock is moved
 * on to that stop afterwards: 17 before 26 in turn 4, 3 before 14 in turn 0.
 */
const afterSwapSecond = 3;

/**
 * The page goes as a discarded tab does: hidden first (another app), then
 * gone. A new page of the same context opens the app again.
 */
async function closeAndReopen(
  context: BrowserContext,
  game: GameDriver,
  visibility: PageVisibility,
): Promise<{ game: GameDriver; visibility: PageVisibility }> {
  await visibility.hide();
  // Read before the page goes, since the game continues with another driver and this one's log is
  // dropped.
  expect(game.log.pageErrors).toEqual([]);
  await game.page.close();
  const page = await context.newPage();
  const nextVisibility = await PageVisibility.attach(page);
  return { game: await GameDriver.reopened(page, setup), visibility: nextVisibility };
}

/**
 * An unmarked card becomes `false` and is filtered out, so the result can be spread straight into
 * `toggle`; with neither card marked it is empty.
 */
const marked = (view: PlayView, entityHit: boolean, actionHit: boolean): ShownCard[] =>
  [entityHit && view.entity, actionHit && view.action].filter((card) => card !== false);

for (const point of closingPoints) {
  test(`a game closed at ${point.name} continues where it stood and ends as it would have`, async ({
    context,
  }) => {
    // Triples the time limit: ten turns are played, with a page closed and opened on the way.
    test.slow();
    let visibility = await PageVisibility.attach(await context.newPage());
    // The page is opened by hand from the context, because the saved game has to pass to another
    // page of that same context.
    let game = new GameDriver(context.pages()[0]);
    await game.start(setup);

    const teams: string[] = [];
    const played: PlayedTurn[] = [];
    let closed = false;
    /** At the closing point: the page goes, and the game is continued in a new one. */
    const closeIfHere = async (place: Place, turn: number): Promise<boolean> => {
      // `closed` lets the page go at most once, and the result tells the caller whether there is a
      // game to continue.
      if (closed || point.place !== place || point.turn !== turn) return false;
      closed = true;
      // Assigns to the outer variables, so the rest of the loop drives the new page. A locator or
      // driver kept from before this line would point at the closed one.
      ({ game, visibility } = await closeAndReopen(context, game, visibility));
      // Turn 3, for example, is team 1 (3 % 2) in round 2 (floor(3 / 2) + 1).
      const teamIndex = turn % 2;
      const round = Math.floor(turn / 2) + 1;
      await expect(game.continueControl).toBeVisible();
      await expect(game.savedGameLine).toHaveText(`Round ${round} · ${teams[teamIndex]} to play`);
      return true;
    };

    for (let turn = 0; turn < turns; turn += 1) {
      const teamIndex = turn % 2;
      const round = Math.floor(turn / 2) + 1;
      // The scores before this turn, worked out from the finished turns alone. The interlude must
      // show them, and the total on the scoring screen builds on them.
      const scores = totals(2, played, rules);

      if (await closeIfHere('interlude', turn)) await game.continueGame('game/interlude');
      const interlude = await game.readInterlude();
      // Names are learned from the screens. Team 1's is already known from the swap offer in turn
      // 0, so `??=` keeps it and the next check compares it with team 1's own interlude.
      if (round === 1) teams[teamIndex] ??= interlude.team;
      expect(interlude).toMatchObject({ round, team: teams[teamIndex], points: scores[teamIndex] });

      let view = await game.go();
      if (turn === 0) {
        await game.at(2);
        const offered = await game.openSwap();
        teams[1] = offered[0];
        // The trade changes the cards in play, so `view` is replaced; the scoring below must use
        // the new ones.
        view = await game.tradeWith(teams[1]);
        await game.at(afterSwapSecond);
        if (await closeIfHere('after a swap', turn)) {
          await game.continueGame('game');
          await expect(game.ring).toHaveText(String(60 - afterSwapSecond));
          await expect(game.cards).toHaveCount(0);
          await game.resume();
          expect(await game.readPlay()).toEqual(view);
          // One swap a turn: the continued turn offers none.
          await expect(game.swapControl).toBeHidden();
        }
      }
      if (point.place === 'mid-turn' && point.turn === turn) {
        await game.at(midTurnSecond);
        await expect(game.ring).toHaveText(String(60 - midTurnSecond));
        await closeIfHere('mid-turn', turn);
        await game.continueGame('game');
        await expect(game.pausedOverlay).toBeVisible();
        await expect(game.cards).toHaveCount(0);
        // Time away never counts: the same whole seconds are left.
        await expect(game.ring).toHaveText(String(60 - midTurnSecond));
        await game.resume();
        expect(await game.readPlay()).toEqual(view);
      }
      expect(view).toMatchObject({ team: teams[teamIndex], round });

      const stopAt = stopSeconds[turn];
      await game.endTurnAt(stopAt);
      const [entityHit, actionHit] = marksOf(turn);
      // Turn 1 plays the cards traded away in turn 0, hence `tradedIn`. It stops at 22 with the
      // entity alone marked, so an entity of factor 2 would give 2 × 38 × 2 = 152 points under
      // Extreme and Swap.
      const outcome: PlayedTurn = {
        teamIndex,
        entity: view.entity,
        action: view.action,
        entityHit,
        actionHit,
        secondsLeft: 60 - stopAt,
        tradedIn: turn === 1,
      };
      if (point.place === 'scoring' && point.turn === turn) {
        // One mark, then the page goes.
        await game.toggle(view.entity);
        await closeIfHere('scoring', turn);
        await game.continueGame('game/change');
        await expect(game.tile(view.entity)).toHaveAttribute('aria-pressed', 'true');
        await expect(game.tile(view.action)).toHaveAttribute('aria-pressed', 'false');
        expect(await game.timeUsed()).toBe(stopAt);
        // The entity was marked just to have something to save; it is unmarked again if this
        // turn's pattern does not include it, so both branches reach the action with the same
        // state.
        if (!entityHit) await game.toggle(view.entity);
      } else {
        // The action is held back with `false` because the line after the branches marks it for
        // both paths.
        await game.toggle(...marked(view, entityHit, false));
      }
      if (actionHit) await game.toggle(view.action);
      // The turn's own points are added without any bomb penalty, as a bomb costs the other teams
      // and not the one that set it off.
      await expect(game.total).toHaveAttribute(
        'aria-label',
        pointsOf(scores[teamIndex] + turnPoints(outcome, rules)),
      );
      // Added only now, so that `scores` did not include this turn; the next pass counts it, bomb
      // penalty included.
      played.push(outcome);
      expect(await game.endTurn()).toBe(turn === turns - 1 ? 'game/resume' : 'game/interlude');
    }

    expect(closed).toBe(true);
    const expectedRanking = totals(2, played, rules)
      .map((points, index) => ({ team: teams[index], points }))
      .sort((a, b) => b.points - a.points);
    expect(await game.ranking()).toEqual(expectedRanking);

    // A finished game is no longer offered, in this page or the next.
    await game.page.goBack();
    await expect(game.button('Play')).toBeVisible();
    await expect(game.continueControl).toBeHidden();
    ({ game } = await closeAndReopen(context, game, visibility));
    await expect(game.continueControl).toBeHidden();
    expect(game.log.pageErrors).toEqual([]);
  });
}

test.describe('a saved game that cannot be continued', () => {
  // Two different failures: the first is cut off and does not parse as JSON, the second parses but
  // carries version 7.
  const unreadable = [
    { name: 'garbled', stored: '{"version":1,"settings":{"teamCountIndex":0,' },
    { name: 'of an unknown version', stored: JSON.stringify({ version: 7, turn: {} }) },
  ];
  for (const { name, stored } of unreadable) {
    test(`a snapshot ${name} is not offered, is reported once and breaks nothing`, async ({
      page,
    }) => {
      const reports = watchReports(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      // Storage belongs to the app's origin, so the page must be open before the value can be
      // written; the reload then starts the app with it in place.
      await page.evaluate((value) => localStorage.setItem('savedGame', value), stored);
      await page.reload();
      const game = new GameDriver(page);
      await expect(game.button('Play')).toBeVisible();
      await expect(game.continueControl).toBeHidden();
      expect(reports.reported).toEqual([expect.stringMatching(/^SavedGameDiscarded: /)]);
      // The bad value is removed, which is why the later reload adds no second report.
      expect(await page.evaluate(() => localStorage.getItem('savedGame'))).toBeNull();

      // A new game starts without a question, and the next start finds nothing to report.
      await game.button('Play').click();
      await expect(game.settingValue('Teams')).toBeVisible();
      await page.reload();
      await expect(game.button('Play')).toBeVisible();
      expect(reports).toEqual({
        reported: [expect.stringMatching(/^SavedGameDiscarded: /)],
        uncaught: [],
      });
    });
  }
});

test('a second tab, while the first plays, offers no "Continue game" and leaves its game alone', async ({
  context,
}) => {
  // Both tabs come from one context and therefore share `localStorage`.
  const first = new GameDriver(await context.newPage());
  await first.start(setup);
  const view = await first.go();
  await first.at(8);
  await first.pause();
  const saved = () => first.page.evaluate(() => localStorage.getItem('savedGame'));
  const firstGame = await saved();

  // The first tab's turn stands paused; the context's clock runs for the second tab to start.
  await first.page.clock.resume();
  const secondPage = await context.newPage();
  const second = new GameDriver(secondPage);
  await secondPage.goto('/');
  await expect(second.button('Play')).toBeVisible();
  await expect(second.continueControl).toBeHidden();
  // The second tab plays a game of its own, which is not saved over the first one's.
  await second.button('Play').click();
  await expect(second.newGameQuestion).toBeHidden();
  await second.startFromSettings({ teams: 3, roundTime: 30 });
  await second.go();
  await second.stop();
  await second.endTurn();
  // The stored text is compared whole, after the second tab has finished a turn, a point at which
  // its own game might have been written.
  expect(await saved()).toBe(firstGame);

  await secondPage.close();
  await first.resume();
  expect(await first.readPlay()).toEqual(view);
  expect([...first.log.pageErrors, ...second.log.pageErrors]).toEqual([]);
});
