import type { AnalyticsClient } from './analytics-client';
import type { PrivacyConsent } from './privacy-consent';

/**
 * Analytics that reports only while the player allows usage statistics:
 * before the choice and after a refusal every report is dropped, and the
 * analytics SDK is never loaded for it.
 */
export function consentedAnalytics(
  client: AnalyticsClient,
  consent: PrivacyConsent,
): AnalyticsClient {
  return {
    setCurrentScreen: async (screenName, screenClass) => {
      if (consent.allowed) await client.setCurrentScreen(screenName, screenClass);
    },
    logEvent: async (name, parameters) => {
      if (consent.allowed) await client.logEvent(name, parameters);
    },
  };
}
