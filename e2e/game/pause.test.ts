/*
 * Stops a running turn in three ways (the pause control, a hidden page, leaving for the home
 * screen) and checks that it goes on from the same second with the same cards. The tests move the
 * clock far ahead while the turn is paused, then step to just before and just after each moment at
 * which something is due. Seconds given to the driver's `at` are seconds of the turn, so time
 * spent paused is not part of them.
 */
import { expect, test } from '@playwright/test';
import { CueLog } from './cue-log';
import { GameDriver } from './game-driver';
import { PageVisibility } from './page-visibility';

// Without the screens' entrance animation a tap need not wait for its control to settle.
test.use({ reducedMotion: 'reduce' });

test('paused, nothing of the turn moves and the cards are covered; it resumes from the same second', async ({
  page,
}) => {
  const cues = await CueLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ roundTime: 60, rules: ['Swap'] });
  const view = await game.go();
  const beforeTurn = await cues.count();
  await game.at(4);
  await expect(game.swapControl).toBeVisible();

  await game.pause();
  await expect(game.cards).toHaveCount(0);
  await expect(game.pauseControl).toBeHidden();
  await expect(game.ring).toHaveText('56');
  await expect(game.pausedOverlay).toHaveAccessibleDescription(
    `${view.team} ROUND 1 56 seconds left`,
  );
  // Long enough for the offer to end, the warning to sound and the time to run out twice over.
  await page.clock.runFor(120_000);
  await expect(game.ring).toHaveText('56');
  expect(await cues.cuesSince(beforeTurn)).toEqual([]);
  // Still on the play screen: the time did not run out behind the cover.
  expect(game.log.screens.at(-1)).toBe('game');

  await game.resume();
  expect(await game.readPlay()).toEqual(view);
  // The offer's 10 seconds stood still with the rest.
  await expect(game.swapControl).toBeVisible();
  // 4 seconds of the offer had passed before the pause, so 9.5 and 10.5 lie on either side of its
  // end only if the pause added nothing.
  await game.at(9.5);
  await expect(game.swapControl).toBeVisible();
  await game.at(10.5);
  await expect(game.swapControl).toBeHidden();
  // With 60 seconds the warning is due at 50; half a second earlier there must be silence, which
  // shows that it was neither early nor made up for on resuming.
  await game.at(49.5);
  expect(await cues.cuesSince(beforeTurn)).toEqual([]);
  await game.at(50);
  await expect.poll(() => cues.cuesSince(beforeTurn)).toEqual(['warning']);
  await game.at(55);
  await game.stop();
  expect(await game.timeUsed()).toBe(55);
});

test('a page hidden during a turn pauses it, and it stays paused when the page shows again', async ({
  page,
}) => {
  // Attached before `start` loads the app, since the init script that replaces `document.hidden`
  // takes effect only on later page loads.
  const visibility = await PageVisibility.attach(page);
  const cues = await CueLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ roundTime: 60 });
  await game.go();
  const beforeTurn = await cues.count();
  await game.at(35);
  await expect(game.ring).toHaveText('25');

  await visibility.hide();
  await game.pausedNow();
  // A clock that ran on would reach the warning at 50 s within these 20 s.
  await page.clock.runFor(20_000);
  await visibility.show();
  await expect(game.pausedOverlay).toBeVisible();
  await expect(game.cards).toHaveCount(0);
  // Together with the 20 hidden seconds this makes 50, twice the 25 that were left: a turn that
  // restarted on showing the page would have run out here.
  await page.clock.runFor(30_000);
  await expect(game.ring).toHaveText('25');
  expect(await cues.cuesSince(beforeTurn)).toEqual([]);

  await game.resume();
  await game.at(36);
  await expect(game.ring).toHaveText('24');
  await game.at(49.5);
  expect(await cues.cuesSince(beforeTurn)).toEqual([]);
  await game.at(50);
  await expect(game.ring).toHaveText('10');
  await expect.poll(() => cues.cuesSince(beforeTurn)).toEqual(['warning']);

  await game.stop();
  expect(await game.timeUsed()).toBe(50);
});

test('"Leave game" goes home with the game saved; continuing opens the turn paused', async ({
  page,
}) => {
  const game = new GameDriver(page);
  await game.start({ roundTime: 90 });
  const view = await game.go();
  await game.at(12);
  await game.pause();
  await game.button('Leave game').click();
  await expect(game.button('Play')).toBeVisible();
  await expect(page.locator('#root section')).toHaveCount(1);
  await expect(game.savedGameLine).toHaveText(`Round 1 · ${view.team} to play`);

  await game.continueGame('game');
  // 90 - 12 = 78: the seconds used before leaving are kept, and those spent on the home screen are
  // not counted.
  await expect(game.ring).toHaveText('78');
  // The cover says where the turn stands; only the cards are hidden.
  await expect(game.pausedOverlay).toHaveAccessibleDescription(
    `${view.team} ROUND 1 78 seconds left`,
  );
  await expect(game.pausedOverlay.getByText('78 seconds left', { exact: true })).toBeVisible();
  await expect(game.cards).toHaveCount(0);
  await game.resume();
  expect(await game.readPlay()).toEqual(view);

  // A new game instead: asked once, on the home screen, and the rules' "Next" starts it.
  await game.at(20);
  await game.pause();
  await game.button('Leave game').click();
  await game.button('Play').click();
  await game.newGameQuestion.getByRole('button', { name: 'New game' }).click();
  // Round 1 with 0 points shows a fresh game, not the one that was left.
  expect(await game.startFromSettings({ roundTime: 30 })).toMatchObject({ round: 1, points: 0 });
  await game.go();
  await expect(game.ring).toHaveText('30');
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(game.savedGameLine).toHaveText(/^Round 1 · .+ to play$/);
  await game.continueGame('game');
  // The saved game is now the new one: the old one, left at second 20 of 90, would show 70.
  await expect(game.ring).toHaveText('30');
});
