/**
 * Every step of a game as a pure function of the state: it returns the next
 * state and changes nothing else. A step that does not apply where the game
 * stands returns the state it was given.
 */
import {
  type CardData,
  type GameState,
  isLastRound,
  isRunning,
  type ModeName,
  type RuleName,
  roundCountOf,
  roundTimeOf,
  type TeamData,
  teamCountOf,
  timeUsedOf,
  turnStateOf,
} from './game-state';
import { roundCountOptions, roundTimeOptions, stepIndex, teamCountOptions } from './settings';
import { teamNameProblem, type TeamNameProblem } from './team-names';
import { hitCount, turnBreakdown, type TurnBreakdown } from './turn-scoring';

export type Setting = 'teamCount' | 'roundCount' | 'roundTime';

const settingLists = {
  teamCount: ['teamCountIndex', teamCountOptions.length],
  roundCount: ['roundCountIndex', roundCountOptions.length],
  roundTime: ['roundTimeIndex', roundTimeOptions.length],
} as const;

/** Steps a setting through its list, wrapping around at both ends. */
export function stepSetting(state: GameState, setting: Setting, step: number): GameState {
  const [key, length] = settingLists[setting];
  const settings = { ...state.settings, [key]: stepIndex(state.settings[key], step, length) };
  return { ...state, settings };
}

export function chooseRules(state: GameState, rules: readonly RuleName[]): GameState {
  return { ...state, rules: [...rules] };
}

export function chooseOwnCards(state: GameState, ownCards: boolean): GameState {
  return { ...state, ownCards };
}

/** Null for every theme. */
export function chooseThemes(state: GameState, themes: readonly string[] | null): GameState {
  return { ...state, themes: themes === null ? null : [...themes] };
}

/** The names the players see before the rules, or draw again. */
export function nameTeams(state: GameState, teams: readonly TeamData[]): GameState {
  return { ...state, teams: [...teams] };
}

/** Why `name` cannot be team `index`'s; undefined when it can. */
export function teamNameProblemOf(
  state: GameState,
  index: number,
  name: string,
): TeamNameProblem | undefined {
  return teamNameProblem(
    name,
    state.teams.filter((_, other) => other !== index).map((team) => team.name),
  );
}

/** Team `index` takes the name, trimmed; a name that breaks a rule of names changes nothing. */
export function renameTeam(state: GameState, index: number, name: string): GameState {
  if (teamNameProblemOf(state, index, name)) return state;
  const teams = state.teams.map((team, other) =>
    other === index ? { id: null, name: name.trim() } : team,
  );
  return { ...state, teams };
}

/** Names the players have chosen are kept by a start of as many teams. */
export function keepsNames(state: GameState, namesChosen: boolean): boolean {
  return namesChosen && state.teams.length === teamCountOf(state);
}

/**
 * A new game, before its cards are drawn: position, scores, flags, history
 * and bombs from zero. The settings, rules and names stay; without
 * `keepNames` the names are drawn again. A rematch (`rematch`) goes on with
 * the series' games won; any other game begins a new series.
 */
export function newGame(
  state: GameState,
  mode: ModeName,
  keepNames: boolean,
  rematch = false,
): GameState {
  const teamCount = teamCountOf(state);
  const sameTeams = rematch && keepNames && state.gamesWon.length === teamCount;
  return {
    ...state,
    mode,
    gamesWon: sameTeams ? state.gamesWon : new Array<number>(teamCount).fill(0),
    seriesGames: sameTeams ? state.seriesGames : 0,
    teams: keepNames ? state.teams : [],
    entities: [],
    actions: [],
    scores: new Array<number>(teamCount).fill(0),
    history: Array.from({ length: teamCount }, () => []),
    blasts: [],
    roundIndex: 0,
    currentTeamIndex: 0,
    turnIndex: 0,
    stage: 'setup',
    swapUsed: false,
    swappedIn: new Array<boolean>(teamCount).fill(false),
    entityHit: false,
    actionHit: false,
    elapsedMs: 0,
  };
}

/** One of the three draws of a new game has come. */
export function drawn(
  state: GameState,
  draw:
    | { entities: readonly CardData[] }
    | { actions: readonly CardData[] }
    | { teams: readonly TeamData[] },
): GameState {
  return { ...state, ...draw };
}

/** With enough cards and names for every turn the game begins at its first interlude. */
export function begin(state: GameState): GameState {
  const teamCount = teamCountOf(state);
  const needed = teamCount * roundCountOf(state);
  const ready =
    state.entities.length >= needed &&
    state.actions.length >= needed &&
    state.teams.length >= teamCount;
  return ready ? { ...state, stage: 'interlude' } : state;
}

/** "Go!", or "Resume" after a pause: the turn's time runs from where it stands. */
export function go(state: GameState): GameState {
  if (state.stage !== 'interlude' && state.stage !== 'play') return state;
  return { ...state, stage: 'play' };
}

/** The turn stands still, `elapsedMs` into it, until it goes on. */
export function pause(state: GameState, elapsedMs: number): GameState {
  if (state.stage !== 'play') return state;
  return { ...state, elapsedMs };
}

/** "Stop!", `elapsedMs` into the turn: the scoring follows, with no card marked. */
export function stop(state: GameState, elapsedMs: number): GameState {
  if (state.stage !== 'play') return state;
  return { ...state, stage: 'scoring', elapsedMs, entityHit: false, actionHit: false };
}

/** The turn's time ran out. */
export function timeUp(state: GameState): GameState {
  return stop(state, roundTimeOf(state) * 1000);
}

/** The swap is offered with the swap rule, outside the last round, once a turn. */
export function swapAllowed(state: GameState): boolean {
  return state.rules.includes('SWAP') && !isLastRound(state) && !state.swapUsed;
}

/** The swap control, `elapsedMs` into the turn: the players choose a team to trade with. */
export function chooseSwap(state: GameState, elapsedMs: number): GameState {
  if (state.stage !== 'play' || !swapAllowed(state)) return state;
  return { ...state, stage: 'swap', elapsedMs };
}

/**
 * The players keep their cards after all: the turn stands where the swap
 * control stopped it, and the swap is no longer offered in this turn.
 */
export function cancelSwap(state: GameState): GameState {
  if (state.stage !== 'swap') return state;
  return { ...state, stage: 'play', swapUsed: true };
}

/**
 * The current team takes the cards of the target team's next turn and gives
 * it its own; the turn starts again from its full time. Allowed only outside
 * the last round, so the target's next turn is always among the drawn cards.
 */
export function swapCards(state: GameState, targetTeamIndex: number): GameState {
  const teamCount = teamCountOf(state);
  const offset = stepIndex(targetTeamIndex - state.currentTeamIndex, 0, teamCount);
  const here = state.turnIndex;
  const there = here + offset;
  if (offset === 0 || there >= state.entities.length || there >= state.actions.length) {
    return state;
  }
  const exchanged = (cards: readonly CardData[]) =>
    cards.map((card, index) =>
      index === here ? cards[there] : index === there ? cards[here] : card,
    );
  // A team that trades traded-in cards on no longer plays them.
  const swappedIn = state.swappedIn.map((flag, team) =>
    team === targetTeamIndex ? true : team === state.currentTeamIndex ? false : flag,
  );
  return {
    ...state,
    entities: exchanged(state.entities),
    actions: exchanged(state.actions),
    swapUsed: true,
    swappedIn,
    elapsedMs: 0,
    stage: 'play',
    entityHit: false,
    actionHit: false,
  };
}

/** The cards the team guessed, as marked so far. */
export function mark(state: GameState, entityHit: boolean, actionHit: boolean): GameState {
  if (state.stage !== 'scoring') return state;
  return { ...state, entityHit, actionHit };
}

/** The current team's score grows by `points`. */
export function addPoints(state: GameState, points: number): GameState {
  const scores = state.scores.map((score, team) =>
    team === state.currentTeamIndex ? score + points : score,
  );
  return { ...state, scores };
}

/** Every other team loses the points; scores have no floor. The bomb is kept for the interludes. */
export function penalizeOtherTeams(state: GameState, points: number): GameState {
  const scores = state.scores.map((score, team) =>
    team === state.currentTeamIndex ? score : score - points,
  );
  const blast = { turnIndex: state.turnIndex, byTeamIndex: state.currentTeamIndex, points };
  return { ...state, scores, blasts: [...state.blasts, blast] };
}

/** The current team's record of this turn: the round, its total now, the time used and the hits. */
export function recordTurn(state: GameState, hits: number): GameState {
  const team = state.currentTeamIndex;
  const record = {
    round: state.roundIndex + 1,
    score: state.scores[team],
    timeUsed: timeUsedOf(state),
    hits,
  };
  const history = state.history.map((records, index) =>
    index === team ? [...records, record] : records,
  );
  return { ...state, history };
}

/**
 * The next team in index order, and the next round after the last team;
 * after the last round the game is over. The turn's time starts full.
 */
export function nextTurn(state: GameState): GameState {
  if (!isRunning(state)) return state;
  const swappedIn = state.swappedIn.map((flag, team) =>
    team === state.currentTeamIndex ? false : flag,
  );
  const nextTeam = state.currentTeamIndex + 1;
  const roundEnds = nextTeam >= teamCountOf(state);
  const roundIndex = roundEnds ? state.roundIndex + 1 : state.roundIndex;
  const over = roundIndex >= roundCountOf(state);
  return {
    ...state,
    gamesWon: over ? withWinners(state) : state.gamesWon,
    seriesGames: over ? state.seriesGames + 1 : state.seriesGames,
    swappedIn,
    swapUsed: false,
    turnIndex: state.turnIndex + 1,
    currentTeamIndex: roundEnds ? 0 : nextTeam,
    roundIndex,
    elapsedMs: 0,
    entityHit: false,
    actionHit: false,
    stage: over ? 'finished' : 'interlude',
  };
}

/** The series' games won, with a win for each team of the highest score. */
function withWinners(state: GameState): number[] {
  const best = Math.max(...state.scores);
  return state.scores.map((score, team) => (state.gamesWon[team] ?? 0) + (score === best ? 1 : 0));
}

/** The current turn's account with these marks, at the time it has run. */
export function breakdownOf(
  state: GameState,
  entityHit = state.entityHit,
  actionHit = state.actionHit,
): TurnBreakdown {
  return turnBreakdown(turnStateOf(state), entityHit, actionHit);
}

/**
 * Books the turn with these marks, in its fixed order: the points, the bomb's
 * penalty, the record, the next team. The game is over when the result's
 * stage is "finished".
 */
export function bookTurn(state: GameState, entityHit: boolean, actionHit: boolean): GameState {
  if (!isRunning(state)) return state;
  const account = breakdownOf(state, entityHit, actionHit);
  let next = addPoints(state, account.points);
  if (account.bombTriggered) next = penalizeOtherTeams(next, account.bombPenalty);
  next = recordTurn(next, hitCount(entityHit, actionHit));
  return nextTurn(next);
}
