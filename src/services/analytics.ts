import { buildSettings } from '../core/configs/build-settings';
import type { AnalyticsClient } from '../platform/analytics-client';
import { DebugAnalyticsClient } from '../platform/debug-analytics-client';
import { FirebaseAnalyticsClient } from '../platform/firebase-analytics-client';

let shared: AnalyticsClient | null = null;

/** The analytics client of this run, created at first use: Firebase when the build has its settings. */
export function analyticsClient(): AnalyticsClient {
  shared ??= buildSettings.firebase
    ? new FirebaseAnalyticsClient(buildSettings.firebase)
    : new DebugAnalyticsClient();
  return shared;
}
