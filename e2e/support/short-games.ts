import { expect, type Page } from '@playwright/test';

/** Handles on the buttons a game goes through, by their English names. */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * From the home screen to the first turn of a game of 2 teams × 5 rounds
 * of 30 seconds, no rules. The settings stay for the next game.
 */
export async function openShortGame(page: Page): Promise<void> {
  await button(page, 'Play').click();
  await expect(page.getByRole('group', { name: 'Teams' }).getByRole('status')).toHaveText('2');
  await expect(page.getByRole('group', { name: 'Rounds' }).getByRole('status')).toHaveText('5');
  const roundTime = page.getByRole('group', { name: 'Round time' }).getByRole('status');
  while ((await roundTime.textContent()) !== '30') {
    await button(page, 'Decrease round time').click();
  }
  await startFromSettings(page);
}

async function startFromSettings(page: Page): Promise<void> {
  await button(page, 'Next').click();
  await page.getByRole('heading', { name: 'RULES', exact: true }).waitFor();
  await button(page, 'Next').click();
}

/** Plays every turn of the game open on its interlude: "Stop!" at once, nothing guessed. */
export async function playToTheSummary(page: Page, turns: number): Promise<void> {
  for (let turn = 0; turn < turns; turn++) {
    await button(page, /^(Go!|NEXT)$/).click();
    await button(page, 'Stop!').click();
    await button(page, 'End of turn').click();
  }
  await button(page, 'New game').waitFor();
}

/** From the summary to the first turn of the next game, with the same settings. */
export async function startNewGame(page: Page): Promise<void> {
  await button(page, 'New game').click();
  await startFromSettings(page);
}
