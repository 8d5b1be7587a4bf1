/** How the cards are chosen and how high the bomb threshold is; one per game. */
export enum GameMode {
  CHILD = 0,
  NORMAL = 1,
}

/** Optional rules; a game plays any subset of them. */
export enum GameRule {
  BOMB = 0,
  SWAP = 1,
  EXTREME = 2,
}

export function gameModeText(mode: GameMode): string {
  return `GameMode.${GameMode[mode]}`;
}

export function gameRuleText(rule: GameRule): string {
  return `GameRule.${GameRule[rule]}`;
}
