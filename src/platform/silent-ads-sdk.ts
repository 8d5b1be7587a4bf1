import type { AdsSdk, InterstitialAd } from './ads-sdk';

const noAd: InterstitialAd = {
  load: () => Promise.resolve(),
  show: () => Promise.resolve(),
};

/** Used when the build has no ad unit: nothing is requested, nothing is shown. */
export const silentAdsSdk: AdsSdk = {
  initialize: () => Promise.resolve(),
  createInterstitial: () => noAd,
};
