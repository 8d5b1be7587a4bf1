import type { AnalyticsClient, SwitchableAnalyticsClient } from './analytics-client';
import type { PrivacyConsent } from './privacy-consent';

/**
 * Analytics that reports only while the player allows usage statistics:
 * before the choice and after a refusal every report is dropped, and the
 * analytics SDK is never loaded for it. An SDK loaded before a refusal is
 * told to stop collecting, so that it sends nothing of its own either.
 */
export function consentedAnalytics(
  client: SwitchableAnalyticsClient,
  consent: PrivacyConsent,
): AnalyticsClient {
  consent.addListener(() => client.setCollectionEnabled(consent.allowed));
  return {
    setCurrentScreen: async (screenName, screenClass) => {
      if (consent.allowed) await client.setCurrentScreen(screenName, screenClass);
    },
    logEvent: async (name, parameters) => {
      if (consent.allowed) await client.logEvent(name, parameters);
    },
  };
}
