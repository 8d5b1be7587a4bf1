export type AnalyticsParameters = Readonly<Record<string, string | number | boolean>>;

/** The analytics service as the app uses it: screen views and a few named events. */
export interface AnalyticsClient {
  /** Reports a screen view; without a class the client's own default class applies. */
  setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

/** An analytics client whose SDK, once loaded, can be told to stop (and start) collecting. */
export interface SwitchableAnalyticsClient extends AnalyticsClient {
  /** Does nothing while the SDK is not loaded: nothing is collected then anyway. */
  setCollectionEnabled(enabled: boolean): void;
  /**
   * Ends the SDK, if loaded, and removes what it keeps on the device (its
   * installation id and the rest): a later report starts afresh, as a new
   * installation. Never loads the SDK for it.
   */
  forgetDevice(): Promise<void>;
}
