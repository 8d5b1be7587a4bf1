import type { AdEvent, AdsSdk, AdTargeting, InterstitialAd } from './ads-sdk';

// The summary screen does not depend on the ad: loaded, failed, clicked or closed, it stays as is.
const ignoreAdEvent = (_event: AdEvent): void => {};

/** One end-of-game interstitial: built with the app's ad unit and targeting, then requested. */
export class AdService {
  /** The same in every game mode, the children mode included. */
  readonly targeting: AdTargeting;
  readonly interstitial: InterstitialAd;

  constructor(sdk: AdsSdk, adUnitId: string) {
    this.targeting = { childDirectedTreatment: false, testDevices: [] };
    this.interstitial = sdk.createInterstitial(adUnitId, this.targeting, ignoreAdEvent);
  }

  /** Asks for the ad and, without waiting for it, for it to be shown once it has loaded. */
  showInterstitial(): void {
    void this.interstitial.load();
    void this.interstitial.show();
  }
}
