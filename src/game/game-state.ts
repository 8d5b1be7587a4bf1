import { Action, Entity, Team } from './cards';
import { GameMode, GameRule } from './modes';
import {
  defaultRoundCountIndex,
  defaultRoundTimeIndex,
  defaultTeamCountIndex,
  roundCountOptions,
  roundTimeOptions,
  teamCountOptions,
} from './settings';
import { remainingSeconds } from './turn-clock';
import { TurnRecord } from './turn-record';
import type { TurnState } from './turn-scoring';

/** Where a game stands between two steps: the screen it is to be continued on. */
export type GameStage = 'interlude' | 'play' | 'swap' | 'scoring';
export const gameStages: readonly GameStage[] = ['interlude', 'play', 'swap', 'scoring'];

/** No game yet (or one that could not start), a game at one of its stages, or a game over. */
export type GamePhase = 'setup' | GameStage | 'finished';

export type ModeName = keyof typeof GameMode;
export type RuleName = keyof typeof GameRule;

export interface CardData {
  /** The card's row in the database when it was drawn; the text is what is played. */
  readonly id: number | null;
  readonly text: string;
  readonly factor: number;
}

export interface TeamData {
  readonly id: number | null;
  readonly name: string;
}

export interface TurnRecordData {
  readonly round: number;
  readonly score: number;
  readonly timeUsed: number;
  readonly hits: number;
}

/** A bomb that went off: in which turn, whose, and what it cost each other team. */
export interface BombBlast {
  readonly turnIndex: number;
  readonly byTeamIndex: number;
  readonly points: number;
}

/**
 * Everything a game is, as plain data that JSON keeps as it is: the saved
 * game is this state. Only the running clock of a turn lives outside it; the
 * state holds the turn's time whenever the clock is not running.
 */
export interface GameState {
  /** Indexes into the option lists of the three settings. */
  readonly settings: {
    readonly teamCountIndex: number;
    readonly roundCountIndex: number;
    readonly roundTimeIndex: number;
  };
  /** None until the first game starts. */
  readonly mode: ModeName | null;
  /** In the order the rules screen lists them; only tested for membership. */
  readonly rules: readonly RuleName[];
  /** The draw mixes in the players' own cards. */
  readonly ownCards: boolean;
  /** The themes the draw takes its cards from first; null for every theme. A rematch keeps them. */
  readonly themes: readonly string[] | null;
  /** In team order; team index i plays as teams[i] in colour i. */
  readonly teams: readonly TeamData[];
  /** In turn order: turn t plays entity t and action t. */
  readonly entities: readonly CardData[];
  readonly actions: readonly CardData[];
  readonly scores: readonly number[];
  /** Per team index, its played turns, oldest first. */
  readonly history: readonly (readonly TurnRecordData[])[];
  /** The bombs gone off so far, oldest first. */
  readonly blasts: readonly BombBlast[];
  /**
   * Per team, the games it has won in this series of rematches ("Play
   * again"), this one included once it is over; a tie for first is a win for
   * each team tied. A game started from the settings begins a new series.
   */
  readonly gamesWon: readonly number[];
  /** The games of this series that are over, this one included once it is. */
  readonly seriesGames: number;
  readonly roundIndex: number;
  readonly currentTeamIndex: number;
  /** Turns already played; the index of the current turn's cards. */
  readonly turnIndex: number;
  readonly stage: GamePhase;
  /** A swap has been made in the current turn, or declined from the swap screen: no more offer. */
  readonly swapUsed: boolean;
  /** Per team: it holds cards another team traded to it, until it has played them. */
  readonly swappedIn: readonly boolean[];
  /** The marks on the scoring screen. */
  readonly entityHit: boolean;
  readonly actionHit: boolean;
  /** How long the current turn has run, in milliseconds, whenever its clock is not running. */
  readonly elapsedMs: number;
}

/** A run's first state: the default settings and no game. */
export function initialState(): GameState {
  return {
    settings: {
      teamCountIndex: defaultTeamCountIndex,
      roundCountIndex: defaultRoundCountIndex,
      roundTimeIndex: defaultRoundTimeIndex,
    },
    mode: null,
    rules: [],
    ownCards: false,
    themes: null,
    teams: [],
    entities: [],
    actions: [],
    scores: [],
    history: [],
    blasts: [],
    gamesWon: [],
    seriesGames: 0,
    roundIndex: 0,
    currentTeamIndex: 0,
    turnIndex: 0,
    stage: 'setup',
    swapUsed: false,
    swappedIn: [],
    entityHit: false,
    actionHit: false,
    elapsedMs: 0,
  };
}

export const teamCountOf = (state: GameState): number =>
  teamCountOptions[state.settings.teamCountIndex];
export const roundCountOf = (state: GameState): number =>
  roundCountOptions[state.settings.roundCountIndex];
export const roundTimeOf = (state: GameState): number =>
  roundTimeOptions[state.settings.roundTimeIndex];

/** A game is being played: at an interlude, a turn, a swap or a scoring. */
export function isRunning(state: GameState): state is GameState & { readonly stage: GameStage } {
  return state.stage !== 'setup' && state.stage !== 'finished';
}

export function isLastRound(state: GameState): boolean {
  return roundCountOf(state) - state.roundIndex <= 1;
}

/** The turn's length less the whole seconds it has run. */
export function remainingTimeAt(state: GameState, elapsedMs: number): number {
  return remainingSeconds(roundTimeOf(state), elapsedMs);
}

/** Whole seconds the current turn took: what its record and the scoring screen say. */
export function timeUsedOf(state: GameState): number {
  return roundTimeOf(state) - remainingTimeAt(state, state.elapsedMs);
}

export const modeOf = (state: GameState): GameMode | undefined =>
  state.mode === null ? undefined : GameMode[state.mode];
export const rulesOf = (state: GameState): GameRule[] => state.rules.map((rule) => GameRule[rule]);
export const ruleName = (rule: GameRule): RuleName => GameRule[rule] as RuleName;

export const entityOf = ({ id, text, factor }: CardData): Entity =>
  new Entity({ id: id ?? undefined, text, factor });
export const actionOf = ({ id, text, factor }: CardData): Action =>
  new Action({ id: id ?? undefined, text, factor });
export const teamOf = ({ id, name }: TeamData): Team => new Team({ id: id ?? undefined, name });
export const recordOf = ({ round, score, timeUsed, hits }: TurnRecordData): TurnRecord =>
  new TurnRecord(round, score, timeUsed, hits);

export const cardData = ({ id, text, factor }: Entity | Action): CardData => ({
  id: id ?? null,
  text,
  factor,
});
export const teamData = ({ id, name }: Team): TeamData => ({ id: id ?? null, name });

/** What the scoring of the current turn reads, with the time it has run. */
export function turnStateOf(state: GameState, elapsedMs = state.elapsedMs): TurnState {
  return {
    currentEntity: state.entities[state.turnIndex],
    currentAction: state.actions[state.turnIndex],
    rules: rulesOf(state),
    mode: modeOf(state),
    remainingTime: remainingTimeAt(state, elapsedMs),
    swappedIn: state.swappedIn,
    currentTeamIndex: state.currentTeamIndex,
  };
}
