import { expect, test } from '@playwright/test';
import { CueLog } from './cue-log';
import { GameDriver } from './game-driver';

// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

test('the swap is offered for the first 10 s of a turn, once per turn, never in the last round', async ({
  page,
}) => {
  const game = new GameDriver(page);
  const first = await game.start({ teams: 2, rounds: 5, rules: ['Swap'] });

  await game.go();
  await expect(game.swapControl).toBeVisible();
  await game.at(9.5);
  await expect(game.swapControl).toBeVisible();
  await game.at(10.5);
  await expect(game.swapControl).toBeHidden();
  await expect(game.stopControl).toBeVisible();
  await game.stop();
  await game.endTurn();

  // The second team trades: the first team is the only one offered, and the turn starts over.
  await game.go();
  await game.at(3);
  expect(await game.openSwap()).toEqual([first.team]);
  await game.tradeWith(first.team);
  await expect(game.ring).toHaveText('60');
  await expect(game.swapControl).toBeHidden();
  await game.at(5);
  await expect(game.swapControl).toBeHidden();
  await game.stop();
  await game.endTurn();

  for (let round = 2; round <= 4; round += 1) {
    for (let team = 0; team < 2; team += 1) {
      await game.go();
      await expect(game.swapControl, `round ${round}`).toBeVisible();
      await game.stop();
      await game.endTurn();
    }
  }

  for (let team = 0; team < 2; team += 1) {
    expect(await game.readInterlude()).toMatchObject({ round: 5, lastRound: true });
    await game.go();
    await expect(game.swapControl).toHaveCount(0);
    await game.at(5);
    await expect(game.swapControl).toHaveCount(0);
    await game.stop();
    await game.endTurn();
  }
  await expect(game.button('New game')).toBeVisible();
});

test("a trade takes the cards of the other team's next turn and gives it the rejected ones", async ({
  page,
}) => {
  const game = new GameDriver(page);
  const interlude = await game.start({ teams: 3, rounds: 5, rules: ['Swap'] });

  // Round 1, team 0 trades with team 2.
  const rejected = await game.go();
  await game.at(1);
  const [team1, team2] = await game.openSwap();
  const taken = await game.tradeWith(team2);
  expect(taken.team).toBe(interlude.team);
  await game.stop();
  await game.endTurn();

  const second = await game.go();
  expect(second.team).toBe(team1);
  expect([taken.entity, taken.action]).not.toContainEqual(second.entity);
  await game.stop();
  await game.endTurn();

  // Team 2 plays team 0's former cards, and trades them on to team 0, whose next turn is in round 2.
  const third = await game.go();
  expect(third).toMatchObject({ team: team2, entity: rejected.entity, action: rejected.action });
  await game.at(1);
  expect(await game.openSwap()).toEqual([interlude.team, team1]);
  const fromNextRound = await game.tradeWith(interlude.team);
  expect(fromNextRound.entity).not.toEqual(rejected.entity);
  await game.stop();
  // Team 2 no longer holds traded-in cards: a guessed card earns its usual 5 points a factor.
  await game.toggle(fromNextRound.entity);
  await expect(game.total).toHaveAttribute(
    'aria-label',
    `${fromNextRound.entity.factor * 5} points`,
  );
  await game.endTurn();

  const fourth = await game.go();
  expect(fourth).toMatchObject({
    team: interlude.team,
    round: 2,
    entity: rejected.entity,
    action: rejected.action,
  });
  await game.stop();
  // Team 0 now plays traded-in cards: double points.
  await game.toggle(fourth.entity);
  await expect(game.total).toHaveAttribute('aria-label', `${fourth.entity.factor * 10} points`);
});

test('"Keep my cards", or the back button, go back to the same turn: the same cards, the clock as it stood, no second offer', async ({
  page,
}) => {
  const cues = await CueLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ teams: 2, rules: ['Swap'] });
  const view = await game.go();
  await game.at(4);
  expect(await game.openSwap()).toHaveLength(1);
  await expect(game.button('Keep my cards')).toBeVisible();
  // The swap screen has no time of its own, and the turn's stands still meanwhile.
  const before = await cues.count();
  await page.clock.runFor(60_000);
  expect(await cues.cuesSince(before)).toEqual([]);

  expect(await game.keepCards()).toEqual(view);
  await expect(game.swapControl).toBeHidden();
  await game.at(6.5);
  await expect(game.ring).toHaveText('53');
  await game.at(9.5);
  await expect(game.swapControl).toBeHidden();
  await game.stop();
  expect(await game.timeUsed()).toBe(9);
  await game.endTurn();

  // The back button does the same: the turn of the second team, back where it stood.
  const second = await game.go();
  await game.at(3);
  await game.openSwap();
  expect(await game.backFromSwap()).toEqual(second);
  await expect(game.swapControl).toBeHidden();
  await game.at(5.5);
  await expect(game.ring).toHaveText('54');
  // And the turn is saved as it goes on: a reload continues it, still without the offer.
  await page.reload();
  await game.continueGame('game');
  await game.resume();
  expect(await game.readPlay()).toEqual(second);
  await expect(game.swapControl).toBeHidden();
});
