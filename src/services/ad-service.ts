import type { AdEvent, AdsSdk, AdTargeting, InterstitialAd } from './ads-sdk';

// The summary screen does not depend on the ad: loaded, failed, clicked or closed, it stays as is.
const ignoreAdEvent = (_event: AdEvent): void => {};

/** One end-of-game interstitial: built with the app's ad unit and targeting, then requested. */
export class AdService {
  /** Not child-directed in any mode; a children's game gets non-personalised ads. */
  readonly targeting: AdTargeting;
  readonly interstitial: InterstitialAd;

  constructor(sdk: AdsSdk, adUnitId: string, options: { readonly childrenGame: boolean }) {
    this.targeting = {
      childDirectedTreatment: false,
      nonPersonalizedAds: options.childrenGame,
      testDevices: [],
    };
    this.interstitial = sdk.createInterstitial(adUnitId, this.targeting, ignoreAdEvent);
  }

  /** Asks for the ad and, without waiting for it, for it to be shown once it has loaded. */
  showInterstitial(): void {
    void this.interstitial.load();
    void this.interstitial.show();
  }
}
