import type { Card } from './cards';
import {
  bombPenalty,
  bombThreshold,
  childBombThreshold,
  extremeBombDivisor,
  pointsPerFactor,
  swapMultiplier,
} from './constants';
import type { GameSession } from './game-session';
import { GameMode, GameRule } from './modes';

/** What the scoring of a turn reads from the game; the session provides it. */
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

/** Points the current team earns for the marked cards; never negative. */
export function turnPoints(turn: TurnState, entityHit: boolean, actionHit: boolean): number {
  const base =
    (entityHit ? turn.currentEntity.factor : 0) + (actionHit ? turn.currentAction.factor : 0);
  let points = turn.rules.includes(GameRule.EXTREME)
    ? base * turn.remainingTime
    : base * pointsPerFactor;
  if (turn.rules.includes(GameRule.SWAP) && turn.swappedIn[turn.currentTeamIndex]) {
    points *= swapMultiplier;
  }
  return points;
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

/**
 * Books a finished turn in its fixed order: points, penalty, record, next
 * turn. Resolves true when another turn follows, false when the game is over.
 */
export function bookTurn(
  session: GameSession,
  entityHit: boolean,
  actionHit: boolean,
): Promise<boolean> {
  const points = turnPoints(session, entityHit, actionHit);
  session.addPoints(points);
  if (bombTriggered(session, entityHit, actionHit)) {
    session.penalizeOtherTeams(bombPenaltyPoints(session, points));
  }
  session.recordTurn(hitCount(entityHit, actionHit));
  return session.nextTurn();
}
