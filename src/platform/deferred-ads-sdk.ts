import type { AdEventListener, AdsSdk, AdTargeting, InterstitialAd } from '../services/ads-sdk';

/**
 * An ads SDK whose code is loaded on first use, so that a build with ads
 * does not carry the ad adapter in the first screen's bundle. A load that
 * fails (offline before the code was cached) is tried again on the next use;
 * meanwhile an interstitial reports "failedToLoad", as a failed ad would.
 */
export function deferredAdsSdk(load: () => Promise<AdsSdk>): AdsSdk {
  let loading: Promise<AdsSdk> | null = null;
  const sdk = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    initialize: async () => (await sdk()).initialize(),
    createInterstitial(adUnitId: string, targeting: AdTargeting, listener: AdEventListener) {
      let ad: Promise<InterstitialAd> | null = null;
      const interstitial = () => {
        ad ??= sdk().then(
          (ready) => ready.createInterstitial(adUnitId, targeting, listener),
          (error: unknown) => {
            ad = null;
            throw error;
          },
        );
        return ad;
      };
      return {
        load: () =>
          interstitial().then(
            (ready) => ready.load(),
            () => {
              listener('failedToLoad');
            },
          ),
        show: () =>
          interstitial().then(
            (ready) => ready.show(),
            () => undefined,
          ),
      };
    },
  };
}
