import { expect, type Locator, type Page } from '@playwright/test';
import { cardsOpened } from './card-state';

/** Role-based handles on the screens of the app, in English unless a test says otherwise. */

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const ruleSwitch = (page: Page, name: string): Locator =>
  page.getByRole('switch', { name, exact: true });

export const snackBar = (page: Page): Locator => page.getByRole('status').filter({ hasText: /./ });

export const homePlay = (page: Page): Locator => button(page, 'Play');

export const rulesBanner = (page: Page, name = 'RULES'): Locator =>
  page.getByRole('heading', { name, exact: true, level: 1 });

export const dialog = (page: Page): Locator => page.getByRole('dialog');

/** The value badge of a settings picker ("Teams", "Rounds", "Round time"). */
export const pickerValue = (page: Page, picker: SettingName): Locator =>
  page.getByRole('group', { name: picker, exact: true }).getByRole('status');

// Settings screens kept below the top one hold an estimate of their own.
export const estimate = (page: Page): Locator =>
  page.getByText(/^Estimated time: /).filter({ visible: true });

export type SettingName = 'Teams' | 'Rounds' | 'Round time';

/** The values each picker steps through, forward. */
export const settingValues: Readonly<Record<SettingName, readonly number[]>> = {
  Teams: [2, 3, 4],
  Rounds: [5, 10, 15],
  'Round time': [30, 60, 90, 120, 150],
};

export const stepArrow = (page: Page, picker: SettingName, direction: 'Increase' | 'Decrease') =>
  button(page, `${direction} ${picker.toLowerCase()}`);

export interface Settings {
  readonly teams: number;
  readonly rounds: number;
  readonly roundTime: number;
}

/** Opens the app on the home screen, once its first frame is up and its cards are open. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(homePlay(page)).toBeVisible();
  await cardsOpened(page);
}

export async function openSettings(page: Page): Promise<void> {
  await openHome(page);
  await homePlay(page).click();
  await expect(pickerValue(page, 'Teams')).toBeVisible();
}

export async function openRules(page: Page, settings?: Settings): Promise<void> {
  await openSettings(page);
  if (settings) await chooseSettings(page, settings);
  await button(page, 'Next').click();
  await expect(rulesBanner(page)).toBeVisible();
}

/** Steps each picker forward with its arrow until it shows the wanted value. */
export async function chooseSettings(page: Page, settings: Settings): Promise<void> {
  const wanted: Record<SettingName, number> = {
    Teams: settings.teams,
    Rounds: settings.rounds,
    'Round time': settings.roundTime,
  };
  for (const picker of Object.keys(wanted) as SettingName[]) {
    const values = settingValues[picker];
    const target = values.indexOf(wanted[picker]);
    if (target < 0) throw new Error(`${wanted[picker]} is not a value of ${picker}`);
    let current = values.indexOf(Number(await pickerValue(page, picker).textContent()));
    while (current !== target) {
      await stepArrow(page, picker, 'Increase').click();
      current = (current + 1) % values.length;
      await expect(pickerValue(page, picker)).toHaveText(String(values[current]));
    }
  }
}

export async function expectSettings(page: Page, settings: Settings): Promise<void> {
  await expect(pickerValue(page, 'Teams')).toHaveText(String(settings.teams));
  await expect(pickerValue(page, 'Rounds')).toHaveText(String(settings.rounds));
  await expect(pickerValue(page, 'Round time')).toHaveText(String(settings.roundTime));
}

export type RuleName = 'Children' | 'Bomb' | 'Swap' | 'Extreme';

export const ruleNames: readonly RuleName[] = ['Children', 'Bomb', 'Swap', 'Extreme'];

/** Every switch of the rules screen shows on for the named rules and off for the others. */
export async function expectSwitches(page: Page, on: readonly RuleName[]): Promise<void> {
  for (const name of ruleNames) {
    await expect(ruleSwitch(page, name)).toHaveAttribute('aria-checked', String(on.includes(name)));
  }
}
