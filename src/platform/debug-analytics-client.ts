import type { AnalyticsClient, AnalyticsParameters } from '../services/analytics-client';

/** Used when the build has no Firebase settings: what would be reported goes to the debug log. */
export class DebugAnalyticsClient implements AnalyticsClient {
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void> {
    console.debug(`analytics: screen_view ${screenName}${screenClass ? ` (${screenClass})` : ''}`);
    return Promise.resolve();
  }

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    console.debug(`analytics: ${name}${parameters ? ` ${JSON.stringify(parameters)}` : ''}`);
    return Promise.resolve();
  }
}
