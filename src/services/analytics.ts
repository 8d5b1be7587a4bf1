import { buildSettings, type FirebaseSettings } from '../core/configs/build-settings';
import type { AnalyticsClient } from '../platform/analytics-client';
import { DebugAnalyticsClient } from '../platform/debug-analytics-client';

let shared: AnalyticsClient | null = null;

/**
 * Firebase's adapter is loaded with the first report, not with the first
 * screen; a report made while it cannot be had (offline before it was
 * cached) fails as the adapter's own reports do, and the next one tries again.
 */
function firebaseClient(settings: FirebaseSettings): AnalyticsClient {
  let client: Promise<AnalyticsClient> | null = null;
  const loaded = () => {
    client ??= import('../platform/firebase-analytics-client').then(
      ({ FirebaseAnalyticsClient }) => new FirebaseAnalyticsClient(settings),
      (error: unknown) => {
        client = null;
        throw error;
      },
    );
    return client;
  };
  return {
    setCurrentScreen: async (screenName, screenClass) =>
      (await loaded()).setCurrentScreen(screenName, screenClass),
    logEvent: async (name, parameters) => (await loaded()).logEvent(name, parameters),
  };
}

/** The analytics client of this run, created at first use: Firebase when the build has its settings. */
export function analyticsClient(): AnalyticsClient {
  shared ??= buildSettings.firebase
    ? firebaseClient(buildSettings.firebase)
    : new DebugAnalyticsClient();
  return shared;
}
