import type { Card } from './cards';
import {
  bombPenalty,
  bombThreshold,
  childBombThreshold,
  extremeBombDivisor,
  pointsPerFactor,
  swapMultiplier,
} from './constants';
import { GameMode, GameRule } from './modes';

/** What the scoring of a turn reads from the game. */
export interface TurnState {
  readonly currentEntity: Card;
  readonly currentAction: Card;
  readonly rules: readonly GameRule[];
  readonly mode: GameMode | undefined;
  /** Seconds left when the turn stopped; the clock stands still while scoring. */
  readonly remainingTime: number;
  readonly swappedIn: readonly boolean[];
  readonly currentTeamIndex: number;
}

/** Rounds to the nearest integer, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** What a guessed card's factor is multiplied by: 5 points, or the seconds left with the extreme rule. */
export type Multiplier =
  | { readonly kind: 'per-factor'; readonly value: number }
  | { readonly kind: 'seconds-left'; readonly value: number };

/** One guessed card's share of the turn's points, before any doubling. */
export interface CardPoints {
  readonly card: 'entity' | 'action';
  readonly factor: number;
  /** factor × multiplier */
  readonly points: number;
}

/**
 * How a turn's points come about, for the players to read: each guessed
 * card's points, what they were multiplied by, the swap's doubling and what
 * the bomb costs every other team. The screens show these figures as they are.
 */
export interface TurnBreakdown {
  /** The guessed cards, entity first. */
  readonly cards: readonly CardPoints[];
  readonly multiplier: Multiplier;
  /** 2 when the team plays traded-in cards under the swap rule; 1 otherwise. */
  readonly swapFactor: number;
  /** The team's points for the turn: the cards' points times `swapFactor`. */
  readonly points: number;
  readonly hits: number;
  /** The bomb goes off when the turn is booked (it may cost 0 with no time left). */
  readonly bombTriggered: boolean;
  /** What each other team loses; 0 when the bomb does not go off. */
  readonly bombPenalty: number;
  /** The penalty is half the turn's points (extreme rule) rather than the fixed 10. */
  readonly bombHalvesPoints: boolean;
}

/** The team plays cards another team traded to it, and they count double (swap rule only). */
export function doublesTradedInCards(turn: TurnState): boolean {
  return turn.rules.includes(GameRule.SWAP) && turn.swappedIn[turn.currentTeamIndex] === true;
}

/** The whole account of a turn with these marks. */
export function turnBreakdown(
  turn: TurnState,
  entityHit: boolean,
  actionHit: boolean,
): TurnBreakdown {
  const multiplier: Multiplier = turn.rules.includes(GameRule.EXTREME)
    ? { kind: 'seconds-left', value: turn.remainingTime }
    : { kind: 'per-factor', value: pointsPerFactor };
  const guessed: CardPoints[] = [];
  if (entityHit) guessed.push(cardPoints('entity', turn.currentEntity, multiplier));
  if (actionHit) guessed.push(cardPoints('action', turn.currentAction, multiplier));
  const swapFactor = doublesTradedInCards(turn) ? swapMultiplier : 1;
  const points = guessed.reduce((sum, card) => sum + card.points, 0) * swapFactor;
  const halves = turn.rules.includes(GameRule.EXTREME);
  const triggered = bombTriggered(turn, entityHit, actionHit);
  return {
    cards: guessed,
    multiplier,
    swapFactor,
    points,
    hits: guessed.length,
    bombTriggered: triggered,
    bombPenalty: triggered ? bombPenaltyPoints(turn, points) : 0,
    bombHalvesPoints: halves,
  };
}

function cardPoints(
  card: CardPoints['card'],
  { factor }: Card,
  multiplier: Multiplier,
): CardPoints {
  return { card, factor, points: factor * multiplier.value };
}

/** Points the current team earns for the marked cards; never negative. */
export function turnPoints(turn: TurnState, entityHit: boolean, actionHit: boolean): number {
  return turnBreakdown(turn, entityHit, actionHit).points;
}

export function hitCount(entityHit: boolean, actionHit: boolean): number {
  return Number(entityHit) + Number(actionHit);
}

export function bombThresholdFor(mode: GameMode | undefined): number {
  return mode === GameMode.CHILD ? childBombThreshold : bombThreshold;
}

/** The turn's cards are heavy enough for the bomb; decided on the cards alone. */
export function bombArmed(turn: TurnState): boolean {
  const combined = turn.currentEntity.factor + turn.currentAction.factor;
  return turn.rules.includes(GameRule.BOMB) && combined >= bombThresholdFor(turn.mode);
}

/** The bomb goes off when it is armed and both cards were guessed. */
export function bombTriggered(turn: TurnState, entityHit: boolean, actionHit: boolean): boolean {
  return bombArmed(turn) && entityHit && actionHit;
}

/** What each other team loses when the bomb goes off. */
export function bombPenaltyPoints(turn: TurnState, points: number): number {
  return turn.rules.includes(GameRule.EXTREME)
    ? roundHalfAwayFromZero(points / extremeBombDivisor)
    : bombPenalty;
}
