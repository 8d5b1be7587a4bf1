import type { AnalyticsClient, SwitchableAnalyticsClient } from './analytics-client';
import type { PrivacyConsent } from './privacy-consent';

/**
 * Analytics that reports only while the player allows usage statistics:
 * before the choice and after a refusal every report is dropped, and the
 * analytics SDK is never loaded for it. An SDK loaded before a refusal is
 * told to stop collecting, so that it sends nothing of its own either, and
 * what it stored on the device is removed.
 */
export function consentedAnalytics(
  client: SwitchableAnalyticsClient,
  consent: PrivacyConsent,
): AnalyticsClient {
  consent.addListener(() => {
    client.setCollectionEnabled(consent.allowed);
    // Refused: what analytics stored on the device goes too, and a later "Allow" starts afresh.
    if (consent.choice === 'declined') {
      client
        .forgetDevice()
        .catch((error: unknown) => console.debug('analytics: stored data not removed', error));
    }
  });
  return {
    setCurrentScreen: async (screenName, screenClass) => {
      if (consent.allowed) await client.setCurrentScreen(screenName, screenClass);
    },
    logEvent: async (name, parameters) => {
      if (consent.allowed) await client.logEvent(name, parameters);
    },
  };
}
