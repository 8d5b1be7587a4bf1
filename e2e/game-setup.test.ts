/*
 * Drives the settings and rules screens in the browser, from a first visit to the opening of the
 * interlude. The arrow and switch tables give one test per row, while the estimates are walked by
 * a single page in one test. The settings tests read the pickers and the estimate off the screen;
 * the tests that follow the choice onward compare it with the analytics events, whose log is
 * created before the page opens so that it holds the first screen view too.
 */
import { expect, test } from '@playwright/test';
import { AnalyticsLog } from './support/analytics-log';
import {
  button,
  chooseSettings,
  estimate,
  expectSettings,
  expectSwitches,
  openRules,
  openSettings,
  pickerValue,
  ruleSwitch,
  rulesBanner,
  stepArrow,
  type RuleName,
  type SettingName,
} from './support/app-screens';

test.describe('settings screen', () => {
  test('a first visit shows 2 teams, 5 rounds, 60 s and the estimate of that game', async ({
    page,
  }) => {
    await openSettings(page);
    await expectSettings(page, { teams: 2, rounds: 5, roundTime: 60 });
    await expect(estimate(page)).toHaveText('Estimated time: 10 m');
  });

  // Each row starts from the first visit's 2 teams, 5 rounds and 60 s, and `shows` needs one entry
  // per tap. Teams going up from 2 read 3, 4, then 2 again; five taps on the round time pass
  // through its five values and end back at 60.
  const steps: Array<{
    picker: SettingName;
    direction: 'Increase' | 'Decrease';
    taps: number;
    shows: string[];
  }> = [
    { picker: 'Teams', direction: 'Decrease', taps: 1, shows: ['4'] },
    { picker: 'Teams', direction: 'Increase', taps: 3, shows: ['3', '4', '2'] },
    { picker: 'Rounds', direction: 'Decrease', taps: 1, shows: ['15'] },
    {
      picker: 'Round time',
      direction: 'Increase',
      taps: 5,
      shows: ['90', '120', '150', '30', '60'],
    },
    {
      picker: 'Round time',
      direction: 'Decrease',
      taps: 5,
      shows: ['30', '150', '120', '90', '60'],
    },
  ];
  for (const { picker, direction, taps, shows } of steps) {
    test(`${direction} ${picker.toLowerCase()} wraps around: ${shows.join(', ')}`, async ({
      page,
    }) => {
      await openSettings(page);
      for (let tap = 0; tap < taps; tap += 1) {
        await stepArrow(page, picker, direction).click();
        // Checked after each tap, so a wrong step in the middle cannot hide behind a right last
        // value.
        await expect(pickerValue(page, picker)).toHaveText(shows[tap]);
      }
    });
  }

  // The time is teams × rounds × round time: 3 × 15 × 150 s is 6750 s, shown as 1 h 52 m 30 s.
  // Parts that are zero are left out, so 3600 s reads just "1 h".
  const estimates = [
    { teams: 2, rounds: 5, roundTime: 60, text: '10 m' },
    { teams: 3, rounds: 5, roundTime: 30, text: '7 m 30 s' },
    { teams: 4, rounds: 15, roundTime: 60, text: '1 h' },
    { teams: 4, rounds: 15, roundTime: 150, text: '2 h 30 m' },
    { teams: 3, rounds: 15, roundTime: 150, text: '1 h 52 m 30 s' },
  ];
  test('the estimate follows every arrow: every team plays every round in full', async ({
    page,
  }) => {
    await openSettings(page);
    // One page walks the whole table, so each row is reached from the one before.
    for (const { text, ...settings } of estimates) {
      await chooseSettings(page, settings);
      // The settings go along as the message, so a failure names the row it happened in.
      await expect(estimate(page), JSON.stringify(settings)).toHaveText(`Estimated time: ${text}`);
    }
  });
});

test.describe('from the settings to the game', () => {
  test('"game_settings" and "game_rules" are reported with the choice before the next screen opens', async ({
    page,
  }) => {
    const analytics = new AnalyticsLog(page);
    await openRules(page, { teams: 3, rounds: 10, roundTime: 90 });
    await expect
      .poll(() => analytics.sequence())
      .toEqual(['screen game/config', 'game_settings', 'screen game/rules']);
    // The settings are reported as strings, the rules further down as booleans; the comparison is
    // strict about the difference.
    expect(analytics.parametersOf('game_settings')).toEqual([
      { teams: '3', rounds: '10', roundTime: '90' },
    ]);

    await ruleSwitch(page, 'Bomb').click();
    await button(page, 'Next').click();
    await expect(rulesBanner(page)).toBeHidden();
    // The first three entries were checked above; slicing them off leaves what "Next" on the rules
    // screen adds.
    await expect
      .poll(() => analytics.sequence().slice(3))
      .toEqual(['game_rules', 'screen game/interlude']);
    expect(analytics.parametersOf('game_rules')).toEqual([
      { child_mode: false, bomb_rule: true, swap_rule: false, extreme_rule: false },
    ]);
  });

  const choices: Array<{ on: RuleName[]; by: 'click' | 'Space' }> = [
    { on: [], by: 'click' },
    { on: ['Children'], by: 'Space' },
    { on: ['Bomb', 'Swap', 'Extreme'], by: 'click' },
    { on: ['Children', 'Bomb', 'Swap', 'Extreme'], by: 'Space' },
    { on: ['Children', 'Extreme'], by: 'Space' },
  ];
  for (const { on, by } of choices) {
    test(`switches ${on.join(' + ') || 'all off'} (by ${by}) reach "game_rules"`, async ({
      page,
    }) => {
      const analytics = new AnalyticsLog(page);
      await openRules(page);
      // Every visit starts with all four off.
      await expectSwitches(page, []);
      for (const name of on) {
        const control = ruleSwitch(page, name);
        if (by === 'Space') {
          // A key press goes to whichever element has the focus, so the switch must take it first.
          await control.focus();
          await page.keyboard.press('Space');
        } else {
          await control.click();
        }
      }
      await expectSwitches(page, on);
      await button(page, 'Next').click();
      // The whole list is compared, so a second "game_rules" event would fail as well as a wrong
      // value.
      await expect
        .poll(() => analytics.parametersOf('game_rules'))
        .toEqual([
          {
            child_mode: on.includes('Children'),
            bomb_rule: on.includes('Bomb'),
            swap_rule: on.includes('Swap'),
            extreme_rule: on.includes('Extreme'),
          },
        ]);
    });
  }

  test('a switch goes off again with a second Space, and its label toggles it too', async ({
    page,
  }) => {
    await openRules(page);
    const swap = ruleSwitch(page, 'Swap');
    await swap.focus();
    await page.keyboard.press('Space');
    await expectSwitches(page, ['Swap']);
    await page.keyboard.press('Space');
    await expectSwitches(page, []);
    // This clicks the label's text rather than the switch itself.
    await page.getByText('Extreme', { exact: true }).click();
    await expectSwitches(page, ['Extreme']);
  });
});
