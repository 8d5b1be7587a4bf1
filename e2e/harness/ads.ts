// AdService over the real GPT adapter and script loader; the test decides what gpt.js is.
import type { AdsSdk } from '../../src/services/ads-sdk';
import { GptAdsSdk } from '../../src/platform/gpt-ads-sdk';
import { loadScript } from '../../src/platform/load-script';
import { AdService } from '../../src/services/ad-service';

export interface AdsHarness {
  /** Settles once gpt.js has arrived or failed to. */
  initialize(): Promise<void>;
  /** What the summary screen of a finished game does. */
  finishGame(): void;
  /** The ad events the service's listener received. */
  readonly events: string[];
  readonly unhandledRejections: string[];
}

declare global {
  interface Window {
    ads: AdsHarness;
  }
}

const events: string[] = [];
const unhandledRejections: string[] = [];
window.addEventListener('unhandledrejection', (event) => {
  unhandledRejections.push(String(event.reason));
});

const gpt = new GptAdsSdk({ host: window, loadScript: (url) => loadScript(url) });
const watched: AdsSdk = {
  initialize: () => gpt.initialize(),
  createInterstitial: (adUnitId, targeting, listener) =>
    gpt.createInterstitial(adUnitId, targeting, (event) => {
      events.push(event);
      listener(event);
    }),
};

window.ads = {
  initialize: () => watched.initialize(),
  finishGame: () =>
    new AdService(watched, '/1234567/tarvel_end', { childrenGame: false }).showInterstitial(),
  events,
  unhandledRejections,
};
