/*
 * Plays 30-second turns on a clock the test moves, and compares the cues and vibrations with the
 * sound switch on, switched off on the home screen, and switched off on the pause cover. The first
 * two cases share one helper, which takes the totals expected at the warning and at the time-up;
 * the third mutes in mid-turn and so runs its own steps. In each test both logs are attached
 * before the app is opened.
 */
import { expect, test } from '@playwright/test';
import { CueLog } from './cue-log';
import { GameDriver } from './game-driver';
import { VibrationLog } from './vibration-log';

test.use({ reducedMotion: 'reduce' });

/**
 * Plays one 30-second turn to its end and checks, at the warning and at the
 * time-up, the cues and buzzes of the turn so far.
 */
async function turnToTimeUp(
  game: GameDriver,
  cues: CueLog,
  buzzes: VibrationLog,
  expected: { warning: [string[], number]; end: [string[], number] },
) {
  await game.button('Play').click();
  await game.startFromSettings({ roundTime: 30 });
  await game.go();
  // Counts taken here leave out whatever was logged before the turn began.
  const cuesBefore = await cues.count();
  const buzzesBefore = await buzzes.count();
  const sinceGo = async () => ({
    cues: await cues.cuesSince(cuesBefore),
    buzzes: (await buzzes.count()) - buzzesBefore,
  });
  // Second 20 leaves 10 of the 30 seconds, the moment the warning is due.
  await game.at(20);
  await expect.poll(sinceGo).toEqual({ cues: expected.warning[0], buzzes: expected.warning[1] });
  await game.letTimeRunOut();
  await expect.poll(sinceGo).toEqual({ cues: expected.end[0], buzzes: expected.end[1] });
}

test('sound on: the warning, the last five seconds and the time-up all sound and buzz', async ({
  page,
}) => {
  const cues = await CueLog.attach(page);
  const buzzes = await VibrationLog.attach(page);
  const game = new GameDriver(page);
  await game.openHome();
  await expect(page.getByRole('switch', { name: 'Sound' })).toHaveAttribute('aria-checked', 'true');
  // Both figures run from the start of the turn, so the end includes the warning again: 1 warning
  // + 5 ticks + 1 end_round = 7 cues, and a buzz for each.
  await turnToTimeUp(game, cues, buzzes, {
    warning: [['warning'], 1],
    end: [['warning', 'tick', 'tick', 'tick', 'tick', 'tick', 'end_round'], 7],
  });
});

test('sound off, kept on the device: no cue sounds and the phone never buzzes', async ({
  page,
}) => {
  const cues = await CueLog.attach(page);
  const buzzes = await VibrationLog.attach(page);
  const game = new GameDriver(page);
  await game.openHome();
  const sound = page.getByRole('switch', { name: 'Sound' });
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  // Kept: the next start of the app is muted too.
  await page.reload();
  await expect(sound).toHaveAttribute('aria-checked', 'false');

  const before = await cues.count();
  await turnToTimeUp(game, cues, buzzes, { warning: [[], 0], end: [[], 0] });
  // Muted, the turn still ends as it should: the scoring is there.
  await expect(game.button('End of turn')).toBeVisible();
  // A poll that expects nothing passes on its first reading, so the logs are read once more after
  // the scoring has appeared, when a late cue would show.
  expect(await cues.cuesSince(before)).toEqual([]);
  expect(await buzzes.count()).toBe(0);
});

test('the sound switch on the pause cover mutes the rest of the turn, and home shows the same', async ({
  page,
}) => {
  const cues = await CueLog.attach(page);
  const buzzes = await VibrationLog.attach(page);
  const game = new GameDriver(page);
  await game.start({ roundTime: 30 });
  await game.go();
  const before = await cues.count();
  // Second 5 comes before the warning at second 20, so the whole series is still ahead when the
  // sound goes off.
  await game.at(5);
  await game.pause();
  const sound = game.pausedOverlay.getByRole('switch', { name: 'Sound' });
  await expect(sound).toHaveAttribute('aria-checked', 'true');
  await sound.click();
  await expect(sound).toHaveAttribute('aria-checked', 'false');
  await game.resume();
  await game.letTimeRunOut();
  expect(await cues.cuesSince(before)).toEqual([]);
  expect(await buzzes.count()).toBe(0);
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Sound' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});
