import { ChangeNotifier } from '../core/change-notifier';
import type { CardSource, SoundLoader } from './card-source';
import { Action, Entity, Team } from './cards';
import { swapDecisionTime } from './constants';
import { noRecorder, type GameRecorder } from './game-recorder';
import {
  type CardSnapshot,
  type GameSnapshot,
  type GameStage,
  snapshotVersion,
} from './game-snapshot';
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
import { teamNameProblem, type TeamNameProblem } from './team-names';
import { TurnRecord } from './turn-record';

/** A bomb that went off: in which turn, whose, and what it cost each other team. */
export interface BombBlast {
  readonly turnIndex: number;
  readonly byTeamIndex: number;
  readonly points: number;
}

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
  /** Set by the rules screen before each start: the draw mixes in the players' own cards. */
  ownCards = false;
  /** The themes the game draws from first; every theme when undefined. A rematch keeps them. */
  themes: readonly string[] | undefined = undefined;

  private _mode: GameMode | undefined;
  private _teams: Team[] = [];
  private _entities: Entity[] = [];
  private _actions: Action[] = [];
  private _scores: number[] = [];
  private _swappedIn: boolean[] = [];
  private _history = new Map<number, TurnRecord[]>();
  private _blasts: BombBlast[] = [];
  /** The players have seen (and maybe changed) the names: the next start keeps them. */
  private _namesChosen = false;
  private _currentTeamIndex = 0;
  private _roundIndex = 0;
  private _turnIndex = 0;
  /** The current turn's clock; none until the first game starts. */
  private _turnClock: TurnClock | undefined;
  private _swapUsed = false;
  /** Where the running game stands; undefined before a game and after one that could not start. */
  private _stage: GameStage | 'finished' | undefined;
  private _entityHit = false;
  private _actionHit = false;

  constructor(
    readonly repository: CardSource,
    readonly sounds: SoundLoader,
    private readonly time: TimeSource = systemTime,
    private readonly recorder: GameRecorder = noRecorder,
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
  /** Every bomb of the game so far, oldest first. */
  get blasts(): readonly BombBlast[] {
    return this._blasts;
  }
  /**
   * The bombs of other teams that hit `teamIndex` since its own last turn
   * (since the start, before its first): what lowered its total meanwhile.
   */
  blastsSinceLastTurnOf(teamIndex: number): BombBlast[] {
    const lastOwnTurn = this._turnIndex - this.teamCount;
    return this._blasts.filter(
      (blast) =>
        blast.turnIndex > lastOwnTurn &&
        blast.turnIndex < this._turnIndex &&
        blast.byTeamIndex !== teamIndex,
    );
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
  /** A turn is being played and its time stands still until `resumeTurn`. */
  get turnPaused(): boolean {
    const clock = this._turnClock;
    return this._stage === 'play' && clock !== undefined && !clock.running && !clock.ended;
  }
  /** Where the game stands: the screen it goes on from. */
  get stage(): GameStage | 'finished' | undefined {
    return this._stage;
  }
  /** The marks of the turn being scored. */
  get entityHit(): boolean {
    return this._entityHit;
  }
  get actionHit(): boolean {
    return this._actionHit;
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
   * team names for every turn. Names the players have chosen for as many
   * teams are kept; otherwise new ones are drawn.
   */
  async startGame(mode: GameMode = GameMode.NORMAL): Promise<boolean> {
    const keepNames = this._namesChosen && this._teams.length === this.teamCount;
    return this.begin(mode, keepNames);
  }

  /**
   * A rematch: the same teams with their names, the same settings, rules and
   * mode, scores from zero and new cards. False when there are not enough cards.
   */
  async playAgain(): Promise<boolean> {
    return this.begin(this._mode ?? GameMode.NORMAL, true);
  }

  private async begin(mode: GameMode, keepNames: boolean): Promise<boolean> {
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
    this._blasts = [];

    const needed = this.roundCount * teamCount;
    const themes = this.themes;
    this._entities = await this.repository.randomEntities(needed, mode, this.ownCards, themes);
    this.notifyListeners();
    this._actions = await this.repository.randomActions(needed, mode, this.ownCards, themes);
    this.notifyListeners();
    if (!keepNames) {
      this._teams = await this.repository.randomTeams(teamCount);
      this.notifyListeners();
    }

    // Every team needs a name to be announced, so too few names refuse the game too.
    const ready =
      this._entities.length >= needed &&
      this._actions.length >= needed &&
      this._teams.length >= teamCount;
    this._stage = ready ? 'interlude' : undefined;
    this.clearMarks();
    if (ready) this.save();
    return ready;
  }

  /**
   * The names the players see before the rules: those already chosen for as
   * many teams, or new ones. False when the cards hold too few names.
   */
  async prepareTeamNames(): Promise<boolean> {
    if (this._namesChosen && this._teams.length === this.teamCount) return true;
    return this.drawTeamNames();
  }

  /** Other names for every team, drawn from the cards. False when there are too few. */
  async drawTeamNames(): Promise<boolean> {
    const drawn = await this.repository.randomTeams(this.teamCount);
    if (drawn.length < this.teamCount) return false;
    this._teams = drawn;
    this._namesChosen = true;
    this.notifyListeners();
    return true;
  }

  /** Why `name` cannot be team `index`'s; undefined when it can. */
  teamNameProblem(index: number, name: string): TeamNameProblem | undefined {
    return teamNameProblem(
      name,
      this._teams.filter((_, other) => other !== index).map((team) => team.name),
    );
  }

  /** Gives team `index` the name, trimmed, unless it breaks a rule of names: then the problem. */
  renameTeam(index: number, name: string): TeamNameProblem | undefined {
    const problem = this.teamNameProblem(index, name);
    if (problem) return problem;
    this._teams = this._teams.map((team, other) =>
      other === index ? new Team({ name: name.trim() }) : team,
    );
    this._namesChosen = true;
    this.notifyListeners();
    return undefined;
  }

  /** Starts the turn's countdown, or runs it on after a pause; at most one clock runs. */
  startTurnClock(): void {
    const clock = this._turnClock;
    if (!clock || clock.ended) return;
    clock.start();
    this._stage = 'play';
    this.save();
  }

  /** The players stop the time (or the page is hidden): the turn stands still until resumed. */
  pauseTurn(): void {
    if (this._stage !== 'play' || !this.turnClockRunning) return;
    this._turnClock?.pause();
    this.save();
  }

  /** The turn runs on from where it was paused. */
  resumeTurn(): void {
    if (this.turnPaused) this.startTurnClock();
  }

  /** Stops the clock; the remaining time keeps its value for the scoring. */
  stopTurnClock(): void {
    this._turnClock?.pause();
  }

  /**
   * Ends the turn where its clock stands ("Stop!", or a swap). True only for
   * the first way out of a turn: after time-up or another call it does nothing.
   */
  endTurn(next: 'scoring' | 'swap' = 'scoring'): boolean {
    if (!(this._turnClock?.end() ?? false)) return false;
    this.turnEnded(next);
    return true;
  }

  /** The cards the team guessed, as marked so far on the scoring screen. */
  markCards(entityHit: boolean, actionHit: boolean): void {
    this._entityHit = entityHit;
    this._actionHit = actionHit;
    this.save();
  }

  /** A new turn's clock, standing at `elapsedMs` (a continued turn) and not started. */
  private newTurnClock(elapsedMs = 0): void {
    this._turnClock?.end();
    const clock = new TurnClock(this.roundTime, this.time, elapsedMs);
    // The time running out ends the turn as "Stop!" does.
    clock.onEvent((event) => {
      if (event === 'time-up' && clock === this._turnClock) this.turnEnded('scoring');
    });
    this._turnClock = clock;
  }

  private turnEnded(next: 'scoring' | 'swap'): void {
    this._stage = next;
    this.clearMarks();
    this.save();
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
    // The turn goes on with the new cards, standing until its clock starts.
    this._stage = 'play';
    this.save();
    return true;
  }

  addPoints(points: number): void {
    this._scores[this._currentTeamIndex] += points;
    this.notifyListeners();
  }

  /** Every other team loses the points; scores have no floor. */
  penalizeOtherTeams(points: number): void {
    this._blasts.push({ turnIndex: this._turnIndex, byTeamIndex: this._currentTeamIndex, points });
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
    this.clearMarks();
    const more = this._roundIndex < this.roundCount;
    if (more) {
      this._stage = 'interlude';
      this.save();
    } else {
      this._stage = 'finished';
      this.recorder.finished();
    }
    return more;
  }

  /** The running game as plain data; only while a game runs. */
  snapshot(): GameSnapshot {
    const stage = this._stage;
    if (stage === undefined || stage === 'finished') throw new Error('No game is running');
    const card = (drawn: Entity | Action): CardSnapshot => ({
      id: drawn.id ?? null,
      text: drawn.text,
      factor: drawn.factor,
    });
    return {
      version: snapshotVersion,
      settings: {
        teamCountIndex: this._teamCountIndex,
        roundCountIndex: this._roundCountIndex,
        roundTimeIndex: this._roundTimeIndex,
      },
      mode: GameMode[this._mode ?? GameMode.NORMAL] as keyof typeof GameMode,
      rules: this.rules.map((rule) => GameRule[rule] as keyof typeof GameRule),
      teams: this._teams.map((team, index) => ({
        id: team.id ?? null,
        name: team.name,
        colour: index,
      })),
      scores: [...this._scores],
      history: Array.from({ length: this.teamCount }, (_, team) =>
        (this._history.get(team) ?? []).map(({ round, score, timeUsed, hits }) => ({
          round,
          score,
          timeUsed,
          hits,
        })),
      ),
      entities: this._entities.map(card),
      actions: this._actions.map(card),
      currentTeamIndex: this._currentTeamIndex,
      roundIndex: this._roundIndex,
      turnIndex: this._turnIndex,
      swapUsed: this._swapUsed,
      swappedIn: [...this._swappedIn],
      blasts: this._blasts.map((blast) => ({ ...blast })),
      turn: {
        stage,
        // Whole milliseconds down, so the whole seconds shown stay the same.
        remainingMs: Math.floor(this.turnClock.totalMs - this.turnClock.elapsedMs),
        entityHit: this._entityHit,
        actionHit: this._actionHit,
      },
    };
  }

  /**
   * Puts the game of a snapshot (read by `readSnapshot`) in place of whatever
   * this session held. A turn that was being played stands still until it is
   * resumed: no time passes between the snapshot and the players' return.
   */
  restore(snapshot: GameSnapshot): void {
    if (!this.sounds.soundsLoaded) this.sounds.loadSounds();
    this._teamCountIndex = snapshot.settings.teamCountIndex;
    this._roundCountIndex = snapshot.settings.roundCountIndex;
    this._roundTimeIndex = snapshot.settings.roundTimeIndex;
    this._mode = GameMode[snapshot.mode];
    this.rules = snapshot.rules.map((rule) => GameRule[rule]);
    this._teams = snapshot.teams.map(({ id, name }) => new Team({ id: id ?? undefined, name }));
    this._entities = snapshot.entities.map(
      ({ id, text, factor }) => new Entity({ id: id ?? undefined, text, factor }),
    );
    this._actions = snapshot.actions.map(
      ({ id, text, factor }) => new Action({ id: id ?? undefined, text, factor }),
    );
    this._scores = [...snapshot.scores];
    this._history = new Map(
      snapshot.history.map((records, team) => [
        team,
        records.map(
          ({ round, score, timeUsed, hits }) => new TurnRecord(round, score, timeUsed, hits),
        ),
      ]),
    );
    this._currentTeamIndex = snapshot.currentTeamIndex;
    this._roundIndex = snapshot.roundIndex;
    this._turnIndex = snapshot.turnIndex;
    this._swapUsed = snapshot.swapUsed;
    this._swappedIn = [...snapshot.swappedIn];
    this._blasts = snapshot.blasts.map((blast) => ({ ...blast }));
    // The names are the players' now: a next game of as many teams keeps them.
    this._namesChosen = true;
    this._stage = snapshot.turn.stage;
    this.newTurnClock(this.roundTime * 1000 - snapshot.turn.remainingMs);
    // Past its play, a turn's time no longer runs.
    if (this._stage === 'scoring' || this._stage === 'swap') this.turnClock.end();
    this._entityHit = snapshot.turn.entityHit;
    this._actionHit = snapshot.turn.actionHit;
    this.notifyListeners();
  }

  private clearMarks(): void {
    this._entityHit = false;
    this._actionHit = false;
  }

  private save(): void {
    // A session whose games are not kept does not build their snapshots either.
    if (this.recorder !== noRecorder) this.recorder.save(this.snapshot());
  }
}
