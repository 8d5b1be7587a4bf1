export const teamCountOptions = [2, 3, 4] as const;
export const roundCountOptions = [5, 10, 15] as const;
export const roundTimeOptions = [30, 60, 90, 120, 150] as const;

export const defaultTeamCountIndex = 0;
export const defaultRoundCountIndex = 0;
export const defaultRoundTimeIndex = 1;

/** Steps an index through a list of `length` entries, wrapping around at both ends. */
export function stepIndex(index: number, step: number, length: number): number {
  return (((index + step) % length) + length) % length;
}

/** The estimated length of a game in seconds: every team plays every round in full. */
export function estimatedGameSeconds(
  teamCount: number,
  roundCount: number,
  roundTime: number,
): number {
  return teamCount * roundCount * roundTime;
}
