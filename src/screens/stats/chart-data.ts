import type { Team } from '../../game/cards';
import { cssColour, teamColours } from '../../game/colours';
import type { TurnRecord } from '../../game/turn-record';

/** A team has one colour on every screen, the charts included. */
export const chartColours: readonly string[] = teamColours.map(cssColour);
export const legendColour = '#9c27b0';

/**
 * `text` cut to fit `maxWidth` as measured, with an ellipsis at the end; the
 * whole text when it fits, and an empty one when not even a letter does.
 */
export function fitLabel(
  text: string,
  maxWidth: number,
  measure: (text: string) => number,
): string {
  if (measure(text) <= maxWidth) return text;
  const letters = [...text];
  for (let length = letters.length - 1; length > 0; length -= 1) {
    const shortened = `${letters.slice(0, length).join('').trimEnd()}…`;
    if (measure(shortened) <= maxWidth) return shortened;
  }
  return '';
}

export interface ScoreSeries {
  readonly teamIndex: number;
  readonly name: string;
  /** x: the round, y: the team's total after that turn, in the order played. */
  readonly points: readonly { readonly x: number; readonly y: number }[];
}

export interface TeamHits {
  readonly teamIndex: number;
  readonly name: string;
  readonly hits: number;
}

type History = ReadonlyMap<number, readonly TurnRecord[]>;

export function scoreSeries(history: History, teams: readonly Team[]): ScoreSeries[] {
  return [...history.entries()].map(([teamIndex, records]) => ({
    teamIndex,
    name: teams[teamIndex]?.name ?? '',
    points: records.map((record) => ({ x: record.round, y: record.score })),
  }));
}

/** Hits per team, in team order. */
export function teamHits(history: History, teams: readonly Team[]): TeamHits[] {
  return [...history.entries()].map(([teamIndex, records]) => ({
    teamIndex,
    name: teams[teamIndex]?.name ?? '',
    hits: records.reduce((sum, record) => sum + record.hits, 0),
  }));
}

/**
 * How wide a horizontal label may be at the middle of a ring's slice: the
 * stretch of the ring along the label's line, between the hole and the outer
 * edge (across the hole's top or bottom, the whole outer chord).
 */
export function ringLabelRoom(innerRadius: number, outerRadius: number, midAngle: number): number {
  const middle = (innerRadius + outerRadius) / 2;
  const y = Math.abs(middle * Math.sin(midAngle));
  const outerHalf = Math.sqrt(Math.max(0, outerRadius ** 2 - y ** 2));
  if (y >= innerRadius) return 2 * outerHalf;
  return outerHalf - Math.sqrt(innerRadius ** 2 - y ** 2);
}
