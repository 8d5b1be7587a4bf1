import { ChangeNotifier } from '../core/change-notifier';
import type { Action, Entity, Team } from './cards';
import { swapDecisionTime } from './constants';
import * as S from './game-state';
import { type GameSnapshot, snapshotOf } from './game-snapshot';
import {
  breakdownOf,
  chooseOwnCards,
  chooseThemes,
  chooseRules,
  swapAllowed,
  teamNameProblemOf,
} from './game-steps';
import type { TeamNameProblem } from './team-names';
import type { GameMode, GameRule } from './modes';
import type { TurnClock } from './turn-clock';
import type { TurnRecord } from './turn-record';
import type { TurnBreakdown } from './turn-scoring';

/**
 * What the screens read of a game: the fields of its state and the values
 * derived from them, and the live clock of its turn. `GameSession` adds the
 * operations that step it.
 */
export abstract class GameReadings extends ChangeNotifier {
  protected state: S.GameState = S.initialState();
  /** The current turn's clock; none until the first game starts. */
  protected clock: TurnClock | undefined;

  get teamCountIndex(): number {
    return this.state.settings.teamCountIndex;
  }
  get teamCount(): number {
    return S.teamCountOf(this.state);
  }
  get roundCountIndex(): number {
    return this.state.settings.roundCountIndex;
  }
  get roundCount(): number {
    return S.roundCountOf(this.state);
  }
  get roundTimeIndex(): number {
    return this.state.settings.roundTimeIndex;
  }
  get roundTime(): number {
    return S.roundTimeOf(this.state);
  }
  /** Filled by the rules screen before each start; only tested for membership. */
  get rules(): GameRule[] {
    return S.rulesOf(this.state);
  }
  set rules(rules: readonly GameRule[]) {
    this.state = chooseRules(this.state, rules.map(S.ruleName));
  }
  /** Set by the rules screen before each start: the draw mixes in the players' own cards. */
  get ownCards(): boolean {
    return this.state.ownCards;
  }
  set ownCards(on: boolean) {
    this.state = chooseOwnCards(this.state, on);
  }
  /** Set by the rules screen before each start: the themes drawn first; undefined for every theme. */
  get themes(): readonly string[] | undefined {
    return this.state.themes ?? undefined;
  }
  set themes(themes: readonly string[] | undefined) {
    this.state = chooseThemes(this.state, themes ?? null);
  }
  get mode(): GameMode | undefined {
    return S.modeOf(this.state);
  }
  get teams(): readonly Team[] {
    return this.state.teams.map(S.teamOf);
  }
  get entities(): readonly Entity[] {
    return this.state.entities.map(S.entityOf);
  }
  get actions(): readonly Action[] {
    return this.state.actions.map(S.actionOf);
  }
  /** Per team, the games won in this series of rematches (the finished game included). */
  get gamesWon(): readonly number[] {
    return this.state.gamesWon;
  }
  /** The games of this series that are over. */
  get seriesGames(): number {
    return this.state.seriesGames;
  }
  get scores(): readonly number[] {
    return this.state.scores;
  }
  get swappedIn(): readonly boolean[] {
    return this.state.swappedIn;
  }
  get swapUsed(): boolean {
    return this.state.swapUsed;
  }
  /** Per team index, its played turns, oldest first. */
  get history(): ReadonlyMap<number, readonly TurnRecord[]> {
    return new Map(this.state.history.map((records, team) => [team, records.map(S.recordOf)]));
  }
  /** Every bomb of the game so far, oldest first. */
  get blasts(): readonly S.BombBlast[] {
    return this.state.blasts;
  }
  get currentTeamIndex(): number {
    return this.state.currentTeamIndex;
  }
  get roundIndex(): number {
    return this.state.roundIndex;
  }
  get turnIndex(): number {
    return this.state.turnIndex;
  }
  get currentTeam(): Team {
    return S.teamOf(this.state.teams[this.currentTeamIndex]);
  }
  get currentEntity(): Entity {
    return S.entityOf(this.state.entities[this.turnIndex]);
  }
  get currentAction(): Action {
    return S.actionOf(this.state.actions[this.turnIndex]);
  }
  get isLastRound(): boolean {
    return S.isLastRound(this.state);
  }
  /** The marks of the turn being scored. */
  get entityHit(): boolean {
    return this.state.entityHit;
  }
  get actionHit(): boolean {
    return this.state.actionHit;
  }
  /** Where the game stands: the screen it goes on from. */
  get stage(): S.GameStage | 'finished' | undefined {
    return this.state.stage === 'setup' ? undefined : this.state.stage;
  }

  /**
   * The bombs of other teams that hit `teamIndex` since its own last turn
   * (since the start, before its first): what lowered its total meanwhile.
   */
  blastsSinceLastTurnOf(teamIndex: number): S.BombBlast[] {
    const lastOwnTurn = this.turnIndex - this.teamCount;
    return this.state.blasts.filter(
      (blast) =>
        blast.turnIndex > lastOwnTurn &&
        blast.turnIndex < this.turnIndex &&
        blast.byTeamIndex !== teamIndex,
    );
  }

  /** The turn's length less the whole seconds it has run; 0 until the first game starts. */
  get remainingTime(): number {
    return this.clock?.remainingTime ?? 0;
  }
  /** Whole seconds the turn took, as its record and the scoring screen say. */
  get timeUsed(): number {
    return S.timeUsedOf(this.withClockTime());
  }
  /** The current turn's clock, which the play screen draws and listens to. */
  get turnClock(): TurnClock {
    if (!this.clock) throw new Error('No turn before the first game starts');
    return this.clock;
  }
  get turnClockRunning(): boolean {
    return this.clock?.running ?? false;
  }
  /** A turn is being played and its time stands still until `resumeTurn`. */
  get turnPaused(): boolean {
    return this.state.stage === 'play' && !!this.clock && !this.clock.running && !this.clock.ended;
  }
  /** The swap rule offers a trade in the first seconds of a turn, outside the last round, once. */
  get swapOffered(): boolean {
    const clock = this.clock;
    return (
      swapAllowed(this.state) &&
      !!clock &&
      !clock.ended &&
      clock.elapsedMs < swapDecisionTime * 1000
    );
  }

  /** The current turn's account with these marks: what the scoring screen shows. */
  turnBreakdown(entityHit = this.entityHit, actionHit = this.actionHit): TurnBreakdown {
    return breakdownOf(this.withClockTime(), entityHit, actionHit);
  }

  /** Why `name` cannot be team `index`'s; undefined when it can. */
  teamNameProblem(index: number, name: string): TeamNameProblem | undefined {
    return teamNameProblemOf(this.state, index, name);
  }

  /** The running game as plain data; only while a game runs. */
  snapshot(): GameSnapshot {
    const state = this.withClockTime();
    if (!S.isRunning(state)) throw new Error('No game is running');
    return snapshotOf(state);
  }

  /** The state, with the running clock's time in whole milliseconds. */
  protected withClockTime(): S.GameState {
    const clock = this.clock;
    if (!clock || !clock.running) return this.state;
    return { ...this.state, elapsedMs: Math.floor(clock.elapsedMs) };
  }
}
