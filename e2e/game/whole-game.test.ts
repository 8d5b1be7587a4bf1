import { expect, test } from '@playwright/test';
import { adRequestLine, gameEndLine } from './app-log';
import { cardFixture, factors, serveCards } from './card-fixture';
import { CueLog } from './cue-log';
import { GameDriver, type PlayView, type RuleName, type ShownCard } from './game-driver';
import {
  bombArmedBy,
  bombPenalty,
  hitsOf,
  type PlayedTurn,
  pointsOf,
  totals,
  turnPoints,
} from './scoring-model';

const rules: readonly RuleName[] = ['Bomb', 'Swap', 'Extreme'];
const teamCount = 3;

// Exactly the 15 cards of each kind that 3 teams × 5 rounds draw. Every entity
// is of factor 2 or 3, so the five actions of factor 3 arm the bomb wherever
// they land, and the actions of factor 1 and 2 leave some turns unarmed.
const fixture = cardFixture(factors([3, 7], [2, 8]), factors([3, 5], [2, 5], [1, 5]));

/** When each turn stops, in seconds after its clock started; 60 lets the time run out. */
const stopSeconds = [4, 9, 15, 22, 51, 60, 33, 7, 41, 12, 27, 55, 3, 18, 45];
const markPatterns: readonly (readonly [boolean, boolean])[] = [
  [true, true],
  [true, false],
  [false, true],
  [false, false],
];

/** Both cards of most armed turns are guessed, so that the bomb goes off more than once. */
function marksFor(turn: number, armed: boolean): readonly [boolean, boolean] {
  if (armed && turn % 3 !== 2) return [true, true];
  return markPatterns[turn % markPatterns.length];
}

/** The cards to mark, out of the two of a fresh scoring screen. */
function marked(view: PlayView, entityHit: boolean, actionHit: boolean): ShownCard[] {
  return [entityHit && view.entity, actionHit && view.action].filter((card) => card !== false);
}

// Without the screens' entrance animation a tap need not wait for its control to settle; the
// scoring does not depend on motion.
test.use({ reducedMotion: 'reduce' });

test('three teams play five rounds with bomb, swap and extreme; the summary adds up', async ({
  page,
}) => {
  // Whole games: longer than most tests, though their clock is the test's.
  test.slow();
  await serveCards(page, fixture);
  const cues = await CueLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ teams: 3, rounds: 5, roundTime: 60, rules });

  const teams: string[] = [];
  const played: PlayedTurn[] = [];
  let tradedAway: { readonly entity: ShownCard; readonly action: ShownCard } | undefined;

  for (let turn = 0; turn < teamCount * 5; turn += 1) {
    const teamIndex = turn % teamCount;
    const round = Math.floor(turn / teamCount) + 1;
    const scores = totals(teamCount, played, rules);

    const interlude = await game.readInterlude();
    if (round === 1) teams[teamIndex] ??= interlude.team;
    expect(interlude).toMatchObject({ round, team: teams[teamIndex], points: scores[teamIndex] });

    let view = await game.go();
    if (turn === 0) {
      // Team 0 trades with team 2: it takes team 2's cards of this round and gives it its own.
      await game.at(2);
      const offered = await game.openSwap();
      expect(offered).toHaveLength(2);
      [teams[1], teams[2]] = offered;
      tradedAway = { entity: view.entity, action: view.action };
      view = await game.tradeWith(teams[2]);
      expect(view.entity.text).not.toBe(tradedAway.entity.text);
    }
    if (turn === 2) {
      expect(view.entity).toEqual(tradedAway?.entity);
      expect(view.action).toEqual(tradedAway?.action);
    }
    expect(view).toMatchObject({ team: teams[teamIndex], round });
    const armed = bombArmedBy(view.entity, view.action, rules);
    expect(view.bombBadge, `the bomb badge of turn ${turn + 1}`).toBe(armed);

    const stopAt = stopSeconds[turn];
    await game.endTurnAt(stopAt);
    expect(await game.timeUsed()).toBe(stopAt);

    const [entityHit, actionHit] = marksFor(turn, armed);
    const outcome: PlayedTurn = {
      teamIndex,
      entity: view.entity,
      action: view.action,
      entityHit,
      actionHit,
      secondsLeft: game.roundTime - stopAt,
      tradedIn: turn === 2,
    };
    await game.toggle(...marked(view, entityHit, actionHit));
    await expect(game.main.getByText(/^Time \d+/)).toContainText(`Hits ${hitsOf(outcome)}/2`);
    await expect(game.total).toHaveAttribute(
      'aria-label',
      pointsOf(scores[teamIndex] + turnPoints(outcome, rules)),
    );
    const penalty = bombPenalty(outcome, rules);
    if (penalty > 0) {
      await expect(game.bombLine).toHaveText(`Other teams -${pointsOf(penalty)}`);
    } else {
      await expect(game.bombLine).toBeHidden();
    }
    played.push(outcome);
    expect(await game.endTurn()).toBe(turn === 14 ? 'game/resume' : 'game/interlude');
  }

  // The fixture makes a bomb go off; the rounding of the penalty is exercised by odd points.
  expect(played.some((turn) => bombPenalty(turn, rules) > 0)).toBe(true);
  expect((await cues.cues()).at(-1)).toBe('finish');

  const finalScores = totals(teamCount, played, rules);
  const expectedRanking = finalScores
    .map((points, index) => ({ team: teams[index], points }))
    .sort((a, b) => b.points - a.points);
  expect(await game.ranking()).toEqual(expectedRanking);
  await expect.poll(() => game.log.count(gameEndLine)).toBe(1);
  await expect.poll(() => game.log.count(adRequestLine)).toBe(1);

  await game.openStats();
  const legend = game.statsDialog.getByRole('list', { name: 'Total hits' }).getByRole('listitem');
  await expect(legend).toHaveCount(teamCount);
  for (const [index, entry] of (await legend.all()).entries()) {
    const hits = played
      .filter((turn) => turn.teamIndex === index)
      .reduce((sum, turn) => sum + hitsOf(turn), 0);
    expect((await entry.textContent())?.toUpperCase()).toBe(`${teams[index]}${hits} HITS`);
  }
  await game.closeStats();
  expect(await game.ranking()).toEqual(expectedRanking);
  expect(game.log.count(gameEndLine)).toBe(1);
  expect(game.log.count(adRequestLine)).toBe(1);
  expect(game.log.pageErrors).toEqual([]);
});
