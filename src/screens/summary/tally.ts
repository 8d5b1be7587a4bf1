/** One team's games won in the series, for the summary's tally. */
export interface TallyEntry {
  readonly teamIndex: number;
  readonly won: number;
}

/**
 * The series' games won, most first (teams level keep their team order);
 * nothing to show in a series of one game, whose winner the ranking shows.
 */
export function seriesTally(gamesWon: readonly number[], seriesGames: number): TallyEntry[] {
  if (seriesGames <= 1) return [];
  return gamesWon.map((won, teamIndex) => ({ teamIndex, won })).sort((a, b) => b.won - a.won);
}
