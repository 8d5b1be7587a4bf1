/*
 * Turns moments of the game into analytics events with fixed names and parameter keys. The
 * functions keep no state and return the client's own promise, so a failed report rejects for the
 * caller, who has to deal with it.
 */
import type { AnalyticsClient } from './analytics-client';

/** The settings screen's choice, as decimal texts. */
export function logGameSettings(
  client: AnalyticsClient,
  teams: number,
  rounds: number,
  roundTime: number,
): Promise<void> {
  return client.logEvent('game_settings', {
    teams: teams.toString(10),
    rounds: rounds.toString(10),
    roundTime: roundTime.toString(10),
  });
}

/** The four switches of the rules screen. */
export interface GameRulesChoice {
  readonly childMode: boolean;
  readonly bombRule: boolean;
  readonly swapRule: boolean;
  readonly extremeRule: boolean;
}

export function logGameRules(client: AnalyticsClient, choice: GameRulesChoice): Promise<void> {
  // The keys sent are in snake case, unlike the fields of the choice.
  return client.logEvent('game_rules', {
    child_mode: choice.childMode,
    bomb_rule: choice.bombRule,
    swap_rule: choice.swapRule,
    extreme_rule: choice.extremeRule,
  });
}

export function logGameEnd(client: AnalyticsClient): Promise<void> {
  return client.logEvent('game_end');
}
