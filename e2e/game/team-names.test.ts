import { expect, type Page, test } from '@playwright/test';
import { adRequestLine, gameEndLine } from './app-log';
import { cardFixture, factors, serveCards } from './card-fixture';
import { GameDriver } from './game-driver';

test.use({ reducedMotion: 'reduce' });

// Every pair arms the bomb, so the rematch shows whether the rule came along.
const heavyCards = cardFixture(factors([3, 10]), factors([3, 10]));

const namesDialog = (page: Page) => page.getByRole('dialog', { name: 'TEAM NAMES' });

/** On the settings screen: opens the team names and answers them, in capitals. */
async function openNames(game: GameDriver): Promise<string[]> {
  await game.button('Team names').click();
  const dialog = namesDialog(game.page);
  await expect(dialog.getByText('Tap a name to change it.')).toBeVisible();
  return dialog.getByRole('list').getByRole('button').allTextContents();
}

/** Renames the team shown as `shown`; answers the message that refused the name, if any. */
async function rename(game: GameDriver, shown: string, name: string): Promise<string | null> {
  const dialog = namesDialog(game.page);
  const field = dialog.getByRole('textbox', { name: `New name for ${shown}` });
  if (!(await field.isVisible())) await dialog.getByRole('button', { name: shown }).click();
  await field.fill(name);
  await dialog.getByRole('button', { name: 'Save', exact: true }).click();
  const refusal = dialog.getByRole('alert');
  if (await field.isVisible()) {
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    return refusal.textContent();
  }
  await expect(dialog.getByRole('button', { name: name.trim().toUpperCase() })).toBeVisible();
  return null;
}

/** Plays the rest of the game without a guess; the summary shows. */
async function quietGame(game: GameDriver, turns: number): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await game.playQuietTurn(1);
}

test("a team's own name: refused when empty or another team's, kept to 20 characters as typed; shown on every screen and kept by Play again", async ({
  page,
}) => {
  test.slow();
  await serveCards(page, heavyCards);
  const game = new GameDriver(page);
  await game.openHome();
  await game.button('Play').click();

  const [first, second] = await openNames(game);
  expect(await rename(game, first, '')).toBe('Write a name for the team.');
  expect(await rename(game, first, '   ')).toBe('Write a name for the team.');
  // The field takes 20 characters as they are typed, and counts down the last few.
  const field = namesDialog(page).getByRole('textbox', { name: `New name for ${first}` });
  await field.fill('');
  await field.pressSequentially('The Marshmallow');
  await expect(namesDialog(page).getByText('5 characters left', { exact: true })).toBeVisible();
  await field.pressSequentially(' Mobs!');
  await expect(field).toHaveValue('The Marshmallow Mobs');
  await expect(namesDialog(page).getByText('0 characters left', { exact: true })).toBeVisible();
  expect(await rename(game, first, ` ${second.toLowerCase()} `)).toBe(
    'Another team already has this name.',
  );
  expect(await rename(game, first, '  Slipper Ninjas ')).toBeNull();
  expect(await namesDialog(page).getByRole('list').getByRole('button').allTextContents()).toEqual([
    'SLIPPER NINJAS',
    second,
  ]);
  await namesDialog(page).getByRole('button', { name: 'Close', exact: true }).click();

  const setup = { teams: 2, rounds: 5, roundTime: 30, rules: ['Bomb', 'Swap'] } as const;
  expect(await game.startFromSettings(setup)).toMatchObject({ team: 'SLIPPER NINJAS', points: 0 });
  const view = await game.go();
  expect(view.team).toBe('SLIPPER NINJAS');
  await game.stop();
  await expect(game.main.getByText('SLIPPER NINJAS', { exact: true }).first()).toBeVisible();
  await game.endTurn();
  // The other team may trade with it, by its new name.
  await game.go();
  await game.at(1);
  expect(await game.openSwap()).toEqual(['SLIPPER NINJAS']);
  await game.tradeWith('SLIPPER NINJAS');
  await game.stop();
  await game.endTurn();
  await quietGame(game, 8);
  expect((await game.ranking()).map((entry) => entry.team).sort()).toEqual(
    ['SLIPPER NINJAS', second].sort(),
  );
  await game.openStats();
  await expect(game.statsDialog.getByText('Slipper Ninjas', { exact: true })).toBeVisible();
  await game.closeStats();
  expect(game.log.count(adRequestLine)).toBe(1);

  // The rematch: same names, settings and rules, from zero.
  const since = game.log.screens.length;
  await game.button('Play again').click();
  await game.waitForScreen('game/interlude', since);
  expect(await game.readInterlude()).toMatchObject({
    round: 1,
    team: 'SLIPPER NINJAS',
    points: 0,
    control: 'Go!',
  });
  const again = await game.go();
  await expect(game.ring).toHaveText('30');
  expect(again.bombBadge).toBe(true);
  await expect(game.swapControl).toBeVisible();
  await game.stop();
  await game.endTurn();
  expect(await game.readInterlude()).toMatchObject({ team: second, points: 0 });
  await quietGame(game, 9);
  expect((await game.ranking()).map((entry) => entry.points)).toEqual([0, 0]);
  // One interstitial and one game_end per finished game.
  expect(game.log.count(adRequestLine)).toBe(2);
  expect(game.log.count(gameEndLine)).toBe(2);
});
