/*
 * Checks the event name and parameters that each logging function hands to the analytics client. A
 * recording client keeps the events in memory, and a rejecting one shows that errors are passed
 * on.
 */
import { describe, expect, test } from 'vitest';
import type { AnalyticsClient, AnalyticsParameters } from './analytics-client';
import { logGameEnd, logGameRules, logGameSettings } from './analytics-events';

function recordingClient() {
  // Pairs of name and parameters, in the order they were logged.
  const events: Array<[string, AnalyticsParameters | undefined]> = [];
  const client: AnalyticsClient = {
    setCurrentScreen: () => Promise.resolve(),
    logEvent(name, parameters) {
      events.push([name, parameters]);
      return Promise.resolve();
    },
  };
  return { client, events };
}

describe('game events', () => {
  test('"game_settings" carries the choice as decimal texts', async () => {
    const { client, events } = recordingClient();
    await logGameSettings(client, 3, 10, 90);
    expect(events).toEqual([['game_settings', { teams: '3', rounds: '10', roundTime: '90' }]]);
  });

  test('"game_rules" carries the four switches as booleans', async () => {
    const { client, events } = recordingClient();
    await logGameRules(client, {
      childMode: false,
      bombRule: true,
      swapRule: false,
      extremeRule: false,
    });
    expect(events).toEqual([
      ['game_rules', { child_mode: false, bomb_rule: true, swap_rule: false, extreme_rule: false }],
    ]);
  });

  test('"game_end" has no parameters', async () => {
    const { client, events } = recordingClient();
    await logGameEnd(client);
    // The parameters are left out altogether, so undefined is recorded and not an empty object.
    expect(events).toEqual([['game_end', undefined]]);
  });

  test('a failed event reaches the caller', async () => {
    // Only logEvent fails here. The rejection must come through logGameSettings unchanged, which
    // the check on the message 'offline' shows.
    const client: AnalyticsClient = {
      setCurrentScreen: () => Promise.resolve(),
      logEvent: () => Promise.reject(new Error('offline')),
    };
    await expect(logGameSettings(client, 2, 5, 60)).rejects.toThrow('offline');
  });
});
