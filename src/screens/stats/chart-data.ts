import type { Team } from '../../game/cards';
import type { TurnRecord } from '../../game/turn-record';

/** The statistics have their own palette, by team index: yellow, pink, green, cyan. */
export const chartColours: readonly string[] = ['#ffeb3b', '#e91e63', '#4caf50', '#00bcd4'];
export const legendColour = '#9c27b0';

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
