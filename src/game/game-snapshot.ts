import {
  type BombBlast,
  type CardData,
  type GameStage,
  gameStages,
  type GameState,
  type ModeName,
  type RuleName,
  type TeamData,
  type TurnRecordData,
} from './game-state';
import { GameMode, GameRule } from './modes';
import { roundCountOptions, roundTimeOptions, teamCountOptions } from './settings';

/** Raised by `readSnapshot` with a sentence saying what is wrong. */
export class SnapshotError extends Error {
  override name = 'SnapshotError';
}

/** The version written now. Version 1 (the state in another shape) is read too. */
export const snapshotVersion = 2;

/**
 * A running game as it is saved: its state, with the version of that shape.
 * The cards are kept by text, so a content update while a game is saved
 * changes nothing in it. A snapshot is only ever made of a game at one of
 * its stages, never before a game or after one.
 */
export type GameSnapshot = Omit<GameState, 'stage'> & {
  readonly version: typeof snapshotVersion;
  readonly stage: GameStage;
};

/** The running game's snapshot. */
export function snapshotOf(state: GameState & { readonly stage: GameStage }): GameSnapshot {
  return { version: snapshotVersion, ...state };
}

/** The state a snapshot holds. */
export function stateOf(snapshot: GameSnapshot): GameState {
  const state: Record<string, unknown> = { ...snapshot };
  delete state.version;
  return state as unknown as GameState;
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
const gamesWonLimit = 1e6;
const modeNames = Object.keys(GameMode).filter((key) => Number.isNaN(Number(key))) as ModeName[];
const ruleNames = Object.keys(GameRule).filter((key) => Number.isNaN(Number(key))) as RuleName[];

/** The highest index of an option list. */
const lastOf = (options: readonly unknown[]) => options.length - 1;

function card(value: unknown, what: string): CardData {
  const fields = object(value, what);
  return {
    id: rowId(fields.id, `${what}'s id`),
    text: text(fields.text, `${what}'s text`),
    factor: integer(fields.factor, `${what}'s factor`, 1, 3),
  };
}

/**
 * A version 1 snapshot in today's shape: the turn's fields sat in a `turn`
 * object, with the time left rather than the time run, and the bombs may be
 * missing (saved before they were kept). What it cannot say is filled in as
 * a continued game has it.
 */
function fromVersion1(fields: Fields): Fields {
  const turn = object(fields.turn, 'the turn');
  const settings = object(fields.settings, 'the settings');
  const roundTime = roundTimeOptions[settings.roundTimeIndex as number];
  const remainingMs = turn.remainingMs;
  const rest = { ...fields };
  delete rest.turn;
  return {
    ...rest,
    version: snapshotVersion,
    ownCards: false,
    themes: null,
    blasts: fields.blasts ?? [],
    stage: turn.stage,
    entityHit: turn.entityHit,
    actionHit: turn.actionHit,
    // An unknown round time or a time left that is not a number is refused below.
    elapsedMs:
      roundTime === undefined || typeof remainingMs !== 'number'
        ? null
        : roundTime * 1000 - remainingMs,
  };
}

/**
 * Reads a snapshot from its parsed JSON, checking every field against the
 * game's own bounds and that the fields agree with one another (the turn is
 * the one the round and team say, every team has played the turns it should
 * have, the stage is one the game can be at). Throws a `SnapshotError` on
 * anything else: a snapshot that is not exactly right is not continued.
 */
export function readSnapshot(value: unknown): GameSnapshot {
  let fields = object(value, 'the snapshot');
  if (fields.version === 1) fields = fromVersion1(fields);
  if (fields.version !== snapshotVersion) {
    fail(`it is of version ${JSON.stringify(fields.version)}, not ${snapshotVersion}`);
  }
  const settingsFields = object(fields.settings, 'the settings');
  const settings = {
    teamCountIndex: integer(
      settingsFields.teamCountIndex,
      'the team count',
      0,
      lastOf(teamCountOptions),
    ),
    roundCountIndex: integer(
      settingsFields.roundCountIndex,
      'the round count',
      0,
      lastOf(roundCountOptions),
    ),
    roundTimeIndex: integer(
      settingsFields.roundTimeIndex,
      'the round time',
      0,
      lastOf(roundTimeOptions),
    ),
  };
  const teamCount = teamCountOptions[settings.teamCountIndex];
  const roundCount = roundCountOptions[settings.roundCountIndex];
  const roundTime = roundTimeOptions[settings.roundTimeIndex];
  const turns = teamCount * roundCount;

  const mode = oneOf(fields.mode, modeNames, 'the mode');
  const rules = list(fields.rules, 'the rules').map((rule) => oneOf(rule, ruleNames, 'a rule'));
  if (new Set(rules).size !== rules.length) fail('a rule is listed twice');
  const ownCards = flag(fields.ownCards, 'ownCards');
  // Saved before the themes were kept: every theme.
  const themes =
    fields.themes === undefined || fields.themes === null
      ? null
      : list(fields.themes, 'the themes').map((theme) => text(theme, 'a theme'));
  if (themes && new Set(themes).size !== themes.length) fail('a theme is listed twice');

  const teams: TeamData[] = list(fields.teams, 'the teams', teamCount).map((team, index) => {
    const teamFields = object(team, `team ${index}`);
    return {
      id: rowId(teamFields.id, `team ${index}'s id`),
      name: text(teamFields.name, `team ${index}'s name`),
    };
  });
  const scores = list(fields.scores, 'the scores', teamCount).map((score, index) =>
    integer(score, `team ${index}'s score`, -scoreLimit, scoreLimit),
  );
  // Saved before the series was kept: a series that begins with this game.
  const gamesWon = list(
    fields.gamesWon ?? new Array<number>(teamCount).fill(0),
    'the games won',
    teamCount,
  ).map((won, index) => integer(won, `team ${index}'s games won`, 0, gamesWonLimit));
  const seriesGames = integer(fields.seriesGames ?? 0, 'the games of the series', 0, gamesWonLimit);
  if (gamesWon.some((won) => won > seriesGames)) fail('a team won more games than were played');

  const roundIndex = integer(fields.roundIndex, 'the round', 0, roundCount - 1);
  const currentTeamIndex = integer(fields.currentTeamIndex, 'the team', 0, teamCount - 1);
  const turnIndex = integer(fields.turnIndex, 'the turn', 0, turns - 1);
  if (turnIndex !== roundIndex * teamCount + currentTeamIndex) {
    fail(`turn ${turnIndex} is not round ${roundIndex}'s turn of team ${currentTeamIndex}`);
  }
  const lastRound = roundIndex === roundCount - 1;

  const history: TurnRecordData[][] = list(fields.history, 'the history', teamCount).map(
    (records, team) => {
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
    },
  );

  const cards = (value: unknown, kind: string) => {
    const drawn = list(value, `the ${kind}`);
    if (drawn.length < turns) fail(`the ${kind} are ${drawn.length}, fewer than ${turns} turns`);
    return drawn.map((entry, index) => card(entry, `${kind} ${index}`));
  };
  const entities = cards(fields.entities, 'entities');
  const actions = cards(fields.actions, 'actions');

  const swapRule = rules.includes('SWAP');
  const swapUsed = flag(fields.swapUsed, 'swapUsed');
  const swappedIn = list(fields.swappedIn, 'swappedIn', teamCount).map((value, index) =>
    flag(value, `team ${index}'s swappedIn`),
  );
  if ((swapUsed || swappedIn.includes(true)) && !swapRule) {
    fail('a swap was made without the swap rule');
  }
  if (swapUsed && lastRound) fail('a swap was made in the last round');

  const blasts: BombBlast[] = list(fields.blasts, 'the bombs').map((blast, index) => {
    const what = `bomb ${index + 1}`;
    const blastFields = object(blast, what);
    const turn = integer(blastFields.turnIndex, `${what}'s turn`, 0, turnIndex - 1);
    // A bomb goes off in the turn of the team that guessed both cards.
    const team = integer(blastFields.byTeamIndex, `${what}'s team`, 0, teamCount - 1);
    if (team !== turn % teamCount) fail(`${what} is not of the team whose turn it was`);
    return {
      turnIndex: turn,
      byTeamIndex: team,
      points: integer(blastFields.points, `${what}'s points`, 0, scoreLimit),
    };
  });
  if (blasts.length > 0 && !rules.includes('BOMB')) fail('a bomb went off without the bomb rule');

  const stage = oneOf(fields.stage, gameStages, 'the stage');
  const entityHit = flag(fields.entityHit, 'the entity mark');
  const actionHit = flag(fields.actionHit, 'the action mark');
  const elapsedMs = integer(fields.elapsedMs, 'the time run', 0, roundTime * 1000);
  if (stage === 'interlude' && (swapUsed || elapsedMs !== 0)) {
    fail('a turn not begun has been played');
  }
  // A turn whose time ran out is at its scoring.
  if (stage === 'play' && elapsedMs === roundTime * 1000) fail('a turn out of time is played on');
  if (stage === 'swap' && (!swapRule || swapUsed || lastRound)) {
    fail('a swap is being chosen where none can be made');
  }
  if (stage !== 'scoring' && (entityHit || actionHit)) {
    fail('cards are marked outside the scoring');
  }

  return {
    version: snapshotVersion,
    settings,
    mode,
    rules,
    ownCards,
    themes,
    teams,
    entities,
    actions,
    scores,
    history,
    blasts,
    gamesWon,
    seriesGames,
    roundIndex,
    currentTeamIndex,
    turnIndex,
    stage,
    swapUsed,
    swappedIn,
    entityHit,
    actionHit,
    elapsedMs,
  };
}
