import { buildSettings } from '../core/configs/build-settings';
import type { AdsSdk } from '../platform/ads-sdk';
import { deferredAdsSdk } from '../platform/deferred-ads-sdk';
import { silentAdsSdk } from '../platform/silent-ads-sdk';

let shared: AdsSdk | null = null;

/** The ads SDK of this run: Google's tag when the build has an ad unit, a silent one otherwise. */
export function adsSdk(): AdsSdk {
  // The adapter's code loads when the ads start, after the first screen.
  shared ??= buildSettings.ads
    ? deferredAdsSdk(async () => {
        const [{ GptAdsSdk }, { loadScript }] = await Promise.all([
          import('../platform/gpt-ads-sdk'),
          import('../platform/load-script'),
        ]);
        return new GptAdsSdk({ host: window, loadScript: (url) => loadScript(url) });
      })
    : silentAdsSdk;
  return shared;
}

/** Start-up starts the SDK and goes on at once; an SDK that fails to start only means no ads. */
export function initializeAdsSdk(): void {
  adsSdk()
    .initialize()
    .catch((error: unknown) => console.debug('ads: initialisation failed', error));
}
