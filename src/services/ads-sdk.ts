/** What an ad request carries besides its ad unit. */
export interface AdTargeting {
  readonly childDirectedTreatment: boolean;
  /** Ads chosen without the player's data: the player declined, or a children's game. */
  readonly nonPersonalizedAds: boolean;
  /** Devices that get test ads; an empty list is not sent. */
  readonly testDevices: readonly string[];
}

export type AdEvent =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type AdEventListener = (event: AdEvent) => void;

export interface InterstitialAd {
  /** Asks for an ad; completes when the request has been handed over, not when an ad arrived. */
  load(): Promise<void>;
  /** Asks for the loaded ad to be shown; the SDK shows it once it is there. */
  show(): Promise<void>;
}

/** The ads SDK as the app uses it: one full-screen ad at the end of a game. */
export interface AdsSdk {
  initialize(): Promise<void>;
  createInterstitial(
    adUnitId: string,
    targeting: AdTargeting,
    listener: AdEventListener,
  ): InterstitialAd;
}
