import { expect, type Locator, type Page } from '@playwright/test';
import { chooseSettings, pickerValue, type SettingName } from '../support/app-screens';
import { AppLog } from './app-log';

export type RuleName = 'Children' | 'Bomb' | 'Swap' | 'Extreme';
export type TeamCount = 2 | 3 | 4;
export type RoundCount = 5 | 10 | 15;
export type RoundTime = 30 | 60 | 90 | 120 | 150;

export interface GameSetup {
  readonly teams: TeamCount;
  readonly rounds: RoundCount;
  readonly roundTime: RoundTime;
  readonly rules: readonly RuleName[];
}

export const defaultSetup: GameSetup = { teams: 2, rounds: 5, roundTime: 60, rules: [] };

export interface ShownCard {
  readonly text: string;
  readonly factor: number;
}

/** What the play screen shows of a turn. */
export interface PlayView {
  /** In capitals, as the screens write it. */
  readonly team: string;
  readonly round: number;
  readonly entity: ShownCard;
  readonly action: ShownCard;
  readonly bombBadge: boolean;
}

export interface InterludeView {
  readonly round: number;
  readonly team: string;
  readonly points: number;
  readonly control: string;
  readonly lastRound: boolean;
}

export interface RankedTeam {
  readonly team: string;
  readonly points: number;
}

export type AfterTurn = 'game/interlude' | 'game/resume';

// Screens that have not been shown yet load lazily, and React holds a revealed
// screen back for a moment on a timer; under a paused clock the test lets the
// clock run in these small steps until the screen shows.
const revealStepMs = 50;
const revealSteps = 40;
/** How far ahead of the running clock the pause is set; nothing on the interlude minds it. */
const pauseAheadMs = 200;
/** Real time a lazily loaded screen gets to load before the clock is moved for it. */
const settleMs = 150;

const pointsText = /^(-?\d+) POINTS?$/;
/** How long "Time's up!" stands before the scoring (the play screen's figure). */
export const timeUpMomentMs = 1000;

// The screen views come as console lines a few milliseconds after the screen changes.
const screenPollIntervals = [5, 10, 20, 50];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function wholeNumber(text: string | null, pattern: RegExp): number {
  const match = pattern.exec(text?.trim() ?? '');
  if (!match) throw new Error(`"${text}" does not match ${pattern}`);
  return Number(match[1]);
}

/**
 * Plays games through the screens, as players would, under Playwright's
 * clock: the clock runs freely up to the first interlude and is paused from
 * there on, so every second of a turn passes only when the test says so.
 */
export class GameDriver {
  readonly log: AppLog;
  private setup: GameSetup = defaultSetup;
  /**
   * The page's clock reading when the turn clock of the current play screen
   * started, moved on by every pause, so that `at(s)` is second s of the turn.
   */
  private turnStartedAt = 0;
  private pausedAt: number | undefined;
  /** The page's clock moves only when the test says so. */
  private clockPaused = false;

  constructor(readonly page: Page) {
    this.log = new AppLog(page);
  }

  /** Another page of the same browser context, as a tab reopened after a discarded one. */
  static async reopened(page: Page, setup: Partial<GameSetup> = {}): Promise<GameDriver> {
    const driver = new GameDriver(page);
    driver.setup = { ...defaultSetup, ...setup };
    await page.clock.install({ time: new Date('2026-06-01T19:00:00Z') });
    await page.goto('/');
    await expect(driver.button('Play')).toBeVisible();
    return driver;
  }

  get roundTime(): number {
    return this.setup.roundTime;
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** The screen on top; the screens below it are hidden. */
  get main(): Locator {
    return this.page.getByRole('main');
  }

  // --- Setting up a game -------------------------------------------------

  /** Loads the app with the clock installed and starts a game with `setup` from the home screen. */
  async start(setup: Partial<GameSetup> = {}): Promise<InterludeView> {
    await this.openHome();
    await this.button('Play').click();
    return this.startFromSettings(setup);
  }

  /** Loads the app with the clock installed: the home screen shows. */
  async openHome(): Promise<void> {
    await this.page.clock.install({ time: new Date('2026-06-01T18:00:00Z') });
    await this.page.goto('/');
  }

  /** From the settings screen: chooses the settings and the rules, and starts the game. */
  async startFromSettings(setup: Partial<GameSetup> = {}): Promise<InterludeView> {
    this.setup = { ...defaultSetup, ...setup };
    await chooseSettings(this.page, this.setup);
    await this.button('Next').click();
    await expect(this.page.getByRole('heading', { name: 'RULES', exact: true })).toBeVisible();
    await this.chooseRules(this.setup.rules);
    return this.startFromRules();
  }

  settingValue(picker: SettingName): Locator {
    return pickerValue(this.page, picker);
  }

  ruleSwitch(rule: RuleName): Locator {
    return this.page.getByRole('switch', { name: rule, exact: true });
  }

  async chooseRules(rules: readonly RuleName[]): Promise<void> {
    for (const rule of ['Children', 'Bomb', 'Swap', 'Extreme'] as const) {
      const on = rules.includes(rule);
      const control = this.ruleSwitch(rule);
      if ((await control.getAttribute('aria-checked')) !== String(on)) await control.click();
      await expect(control).toHaveAttribute('aria-checked', String(on));
    }
  }

  /** "Next" on the rules screen: the game starts and its first interlude shows. */
  async startFromRules(): Promise<InterludeView> {
    const since = this.log.screens.length;
    await this.button('Next').click();
    await this.waitForScreen('game/interlude', since);
    await this.reveal('game/interlude', this.interludeControl);
    await this.pauseClock();
    return this.readInterlude();
  }

  /** The clock runs on while the pause is asked for: it aims a little ahead, again if need be. */
  private async pauseClock(): Promise<void> {
    for (let attempt = 1; ; attempt += 1) {
      const now = await this.page.evaluate(() => Date.now());
      try {
        await this.page.clock.pauseAt(now + pauseAheadMs);
        this.clockPaused = true;
        return;
      } catch (error) {
        if (attempt >= 5 || !String(error).includes('to the past')) throw error;
      }
    }
  }

  // --- Moving between screens ----------------------------------------------

  /** Waits until `name` is the screen shown after the first `since` screens. */
  async waitForScreen(name: string, since: number): Promise<void> {
    await expect
      .poll(() => this.log.screens.slice(since).at(-1), {
        message: `the screen ${name} shows`,
        intervals: screenPollIntervals,
      })
      .toBe(name);
  }

  /**
   * Waits for `target` on the screen of `route`, just shown. A route shown
   * for the first time loads lazily, and React holds the loaded screen back
   * for a moment on a timer: then the paused clock runs in small steps until
   * it shows. A route shown before renders at once, and the clock stays put.
   */
  async reveal(route: string, target: Locator): Promise<void> {
    const shownBefore = this.log.screens.filter((name) => name === route).length > 1;
    if (shownBefore) {
      await expect(target).toBeVisible();
      return;
    }
    const shown = await target.waitFor({ timeout: settleMs }).then(
      () => true,
      () => false,
    );
    if (!shown) await this.runUntil(() => target.isVisible());
    await expect(target).toBeVisible({ timeout: 1 });
  }

  private async runUntil(done: () => Promise<boolean>): Promise<void> {
    for (let step = 0; step < revealSteps && !(await done()); step += 1) {
      await this.page.clock.runFor(revealStepMs);
    }
  }

  /** The page's clock reading, in milliseconds. */
  now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  // --- A saved game ---------------------------------------------------------

  get continueControl(): Locator {
    return this.button('Continue game');
  }

  /** The line under "Continue game" on the home screen: where the saved game stands. */
  get savedGameLine(): Locator {
    return this.main.getByText(/^Round \d+ · .+ to play$/);
  }

  get newGameQuestion(): Locator {
    return this.page.getByRole('alertdialog', {
      name: 'Start a new game? The current game will end.',
    });
  }

  /**
   * "Continue game": the saved game opens on `route`, the screen it was on,
   * and the clock is paused there as on a first interlude.
   */
  async continueGame(route: AfterTurn | 'game' | 'game/swap' | 'game/change'): Promise<void> {
    const since = this.log.screens.length;
    await this.continueControl.click();
    await this.waitForScreen(route, since);
    const shown: Record<typeof route, Locator> = {
      'game/interlude': this.interludeControl,
      game: this.resumeControl,
      'game/swap': this.main.getByRole('heading', { name: 'What team do you want to trade with?' }),
      'game/change': this.button('End of turn'),
      'game/resume': this.button('New game'),
    };
    await this.reveal(route, shown[route]);
    if (!this.clockPaused) await this.pauseClock();
    if (route === 'game') {
      // The turn stands paused: second s of the turn is as far from now as it is from the pause.
      const left = Number(await this.ring.textContent());
      this.pausedAt = await this.now();
      this.turnStartedAt = this.pausedAt - (this.roundTime - left) * 1000;
    }
  }

  // --- Interlude -----------------------------------------------------------

  get interludeControl(): Locator {
    return this.button(/^(Go!|NEXT)$/);
  }

  async readInterlude(): Promise<InterludeView> {
    const [title, team, points, control, lastRound] = await Promise.all([
      this.main.getByRole('heading', { level: 1 }).textContent(),
      this.main.getByRole('paragraph').first().textContent(),
      this.main.getByText(pointsText).textContent(),
      this.interludeControl.textContent(),
      this.page.getByText('The last one!', { exact: true }).isVisible(),
    ]);
    return {
      round: wholeNumber(title, /^ROUND (\d+)$/),
      team: team ?? '',
      points: wholeNumber(points, pointsText),
      control: control ?? '',
      lastRound,
    };
  }

  /** "Go!" or "NEXT": the turn clock starts and the play screen shows its cards. */
  async go(): Promise<PlayView> {
    const since = this.log.screens.length;
    await this.interludeControl.click();
    return this.playScreenOpened(since);
  }

  /** The turn clock has started just before the play screen was asked for; the clock is paused. */
  private async playScreenOpened(since: number): Promise<PlayView> {
    await this.waitForScreen('game', since);
    this.turnStartedAt = await this.now();
    this.pausedAt = undefined;
    await this.reveal('game', this.ring);
    return this.readPlay();
  }

  // --- Play screen ---------------------------------------------------------

  get ring(): Locator {
    return this.page.getByRole('timer', { name: 'Time', exact: true });
  }

  get swapControl(): Locator {
    return this.button('Swap');
  }

  get bombBadge(): Locator {
    return this.page.getByRole('img', { name: 'Bomb mode', exact: true });
  }

  get stopControl(): Locator {
    return this.button('Stop!');
  }

  get pauseControl(): Locator {
    return this.button('Pause');
  }

  get resumeControl(): Locator {
    return this.button('Resume');
  }

  get pausedOverlay(): Locator {
    return this.page.getByRole('dialog', { name: 'PAUSED' });
  }

  /** The cards shown on the play screen: none while the turn is paused. */
  get cards(): Locator {
    return this.main.locator('[data-factor]');
  }

  /** "Pause": the turn's time stops and the cards are covered. */
  async pause(): Promise<void> {
    await this.pauseControl.click();
    await this.pausedNow();
  }

  /** The turn has been paused (by "Pause", the page hidden, or a continued game). */
  async pausedNow(): Promise<void> {
    await expect(this.pausedOverlay).toBeVisible();
    this.pausedAt ??= await this.now();
  }

  /** "Resume": the turn runs on from the second it was paused at. */
  async resume(): Promise<void> {
    await this.resumeControl.click();
    await expect(this.pausedOverlay).toBeHidden();
    if (this.pausedAt !== undefined) this.turnStartedAt += (await this.now()) - this.pausedAt;
    this.pausedAt = undefined;
  }

  async readPlay(): Promise<PlayView> {
    const cards = this.main.locator('[data-factor]');
    await expect(cards).toHaveCount(2);
    const card = async (index: number): Promise<ShownCard> => {
      const [text, factor] = await Promise.all([
        cards.nth(index).textContent(),
        cards.nth(index).getAttribute('data-factor'),
      ]);
      // The factor is told by dots beside the colour, as many as it is, and named for screen readers.
      const dots = cards.nth(index).getByRole('img', { name: `Difficulty ${factor} of 3` });
      await expect(dots.locator('span')).toHaveCount(Number(factor));
      return { text: text ?? '', factor: Number(factor) };
    };
    const [team, round, entity, action, bombBadge] = await Promise.all([
      this.main.getByRole('heading', { level: 1 }).textContent(),
      this.main.getByText(/^ROUND \d+$/).textContent(),
      card(0),
      card(1),
      this.bombBadge.isVisible(),
    ]);
    return {
      team: team ?? '',
      round: wholeNumber(round, /^ROUND (\d+)$/),
      entity,
      action,
      bombBadge,
    };
  }

  /** The page's clock reading when the turn clock of the play screen shown started. */
  get turnStart(): number {
    return this.turnStartedAt;
  }

  /** Lets the paused clock run until `seconds` after the turn clock started. */
  at(seconds: number): Promise<void> {
    return this.runTo(this.turnStartedAt + seconds * 1000);
  }

  /** Lets the paused clock run until the page's clock reads `time`. */
  async runTo(time: number): Promise<void> {
    const wait = time - (await this.now());
    if (wait < 0) throw new Error(`The clock is past ${time} already`);
    await this.page.clock.runFor(wait);
  }

  /** "Stop!": turn scoring shows. */
  async stop(): Promise<void> {
    const since = this.log.screens.length;
    await this.stopControl.click();
    await this.scoringOpened(since);
  }

  /** The whole round time passes: "Time's up!" stands for a moment, then turn scoring shows. */
  async letTimeRunOut(): Promise<void> {
    const since = this.log.screens.length;
    await this.at(this.roundTime);
    await this.passTimeUpMoment(since);
  }

  /** The time has run out: "Time's up!" shows for a second before the scoring. */
  async passTimeUpMoment(since: number): Promise<void> {
    await expect(this.timeUpNotice).toBeVisible();
    expect(this.log.screens.length).toBe(since);
    await this.page.clock.runFor(timeUpMomentMs);
    await this.scoringOpened(since);
  }

  get timeUpNotice(): Locator {
    return this.page.getByRole('alert').filter({ hasText: /^Time's up!$/ });
  }

  /** Ends the turn at second `stopAt`: with "Stop!", or by the time running out at the round time. */
  async endTurnAt(stopAt: number): Promise<void> {
    if (stopAt === this.roundTime) {
      await this.letTimeRunOut();
    } else {
      await this.at(stopAt);
      await this.stop();
    }
  }

  private async scoringOpened(since: number): Promise<void> {
    await this.waitForScreen('game/change', since);
    await this.reveal('game/change', this.button('End of turn'));
  }

  /** The swap control: the swap screen shows; answers the teams it offers, in their order. */
  async openSwap(): Promise<string[]> {
    const since = this.log.screens.length;
    // The turn's time stands still from the tap until a team is chosen, or the cards kept.
    this.pausedAt = await this.now();
    await this.swapControl.click();
    await this.waitForScreen('game/swap', since);
    const question = this.page.getByRole('heading', {
      name: 'What team do you want to trade with?',
    });
    await this.reveal('game/swap', question);
    // The teams to trade with; the way back to the turn is no team.
    const names = await this.main.getByRole('button').allTextContents();
    return names.filter((name) => name !== 'Keep my cards');
  }

  /** On the swap screen, "Keep my cards": the same turn runs on from where the swap stopped it. */
  keepCards(): Promise<PlayView> {
    return this.backToTheTurn(() => this.button('Keep my cards').click());
  }

  /** The back button on the swap screen: the same as "Keep my cards". */
  backFromSwap(): Promise<PlayView> {
    return this.backToTheTurn(async () => {
      await this.page.goBack();
    });
  }

  private async backToTheTurn(leave: () => Promise<void>): Promise<PlayView> {
    const since = this.log.screens.length;
    const resumedAt = await this.now();
    await leave();
    await this.waitForScreen('game', since);
    if (this.pausedAt !== undefined) this.turnStartedAt += resumedAt - this.pausedAt;
    this.pausedAt = undefined;
    await this.reveal('game', this.ring);
    return this.readPlay();
  }

  /** On the swap screen, the named team (in capitals): the turn starts over with the new cards. */
  async tradeWith(team: string): Promise<PlayView> {
    const since = this.log.screens.length;
    await this.button(team).click();
    return this.playScreenOpened(since);
  }

  // --- Turn scoring --------------------------------------------------------

  /** A card's tile on the scoring screen; its name says whether it is marked. */
  tile(card: ShownCard): Locator {
    return this.page.getByRole('button', {
      name: new RegExp(`^${escapeRegExp(card.text)} (guessed|not guessed)$`),
    });
  }

  /** The team's total with the marks; its number counts up on screen, its label is final. */
  get total(): Locator {
    return this.main.getByLabel(/^-?\d+ points?$/);
  }

  get bombLine(): Locator {
    return this.main.getByText(/^Other teams -\d+ points?$/);
  }

  async totalPoints(): Promise<number> {
    return wholeNumber(await this.total.getAttribute('aria-label'), /^(-?\d+) points?$/);
  }

  /** The time line of the scoring screen: seconds the turn took. */
  async timeUsed(): Promise<number> {
    return wholeNumber(await this.main.getByText(/^Time \d+/).textContent(), /^Time (\d+)/);
  }

  /** Taps each card's tile once: an unmarked card becomes marked, a marked one unmarked. */
  async toggle(...cards: readonly ShownCard[]): Promise<void> {
    for (const card of cards) {
      const tile = this.tile(card);
      const wasMarked = (await tile.getAttribute('aria-pressed')) === 'true';
      await tile.click();
      await expect(tile).toHaveAttribute('aria-pressed', String(!wasMarked));
      await expect(tile).toHaveAccessibleName(
        new RegExp(` ${wasMarked ? 'not guessed' : 'guessed'}$`),
      );
    }
  }

  /** "End of turn": the next interlude or, after the last turn, the summary shows. */
  async endTurn(): Promise<AfterTurn> {
    const since = this.log.screens.length;
    await this.button('End of turn').click();
    await expect
      .poll(() => this.log.screens.slice(since).at(-1), {
        message: 'the turn is booked',
        intervals: screenPollIntervals,
      })
      .toMatch(/^game\/(interlude|resume)$/);
    const next = this.log.screens.at(-1) as AfterTurn;
    await this.reveal(
      next,
      next === 'game/interlude' ? this.interludeControl : this.button('New game'),
    );
    return next;
  }

  /** Plays the current turn from its interlude: stops at `stopAt` seconds without marks. */
  async playQuietTurn(stopAt = 0): Promise<AfterTurn> {
    await this.go();
    if (stopAt > 0) await this.at(stopAt);
    await this.stop();
    return this.endTurn();
  }

  // --- Summary and statistics ----------------------------------------------

  async ranking(): Promise<RankedTeam[]> {
    const entries = this.main.getByRole('listitem');
    const ranked: RankedTeam[] = [];
    for (const entry of await entries.all()) {
      ranked.push({
        team: (await entry.getByRole('button').textContent()) ?? '',
        points: wholeNumber(await entry.getByText(pointsText).textContent(), pointsText),
      });
    }
    return ranked;
  }

  get statsDialog(): Locator {
    return this.page.getByRole('dialog', { name: 'STATS' });
  }

  async openStats(): Promise<void> {
    const since = this.log.screens.length;
    await this.button('Stats').click();
    await this.waitForScreen('game/stats', since);
    await this.reveal('game/stats', this.statsDialog);
  }

  async closeStats(): Promise<void> {
    await this.statsDialog.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(this.statsDialog).toBeHidden();
    await expect(this.button('New game')).toBeVisible();
  }
}
