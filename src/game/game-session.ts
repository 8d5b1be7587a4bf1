import type { CardSource, SoundLoader } from './card-source';
import { GameReadings } from './game-readings';
import { noRecorder, type GameRecorder } from './game-recorder';
import { type GameSnapshot, readSnapshot, stateOf } from './game-snapshot';
import * as S from './game-state';
import * as steps from './game-steps';
import { GameMode } from './modes';
import type { TeamNameProblem } from './team-names';
import { systemTime, type TimeSource } from './time-source';
import { TurnClock } from './turn-clock';

export type { BombBlast } from './game-state';

/**
 * The single model of a game, reused game after game for the whole run: the
 * game's state (plain data, stepped by the pure steps of `game-steps`) and
 * the running clock of its turn. Screens read it and call its operations; it
 * tells its listeners when the settings, the names, the scores, the drawn
 * cards or a restored game change it. The turn clock, a swap of cards, the
 * marks and the move to the next turn do not notify.
 */
export class GameSession extends GameReadings {
  /** The players have seen (and maybe changed) the names: a next game of as many teams keeps them. */
  private namesChosen = false;

  constructor(
    readonly repository: CardSource,
    readonly sounds: SoundLoader,
    private readonly time: TimeSource = systemTime,
    private readonly recorder: GameRecorder = noRecorder,
  ) {
    super();
  }

  readonly nextTeamCount = (): void => this.stepSetting('teamCount', 1);
  readonly previousTeamCount = (): void => this.stepSetting('teamCount', -1);
  readonly nextRoundCount = (): void => this.stepSetting('roundCount', 1);
  readonly previousRoundCount = (): void => this.stepSetting('roundCount', -1);
  readonly nextRoundTime = (): void => this.stepSetting('roundTime', 1);
  readonly previousRoundTime = (): void => this.stepSetting('roundTime', -1);

  private stepSetting(setting: steps.Setting, step: number): void {
    this.state = steps.stepSetting(this.state, setting, step);
    this.notifyListeners();
  }

  /**
   * Resets the game and draws every card it needs, so no card repeats and the
   * game cannot run out; notifies after each draw. True when there were
   * enough entities, actions and team names for every turn. Names the players
   * have chosen for as many teams are kept; otherwise new ones are drawn.
   */
  async startGame(mode: GameMode = GameMode.NORMAL): Promise<boolean> {
    return this.begin(mode, steps.keepsNames(this.state, this.namesChosen));
  }

  /** A rematch: the same teams, settings, rules and mode, scores from zero and new cards. */
  async playAgain(): Promise<boolean> {
    return this.begin(this.mode ?? GameMode.NORMAL, true, true);
  }

  private async begin(mode: GameMode, keepNames: boolean, rematch = false): Promise<boolean> {
    if (!this.sounds.soundsLoaded) this.sounds.loadSounds();
    this.state = steps.newGame(this.state, GameMode[mode] as S.ModeName, keepNames, rematch);
    this.newClock(0);
    const needed = this.roundCount * this.teamCount;
    const { repository: cards, ownCards, themes } = this;
    const entities = (await cards.randomEntities(needed, mode, ownCards, themes)).map(S.cardData);
    this.state = steps.drawn(this.state, { entities });
    this.notifyListeners();
    const actions = (await cards.randomActions(needed, mode, ownCards, themes)).map(S.cardData);
    this.state = steps.drawn(this.state, { actions });
    this.notifyListeners();
    if (!keepNames) {
      const teams = (await cards.randomTeams(this.teamCount)).map(S.teamData);
      this.state = steps.drawn(this.state, { teams });
      this.notifyListeners();
    }
    // Every team needs a name to be announced, so too few names refuse the game too.
    this.state = steps.begin(this.state);
    this.save();
    return this.state.stage === 'interlude';
  }

  /** The names the players see before the rules: those already chosen, or new ones. */
  async prepareTeamNames(): Promise<boolean> {
    return steps.keepsNames(this.state, this.namesChosen) || this.drawTeamNames();
  }

  /** Other names for every team, drawn from the cards. False when there are too few. */
  async drawTeamNames(): Promise<boolean> {
    const drawn = await this.repository.randomTeams(this.teamCount);
    if (drawn.length < this.teamCount) return false;
    this.state = steps.nameTeams(this.state, drawn.map(S.teamData));
    this.namesChosen = true;
    this.notifyListeners();
    return true;
  }

  /** Gives team `index` the name, trimmed, unless it breaks a rule of names: then the problem. */
  renameTeam(index: number, name: string): TeamNameProblem | undefined {
    const problem = this.teamNameProblem(index, name);
    if (problem) return problem;
    this.state = steps.renameTeam(this.state, index, name);
    this.namesChosen = true;
    this.notifyListeners();
    return undefined;
  }

  /** Starts the turn's countdown, or runs it on after a pause; an ended turn stays ended. */
  startTurnClock(): void {
    const clock = this.clock;
    if (!clock || clock.ended || clock.running || !S.isRunning(this.state)) return;
    this.state = steps.go(this.state);
    if (this.state.stage !== 'play') return;
    clock.start();
    this.save();
  }

  /** The players stop the time (or the page is hidden): the turn stands still until resumed. */
  pauseTurn(): void {
    if (this.state.stage !== 'play' || !this.turnClockRunning) return;
    // A pause after the time ran out in a stall finds the turn over: time-up has saved it.
    this.clock?.pause();
    this.state = steps.pause(this.state, this.clockMs());
    this.save();
  }

  /** The turn runs on from where it was paused. */
  resumeTurn(): void {
    if (this.turnPaused) this.startTurnClock();
  }

  /** Stops the clock; the remaining time keeps its value for the scoring. */
  stopTurnClock(): void {
    this.clock?.pause();
    this.state = steps.pause(this.state, this.clockMs());
  }

  /**
   * Ends the turn where its clock stood `tapAgeMs` ago, when the player
   * tapped ("Stop!", or the swap control). True only for the first way out of
   * a turn: after time-up or another call it does nothing.
   */
  endTurn(next: 'scoring' | 'swap' = 'scoring', tapAgeMs = 0): boolean {
    if (this.state.stage !== 'play' || (next === 'swap' && !steps.swapAllowed(this.state))) {
      return false;
    }
    if (!(this.clock?.end(tapAgeMs) ?? false)) return false;
    const elapsed = this.clockMs();
    this.state =
      next === 'swap' ? steps.chooseSwap(this.state, elapsed) : steps.stop(this.state, elapsed);
    this.save();
    return true;
  }

  /** The players keep their cards: the turn stands, paused, where the swap control stopped it. */
  cancelSwap(): void {
    if (this.state.stage !== 'swap') return;
    this.state = steps.cancelSwap(this.state);
    this.newClock(this.state.elapsedMs);
    this.save();
  }

  /** The cards the team guessed, as marked so far on the scoring screen. */
  markCards(entityHit: boolean, actionHit: boolean): void {
    this.state = steps.mark(this.state, entityHit, actionHit);
    this.save();
  }

  /**
   * The current team takes the cards of the target team's next turn and gives
   * it its own; the turn starts again with a full clock, standing until started.
   */
  async swapCards(targetTeamIndex: number): Promise<boolean> {
    this.state = steps.swapCards(this.state, targetTeamIndex);
    this.newClock(0);
    this.save();
    return true;
  }

  addPoints(points: number): void {
    this.state = steps.addPoints(this.state, points);
    this.notifyListeners();
  }

  /** Every other team loses the points; scores have no floor. */
  penalizeOtherTeams(points: number): void {
    this.state = steps.penalizeOtherTeams(this.state, points);
    this.notifyListeners();
  }

  recordTurn(hits: number): void {
    this.state = steps.recordTurn(this.withClockTime(), hits);
  }

  /** Moves to the next team, and to the next round after the last team. False when the game is over. */
  async nextTurn(): Promise<boolean> {
    this.state = steps.nextTurn(this.state);
    return this.turnMovedOn();
  }

  /**
   * Books the finished turn in one step: the points, the bomb's penalty, the
   * record, the next team. Notifies once for the points and once more for a
   * bomb, as adding and penalising do. False when the game is over.
   */
  async bookTurn(entityHit: boolean, actionHit: boolean): Promise<boolean> {
    const bombsBefore = this.state.blasts.length;
    this.state = steps.bookTurn(this.withClockTime(), entityHit, actionHit);
    this.notifyListeners();
    if (this.state.blasts.length > bombsBefore) this.notifyListeners();
    return this.turnMovedOn();
  }

  private turnMovedOn(): boolean {
    this.newClock(0);
    if (this.state.stage === 'finished') this.recorder.finished();
    else this.save();
    return this.state.stage !== 'finished';
  }

  /**
   * Checks a snapshot and puts its game in place of whatever this session
   * held. A turn that was being played stands still until it is resumed; past
   * its play (at the swap or the scoring) a turn's clock is ended; at the
   * interlude it stands full. No time passes while a game is saved.
   */
  restore(snapshot: GameSnapshot): void {
    const state = stateOf(readSnapshot(snapshot));
    if (!this.sounds.soundsLoaded) this.sounds.loadSounds();
    // The names are the players' now: a next game of as many teams keeps them.
    this.namesChosen = true;
    this.state = state;
    this.newClock(state.elapsedMs);
    if (state.stage === 'scoring' || state.stage === 'swap') this.clock?.end();
    this.notifyListeners();
  }

  /** The turn clock's time, in whole milliseconds as the state keeps it. */
  private clockMs(): number {
    return Math.floor(this.clock?.elapsedMs ?? 0);
  }

  /** A new turn's clock, standing at `elapsedMs` and not started. */
  private newClock(elapsedMs: number): void {
    this.clock?.end();
    const clock = new TurnClock(this.roundTime, this.time, elapsedMs);
    // The time running out ends the turn as "Stop!" does.
    clock.onEvent((event) => {
      if (event !== 'time-up' || clock !== this.clock) return;
      this.state = steps.timeUp(this.state);
      this.save();
    });
    this.clock = clock;
  }

  private save(): void {
    // A session whose games are not kept does not build their snapshots either.
    if (this.recorder === noRecorder || !S.isRunning(this.state)) return;
    this.recorder.save(this.snapshot());
  }
}
