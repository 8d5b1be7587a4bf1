import type { AdsSdk, InterstitialAd } from '../services/ads-sdk';

const noAd: InterstitialAd = {
  load: () => {
    // Nothing goes out; the line shows where an ad would have been asked for.
    console.debug('ads: no ad unit in this build; interstitial not requested');
    return Promise.resolve();
  },
  show: () => Promise.resolve(),
};

/** Used when the build has no ad unit: nothing is requested, nothing is shown. */
export const silentAdsSdk: AdsSdk = {
  initialize: () => Promise.resolve(),
  createInterstitial: () => noAd,
};
