/**
 * The few parts of the Google Publisher Tag (gpt.js) that the ads adapter uses. GPT is a script
 * loaded from Google at run time, so these types are ours, written against its public reference.
 */

export interface GoogletagSlot {
  addService(service: GoogletagPubAdsService): GoogletagSlot;
}

export interface GoogletagSlotEvent {
  readonly slot: GoogletagSlot;
}

export interface GoogletagSlotRenderEndedEvent extends GoogletagSlotEvent {
  readonly isEmpty: boolean;
}

export interface GoogletagEventMap {
  slotRenderEnded: GoogletagSlotRenderEndedEvent;
  impressionViewable: GoogletagSlotEvent;
}

export interface GoogletagPrivacySettings {
  childDirectedTreatment?: boolean | null;
  /** Ads chosen without the use of personal data. */
  nonPersonalizedAds?: boolean;
}

export interface GoogletagPubAdsService {
  setPrivacySettings(settings: GoogletagPrivacySettings): GoogletagPubAdsService;
  addEventListener<K extends keyof GoogletagEventMap>(
    eventType: K,
    listener: (event: GoogletagEventMap[K]) => void,
  ): GoogletagPubAdsService;
}

export interface Googletag {
  /** Before gpt.js has loaded this is a plain array; GPT replaces it and runs what was queued. */
  cmd: Array<() => void> | { push(...commands: Array<() => void>): number };
  enums: { OutOfPageFormat: { INTERSTITIAL: number } };
  /** Answers null where the page or the device cannot show the format. */
  defineOutOfPageSlot(adUnitPath: string, format: number): GoogletagSlot | null;
  destroySlots(slots?: GoogletagSlot[]): boolean;
  pubads(): GoogletagPubAdsService;
  enableServices(): void;
  display(slot: GoogletagSlot): void;
}

/** The command queue every GPT page starts with; gpt.js picks it up when it arrives. */
export type GoogletagQueue = Pick<Googletag, 'cmd'> & Partial<Googletag>;

export interface GoogletagHost {
  googletag?: GoogletagQueue;
}

declare global {
  interface Window {
    googletag?: GoogletagQueue;
  }
}
