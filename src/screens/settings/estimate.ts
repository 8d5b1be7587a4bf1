/**
 * How long a game of these settings is estimated to last, as "1 h 52 m 30 s":
 * every team plays one turn per round, each of the full round time. Not an
 * upper bound: a swap starts a turn's time again. Zero parts are left out.
 */
export function formatEstimate(teamCount: number, roundCount: number, roundTime: number): string {
  const seconds = roundCount * teamCount * roundTime;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return [hours >= 1 && `${hours} h`, minutes > 0 && `${minutes} m`, rest > 0 && `${rest} s`]
    .filter(Boolean)
    .join(' ');
}
