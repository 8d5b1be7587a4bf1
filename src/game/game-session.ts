import { ChangeNotifier } from '../core/change-notifier';
import type { CardSource, SoundLoader } from './card-source';
import type { Action, Entity, Team } from './cards';
import { swapDecisionTime } from './constants';
import { GameMode, GameRule } from './modes';
import {
  defaultRoundCountIndex,
  defaultRoundTimeIndex,
  defaultTeamCountIndex,
  roundCountOptions,
  roundTimeOptions,
  stepIndex,
  teamCountOptions,
} from './settings';
import { systemTime, type TimeSource } from './time-source';
import { TurnClock } from './turn-clock';
import { TurnRecord } from './turn-record';

/**
 * The single model of a game, reused game after game for the whole run.
 * Screens read its state and call its operations; it tells its listeners
 * when the settings, the scores or the drawn cards change.
 */
export class GameSession extends ChangeNotifier {
  private _teamCountIndex = defaultTeamCountIndex;
  private _roundCountIndex = defaultRoundCountIndex;
  private _roundTimeIndex = defaultRoundTimeIndex;

  /** Filled by the rules screen before each start; only tested for membership. */
  rules: GameRule[] = [];

  private _mode: GameMode | undefined;
  private _teams: Team[] = [];
  private _entities: Entity[] = [];
  private _actions: Action[] = [];
  private _scores: number[] = [];
  private _swappedIn: boolean[] = [];
  private _history = new Map<number, TurnRecord[]>();
  private _currentTeamIndex = 0;
  private _roundIndex = 0;
  private _turnIndex = 0;
  /** The current turn's clock; none until the first game starts. */
  private _turnClock: TurnClock | undefined;
  private _swapUsed = false;

  constructor(
    readonly repository: CardSource,
    readonly sounds: SoundLoader,
    private readonly time: TimeSource = systemTime,
  ) {
    super();
  }

  get teamCountIndex(): number {
    return this._teamCountIndex;
  }
  get teamCount(): number {
    return teamCountOptions[this._teamCountIndex];
  }
  get roundCountIndex(): number {
    return this._roundCountIndex;
  }
  get roundCount(): number {
    return roundCountOptions[this._roundCountIndex];
  }
  get roundTimeIndex(): number {
    return this._roundTimeIndex;
  }
  get roundTime(): number {
    return roundTimeOptions[this._roundTimeIndex];
  }

  get mode(): GameMode | undefined {
    return this._mode;
  }
  get teams(): readonly Team[] {
    return this._teams;
  }
  get entities(): readonly Entity[] {
    return this._entities;
  }
  get actions(): readonly Action[] {
    return this._actions;
  }
  get scores(): readonly number[] {
    return this._scores;
  }
  get swappedIn(): readonly boolean[] {
    return this._swappedIn;
  }
  /** Per team index, its played turns, oldest first. */
  get history(): ReadonlyMap<number, readonly TurnRecord[]> {
    return this._history;
  }
  get currentTeamIndex(): number {
    return this._currentTeamIndex;
  }
  get roundIndex(): number {
    return this._roundIndex;
  }
  get turnIndex(): number {
    return this._turnIndex;
  }
  /** Whole seconds left on the turn clock; 0 until the first game starts. */
  get remainingTime(): number {
    return this._turnClock?.remainingTime ?? 0;
  }
  /** The current turn's clock, which the play screen draws and listens to. */
  get turnClock(): TurnClock {
    if (!this._turnClock) throw new Error('No turn before the first game starts');
    return this._turnClock;
  }
  get swapUsed(): boolean {
    return this._swapUsed;
  }
  get turnClockRunning(): boolean {
    return this._turnClock?.running ?? false;
  }
  /** The swap rule offers a trade in the first seconds of a turn, outside the last round, once. */
  get swapOffered(): boolean {
    return (
      this.rules.includes(GameRule.SWAP) &&
      !this.isLastRound &&
      !this._swapUsed &&
      this._turnClock !== undefined &&
      !this._turnClock.ended &&
      this._turnClock.elapsedMs < swapDecisionTime * 1000
    );
  }

  get currentTeam(): Team {
    return this._teams[this._currentTeamIndex];
  }
  get currentEntity(): Entity {
    return this._entities[this._turnIndex];
  }
  get currentAction(): Action {
    return this._actions[this._turnIndex];
  }
  get isLastRound(): boolean {
    return this.roundCount - this._roundIndex <= 1;
  }

  nextTeamCount(): void {
    this.stepTeamCount(1);
  }
  previousTeamCount(): void {
    this.stepTeamCount(-1);
  }
  nextRoundCount(): void {
    this.stepRoundCount(1);
  }
  previousRoundCount(): void {
    this.stepRoundCount(-1);
  }
  nextRoundTime(): void {
    this.stepRoundTime(1);
  }
  previousRoundTime(): void {
    this.stepRoundTime(-1);
  }

  private stepTeamCount(step: number): void {
    this._teamCountIndex = stepIndex(this._teamCountIndex, step, teamCountOptions.length);
    this.notifyListeners();
  }
  private stepRoundCount(step: number): void {
    this._roundCountIndex = stepIndex(this._roundCountIndex, step, roundCountOptions.length);
    this.notifyListeners();
  }
  private stepRoundTime(step: number): void {
    this._roundTimeIndex = stepIndex(this._roundTimeIndex, step, roundTimeOptions.length);
    this.notifyListeners();
  }

  /**
   * Resets the game and draws every card it needs, so no card repeats and the
   * game cannot run out. True when there were enough entities, actions and
   * team names for every turn.
   */
  async startGame(mode: GameMode = GameMode.NORMAL): Promise<boolean> {
    this._mode = mode;
    this._currentTeamIndex = 0;
    this._roundIndex = 0;
    this._turnIndex = 0;
    if (!this.sounds.soundsLoaded) this.sounds.loadSounds();
    this._swapUsed = false;
    this.newTurnClock();

    const teamCount = this.teamCount;
    this._scores = new Array<number>(teamCount).fill(0);
    this._swappedIn = new Array<boolean>(teamCount).fill(false);
    this._history = new Map(Array.from({ length: teamCount }, (_, index) => [index, []]));

    const needed = this.roundCount * teamCount;
    this._entities = await this.repository.randomEntities(needed, mode);
    this.notifyListeners();
    this._actions = await this.repository.randomActions(needed, mode);
    this.notifyListeners();
    this._teams = await this.repository.randomTeams(teamCount);
    this.notifyListeners();

    // Every team needs a name to be announced, so too few names refuse the game too.
    return (
      this._entities.length >= needed &&
      this._actions.length >= needed &&
      this._teams.length >= teamCount
    );
  }

  /** Starts the turn's countdown, or runs it on after a pause; at most one clock runs. */
  startTurnClock(): void {
    this._turnClock?.start();
  }

  /** Stops the clock; the remaining time keeps its value for the scoring. */
  stopTurnClock(): void {
    this._turnClock?.pause();
  }

  /**
   * Ends the turn where its clock stands ("Stop!", or a swap). True only for
   * the first way out of a turn: after time-up or another call it does nothing.
   */
  endTurn(): boolean {
    return this._turnClock?.end() ?? false;
  }

  private newTurnClock(): void {
    this._turnClock?.end();
    this._turnClock = new TurnClock(this.roundTime, this.time);
  }

  /**
   * The current team takes the cards of the target team's next turn and gives
   * it its own; the turn starts again with a full clock. Offered only outside
   * the last round, so the target's next turn is always among the drawn cards.
   */
  async swapCards(targetTeamIndex: number): Promise<boolean> {
    const offset = stepIndex(targetTeamIndex - this._currentTeamIndex, 0, this.teamCount);
    const here = this._turnIndex;
    const there = here + offset;
    [this._entities[here], this._entities[there]] = [this._entities[there], this._entities[here]];
    [this._actions[here], this._actions[there]] = [this._actions[there], this._actions[here]];
    this._swapUsed = true;
    // A team that trades traded-in cards on no longer plays them.
    this._swappedIn[this._currentTeamIndex] = false;
    this._swappedIn[targetTeamIndex] = true;
    this.newTurnClock();
    return true;
  }

  addPoints(points: number): void {
    this._scores[this._currentTeamIndex] += points;
    this.notifyListeners();
  }

  /** Every other team loses the points; scores have no floor. */
  penalizeOtherTeams(points: number): void {
    this._scores.forEach((_, index) => {
      if (index !== this._currentTeamIndex) this._scores[index] -= points;
    });
    this.notifyListeners();
  }

  recordTurn(hits: number): void {
    const record = new TurnRecord(
      this._roundIndex + 1,
      this._scores[this._currentTeamIndex],
      this.roundTime - this.remainingTime,
      hits,
    );
    this._history.get(this._currentTeamIndex)?.push(record);
  }

  /** Moves to the next team, and to the next round after the last team. False when the game is over. */
  async nextTurn(): Promise<boolean> {
    this._swappedIn[this._currentTeamIndex] = false;
    this._swapUsed = false;
    this._turnIndex += 1;
    this._currentTeamIndex += 1;
    this.newTurnClock();
    if (this._currentTeamIndex >= this.teamCount) {
      this._roundIndex += 1;
      this._currentTeamIndex = 0;
    }
    return this._roundIndex < this.roundCount;
  }
}
