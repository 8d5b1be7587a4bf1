import { teamColours } from './colours';
import { GameMode, GameRule } from './modes';
import { roundCountOptions, roundTimeOptions, teamCountOptions } from './settings';

/** Raised by `readSnapshot` with a sentence saying what is wrong. */
export class SnapshotError extends Error {
  override name = 'SnapshotError';
}

/** The version written now; a snapshot of any other version is not read. */
export const snapshotVersion = 1;

/** Where a game stands between two steps: the screen it is to be continued on. */
export type GameStage = 'interlude' | 'play' | 'swap' | 'scoring';
export const gameStages: readonly GameStage[] = ['interlude', 'play', 'swap', 'scoring'];

export interface CardSnapshot {
  /** The card's row in the database when it was drawn; the text is what is played. */
  readonly id: number | null;
  readonly text: string;
  readonly factor: number;
}

export interface TeamSnapshot {
  readonly id: number | null;
  readonly name: string;
  /** Index into the team colours. */
  readonly colour: number;
}

export interface TurnRecordSnapshot {
  readonly round: number;
  readonly score: number;
  readonly timeUsed: number;
  readonly hits: number;
}

/**
 * A running game as plain data: everything needed to continue it on another
 * page, a few kB as JSON. The cards are kept by text, so a content update
 * while a game is saved changes nothing in it. Built in one place
 * (`GameSession.snapshot`), read in one place (`readSnapshot`); a new field
 * goes in both, with a new version when older snapshots cannot be read.
 */
export interface GameSnapshot {
  readonly version: typeof snapshotVersion;
  /** Indexes into the option lists of the three settings. */
  readonly settings: {
    readonly teamCountIndex: number;
    readonly roundCountIndex: number;
    readonly roundTimeIndex: number;
  };
  readonly mode: keyof typeof GameMode;
  readonly rules: readonly (keyof typeof GameRule)[];
  readonly teams: readonly TeamSnapshot[];
  readonly scores: readonly number[];
  /** Per team index, its played turns, oldest first. */
  readonly history: readonly (readonly TurnRecordSnapshot[])[];
  /** In turn order: turn t plays entity t and action t. */
  readonly entities: readonly CardSnapshot[];
  readonly actions: readonly CardSnapshot[];
  readonly currentTeamIndex: number;
  readonly roundIndex: number;
  readonly turnIndex: number;
  readonly swapUsed: boolean;
  readonly swappedIn: readonly boolean[];
  readonly turn: {
    readonly stage: GameStage;
    /** Time left on the turn clock; it stands still in a snapshot, whatever the time away. */
    readonly remainingMs: number;
    /** The marks on the scoring screen. */
    readonly entityHit: boolean;
    readonly actionHit: boolean;
  };
}

type Fields = Record<string, unknown>;

function fail(problem: string): never {
  throw new SnapshotError(`The saved game cannot be continued: ${problem}`);
}

function object(value: unknown, what: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    fail(`${what} is not an object`);
  }
  return value as Fields;
}

function list(value: unknown, what: string, length?: number): unknown[] {
  if (!Array.isArray(value)) fail(`${what} is not a list`);
  if (length !== undefined && value.length !== length) {
    fail(`${what} has ${value.length} entries, not ${length}`);
  }
  return value;
}

function integer(value: unknown, what: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    fail(`${what} is not a whole number from ${min} to ${max}`);
  }
  return value;
}

function flag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') fail(`${what} is not true or false`);
  return value;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.trim() === '') fail(`${what} is not a text`);
  return value;
}

function oneOf<T extends string>(value: unknown, choices: readonly T[], what: string): T {
  if (!choices.includes(value as T)) fail(`${what} is none of ${choices.join(', ')}`);
  return value as T;
}

function rowId(value: unknown, what: string): number | null {
  return value === null ? null : integer(value, what, 0, Number.MAX_SAFE_INTEGER);
}

const scoreLimit = 1e9;
const modeNames = Object.keys(GameMode).filter((key) => Number.isNaN(Number(key))) as (
  'CHILD' | 'NORMAL'
)[];
const ruleNames = Object.keys(GameRule).filter((key) => Number.isNaN(Number(key))) as (
  'BOMB' | 'SWAP' | 'EXTREME'
)[];

function card(value: unknown, what: string): CardSnapshot {
  const fields = object(value, what);
  return {
    id: rowId(fields.id, `${what}'s id`),
    text: text(fields.text, `${what}'s text`),
    factor: integer(fields.factor, `${what}'s factor`, 1, 3),
  };
}

/**
 * Reads a snapshot from its parsed JSON, checking every field and that they
 * agree with one another (the turn is the one the round and team say, every
 * team has played the turns it should have). Throws a `SnapshotError` on
 * anything else: a snapshot that is not exactly right is not continued.
 */
export function readSnapshot(value: unknown): GameSnapshot {
  const fields = object(value, 'the snapshot');
  if (fields.version !== snapshotVersion) {
    fail(`it is of version ${JSON.stringify(fields.version)}, not ${snapshotVersion}`);
  }
  const settingsFields = object(fields.settings, 'the settings');
  const settings = {
    teamCountIndex: integer(settingsFields.teamCountIndex, 'the team count', 0, 2),
    roundCountIndex: integer(settingsFields.roundCountIndex, 'the round count', 0, 2),
    roundTimeIndex: integer(settingsFields.roundTimeIndex, 'the round time', 0, 4),
  };
  const teamCount = teamCountOptions[settings.teamCountIndex];
  const roundCount = roundCountOptions[settings.roundCountIndex];
  const roundTime = roundTimeOptions[settings.roundTimeIndex];
  const turns = teamCount * roundCount;

  const mode = oneOf(fields.mode, modeNames, 'the mode');
  const rules = list(fields.rules, 'the rules').map((rule) => oneOf(rule, ruleNames, 'a rule'));
  if (new Set(rules).size !== rules.length) fail('a rule is listed twice');

  const teams = list(fields.teams, 'the teams', teamCount).map((team, index) => {
    const teamFields = object(team, `team ${index}`);
    return {
      id: rowId(teamFields.id, `team ${index}'s id`),
      name: text(teamFields.name, `team ${index}'s name`),
      colour: integer(teamFields.colour, `team ${index}'s colour`, 0, teamColours.length - 1),
    };
  });
  const scores = list(fields.scores, 'the scores', teamCount).map((score, index) =>
    integer(score, `team ${index}'s score`, -scoreLimit, scoreLimit),
  );

  const roundIndex = integer(fields.roundIndex, 'the round', 0, roundCount - 1);
  const currentTeamIndex = integer(fields.currentTeamIndex, 'the team', 0, teamCount - 1);
  const turnIndex = integer(fields.turnIndex, 'the turn', 0, turns - 1);
  if (turnIndex !== roundIndex * teamCount + currentTeamIndex) {
    fail(`turn ${turnIndex} is not round ${roundIndex}'s turn of team ${currentTeamIndex}`);
  }

  const history = list(fields.history, 'the history', teamCount).map((records, team) => {
    // The teams before the current one have played this round already.
    const played = roundIndex + (team < currentTeamIndex ? 1 : 0);
    return list(records, `team ${team}'s history`, played).map((record, index) => {
      const what = `team ${team}'s turn ${index + 1}`;
      const recordFields = object(record, what);
      return {
        round: integer(recordFields.round, `${what}'s round`, index + 1, index + 1),
        score: integer(recordFields.score, `${what}'s score`, -scoreLimit, scoreLimit),
        timeUsed: integer(recordFields.timeUsed, `${what}'s time`, 0, roundTime),
        hits: integer(recordFields.hits, `${what}'s hits`, 0, 2),
      };
    });
  });

  const cards = (value: unknown, kind: string) => {
    const drawn = list(value, `the ${kind}`);
    if (drawn.length < turns) fail(`the ${kind} are ${drawn.length}, fewer than ${turns} turns`);
    return drawn.map((entry, index) => card(entry, `${kind} ${index}`));
  };
  const entities = cards(fields.entities, 'entities');
  const actions = cards(fields.actions, 'actions');

  const swapUsed = flag(fields.swapUsed, 'swapUsed');
  const swappedIn = list(fields.swappedIn, 'swappedIn', teamCount).map((value, index) =>
    flag(value, `team ${index}'s swappedIn`),
  );

  const turnFields = object(fields.turn, 'the turn');
  const stage = oneOf(turnFields.stage, gameStages, 'the stage');
  const turn = {
    stage,
    remainingMs: integer(turnFields.remainingMs, 'the time left', 0, roundTime * 1000),
    entityHit: flag(turnFields.entityHit, 'the entity mark'),
    actionHit: flag(turnFields.actionHit, 'the action mark'),
  };
  if (stage === 'interlude' && (swapUsed || turn.remainingMs !== roundTime * 1000)) {
    fail('a turn not begun has been played');
  }
  const swapRule = rules.includes('SWAP');
  if (swapUsed && !swapRule) fail('a swap was made without the swap rule');
  if (stage === 'swap' && (!swapRule || swapUsed || roundIndex === roundCount - 1)) {
    fail('a swap is being chosen where none can be made');
  }
  if (stage !== 'scoring' && (turn.entityHit || turn.actionHit)) {
    fail('cards are marked outside the scoring');
  }

  return {
    version: snapshotVersion,
    settings,
    mode,
    rules,
    teams,
    scores,
    history,
    entities,
    actions,
    currentTeamIndex,
    roundIndex,
    turnIndex,
    swapUsed,
    swappedIn,
    turn,
  };
}
