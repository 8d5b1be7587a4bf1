import type { RuleName, ShownCard } from './game-driver';

/**
 * The rules of points, worked out in the test from what the screens showed
 * and what the player marked, so that the app's totals are checked against
 * an account of their own.
 */
export interface PlayedTurn {
  readonly teamIndex: number;
  readonly entity: ShownCard;
  readonly action: ShownCard;
  readonly entityHit: boolean;
  readonly actionHit: boolean;
  /** Seconds left on the clock when the turn stopped. */
  readonly secondsLeft: number;
  /** The team plays cards that another team traded to it. */
  readonly tradedIn: boolean;
}

const pointsPerFactor = 5;

/** Children mode arms the bomb from a combined difficulty of 3, other games from 5. */
export function bombArmedBy(entity: ShownCard, action: ShownCard, rules: readonly RuleName[]) {
  const threshold = rules.includes('Children') ? 3 : 5;
  return rules.includes('Bomb') && entity.factor + action.factor >= threshold;
}

export function turnPoints(turn: PlayedTurn, rules: readonly RuleName[]): number {
  const base =
    (turn.entityHit ? turn.entity.factor : 0) + (turn.actionHit ? turn.action.factor : 0);
  const points = rules.includes('Extreme') ? base * turn.secondsLeft : base * pointsPerFactor;
  return rules.includes('Swap') && turn.tradedIn ? points * 2 : points;
}

/** Half of the points, a half point going away from zero: 45 gives 23. */
function halfRoundedAwayFromZero(points: number): number {
  return Math.sign(points) * Math.round(Math.abs(points) / 2);
}

/** What each other team loses for the turn; 0 when its bomb did not go off. */
export function bombPenalty(turn: PlayedTurn, rules: readonly RuleName[]): number {
  if (!(bombArmedBy(turn.entity, turn.action, rules) && turn.entityHit && turn.actionHit)) return 0;
  return rules.includes('Extreme') ? halfRoundedAwayFromZero(turnPoints(turn, rules)) : 10;
}

/** Every team's total after the turns, in team order. */
export function totals(
  teamCount: number,
  turns: readonly PlayedTurn[],
  rules: readonly RuleName[],
) {
  const scores = new Array<number>(teamCount).fill(0);
  for (const turn of turns) {
    scores[turn.teamIndex] += turnPoints(turn, rules);
    const penalty = bombPenalty(turn, rules);
    scores.forEach((_, index) => {
      if (index !== turn.teamIndex) scores[index] -= penalty;
    });
  }
  return scores;
}

export function hitsOf(turn: Pick<PlayedTurn, 'entityHit' | 'actionHit'>): number {
  return Number(turn.entityHit) + Number(turn.actionHit);
}

/**
 * The scoring screen's one-line account of a turn, as the model works it out:
 * each guessed card's factor times 5 (or the seconds left with the extreme
 * rule), doubled for traded-in cards, then the points. Null when nothing was
 * guessed.
 */
export function breakdownLine(turn: PlayedTurn, rules: readonly RuleName[]): string | null {
  const multiplier = rules.includes('Extreme') ? `${turn.secondsLeft} s` : String(pointsPerFactor);
  const guessed = [turn.entityHit && turn.entity, turn.actionHit && turn.action].filter(
    (card): card is ShownCard => card !== false,
  );
  if (guessed.length === 0) return null;
  const terms = guessed.map((card) => `${card.factor} × ${multiplier}`).join(' + ');
  const doubled = rules.includes('Swap') && turn.tradedIn;
  const formula = doubled ? `${guessed.length > 1 ? `(${terms})` : terms} × 2` : terms;
  return `${formula} = ${turnPoints(turn, rules)} points`;
}

/** A figure with its noun, as the English screens say it: "1 point", "-1 point", "2 points". */
export function pointsOf(points: number): string {
  return `${points} ${Math.abs(points) === 1 ? 'point' : 'points'}`;
}
