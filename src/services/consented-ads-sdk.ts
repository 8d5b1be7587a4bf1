import type { AdsSdk, InterstitialAd } from './ads-sdk';
import type { PrivacyConsent } from './privacy-consent';

/**
 * The ads SDK started only once the player has made the privacy choice, so
 * that no ad script loads before it; an interstitial asked for before the
 * choice requests nothing. A refusal makes every request non-personalised.
 */
export function consentedAdsSdk(sdk: AdsSdk, consent: PrivacyConsent): AdsSdk {
  return {
    initialize: async () => {
      await consent.chosen();
      await sdk.initialize();
    },
    createInterstitial(adUnitId, targeting, listener): InterstitialAd {
      if (consent.choice === null) {
        return {
          load: () => Promise.resolve(listener('failedToLoad')),
          show: () => Promise.resolve(),
        };
      }
      const nonPersonalizedAds = targeting.nonPersonalizedAds || !consent.allowed;
      return sdk.createInterstitial(adUnitId, { ...targeting, nonPersonalizedAds }, listener);
    },
  };
}
