/**
 * Google's web interstitials through the Google Publisher Tag. GPT manages the format itself: a
 * displayed interstitial slot is requested at once and shown by GPT at the player's next
 * navigation it recognises, so `show` hands the slot to GPT rather than opening an overlay.
 * No ad failure (script blocked, offline, no fill, a throwing GPT call) leaves this adapter:
 * each one reaches the listener as "failedToLoad" or is dropped, never as a rejection.
 */
import type { AdEventListener, AdsSdk, AdTargeting, InterstitialAd } from '../services/ads-sdk';
import type { Googletag, GoogletagHost, GoogletagSlot } from './googletag';

export const GPT_SCRIPT_URL = 'https://securepubads.g.doubleclick.net/tag/js/gpt.js';

export interface GptAdsSdkOptions {
  /** The window that holds `googletag`. */
  readonly host: GoogletagHost;
  readonly loadScript: (url: string) => Promise<void>;
}

function logAdFailure(what: string, error: unknown): void {
  console.debug(`ads: ${what} failed`, error);
}

export class GptAdsSdk implements AdsSdk {
  private scriptLoad: Promise<boolean> | null = null;
  private servicesEnabled = false;
  private forwardingInstalled = false;
  /** GPT keeps one interstitial per page; the previous game's slot is destroyed first. */
  private currentSlot: GoogletagSlot | null = null;
  private readonly listeners = new Map<GoogletagSlot, AdEventListener>();

  constructor(private readonly options: GptAdsSdkOptions) {}

  /** Loads gpt.js once and never rejects; after a failed load the next call tries again. */
  initialize(): Promise<void> {
    return this.ready().then(() => undefined);
  }

  createInterstitial(
    adUnitId: string,
    targeting: AdTargeting,
    listener: AdEventListener,
  ): InterstitialAd {
    let slot: GoogletagSlot | null = null;
    return {
      load: async () => {
        if (!(await this.ready())) return listener('failedToLoad');
        this.run(listener, (googletag) => {
          slot = this.defineInterstitial(googletag, adUnitId, targeting, listener);
        });
      },
      show: async () => {
        if (!(await this.ready())) return;
        this.run(listener, (googletag) => {
          if (slot !== null && slot === this.currentSlot) googletag.display(slot);
        });
      },
    };
  }

  private ready(): Promise<boolean> {
    const host = this.options.host;
    // The queue must exist before gpt.js runs: it takes over the commands pushed so far.
    host.googletag ??= { cmd: [] };
    this.scriptLoad ??= this.options.loadScript(GPT_SCRIPT_URL).then(
      () => true,
      (error: unknown) => {
        logAdFailure('loading gpt.js', error);
        this.scriptLoad = null;
        return false;
      },
    );
    return this.scriptLoad;
  }

  /** Queues a command for GPT; whatever it throws is an ad failure, not the app's. */
  private run(listener: AdEventListener, command: (googletag: Googletag) => void): void {
    const googletag = this.options.host.googletag;
    if (!googletag) return;
    googletag.cmd.push(() => {
      try {
        command(googletag as Googletag);
      } catch (error) {
        logAdFailure('a GPT call', error);
        listener('failedToLoad');
      }
    });
  }

  private defineInterstitial(
    googletag: Googletag,
    adUnitId: string,
    targeting: AdTargeting,
    listener: AdEventListener,
  ): GoogletagSlot | null {
    if (this.currentSlot !== null) {
      googletag.destroySlots([this.currentSlot]);
      this.listeners.delete(this.currentSlot);
      this.currentSlot = null;
    }
    const slot = googletag.defineOutOfPageSlot(
      adUnitId,
      googletag.enums.OutOfPageFormat.INTERSTITIAL,
    );
    if (slot === null) {
      // The page or the device cannot show web interstitials.
      listener('failedToLoad');
      return null;
    }
    const pubads = googletag.pubads();
    slot.addService(pubads);
    // Page-wide in GPT, so set for every game: the player may have changed the choice since.
    pubads.setPrivacySettings({
      childDirectedTreatment: targeting.childDirectedTreatment,
      nonPersonalizedAds: targeting.nonPersonalizedAds,
    });
    this.installForwarding(googletag);
    this.listeners.set(slot, listener);
    this.currentSlot = slot;
    if (!this.servicesEnabled) {
      googletag.enableServices();
      this.servicesEnabled = true;
    }
    return slot;
  }

  private installForwarding(googletag: Googletag): void {
    if (this.forwardingInstalled) return;
    this.forwardingInstalled = true;
    const pubads = googletag.pubads();
    pubads.addEventListener('slotRenderEnded', (event) => {
      this.listeners.get(event.slot)?.(event.isEmpty ? 'failedToLoad' : 'loaded');
    });
    pubads.addEventListener('impressionViewable', (event) => {
      this.listeners.get(event.slot)?.('impression');
    });
  }
}
