/** One team's place in the final ranking. */
export interface Ranked {
  readonly teamIndex: number;
  readonly score: number;
}

/** Highest score first; teams on equal scores keep their team order. */
export function rankTeams(scores: readonly number[]): Ranked[] {
  return scores.map((score, teamIndex) => ({ teamIndex, score })).sort((a, b) => b.score - a.score);
}
