import { buildSettings } from '../core/configs/build-settings';
import type { AdsSdk } from '../platform/ads-sdk';
import { GptAdsSdk } from '../platform/gpt-ads-sdk';
import { loadScript } from '../platform/load-script';
import { silentAdsSdk } from '../platform/silent-ads-sdk';

let shared: AdsSdk | null = null;

/** The ads SDK of this run: Google's tag when the build has an ad unit, a silent one otherwise. */
export function adsSdk(): AdsSdk {
  shared ??= buildSettings.ads
    ? new GptAdsSdk({ host: window, loadScript: (url) => loadScript(url) })
    : silentAdsSdk;
  return shared;
}

/** Start-up starts the SDK and goes on at once; an SDK that fails to start only means no ads. */
export function initializeAdsSdk(): void {
  adsSdk()
    .initialize()
    .catch((error: unknown) => console.debug('ads: initialisation failed', error));
}
