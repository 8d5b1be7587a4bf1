/*
 * Checks when `deferredAdsSdk` calls its loader, and what the caller sees when the loader fails.
 * The fake SDK and the ads it creates write to one `calls` array, so the order can be checked
 * across both, while the `vi.fn` loaders count the loads.
 */
import { describe, expect, test, vi } from 'vitest';
import type { AdEvent, AdsSdk } from '../services/ads-sdk';
import { deferredAdsSdk } from './deferred-ads-sdk';

const targeting = { childDirectedTreatment: false, nonPersonalizedAds: false, testDevices: [] };

/** An SDK that records the calls it gets, in order. */
function recordingSdk(calls: string[]): AdsSdk {
  return {
    initialize: async () => void calls.push('initialize'),
    createInterstitial: (unit) => {
      calls.push(`create ${unit}`);
      return {
        load: async () => void calls.push('load'),
        show: async () => void calls.push('show'),
      };
    },
  };
}

describe('an ads SDK loaded on first use', () => {
  test('nothing is loaded until it is used; then once, for every call', async () => {
    const calls: string[] = [];
    const load = vi.fn(async () => recordingSdk(calls));
    const sdk = deferredAdsSdk(load);
    const ad = sdk.createInterstitial('/1/unit', targeting, () => {});
    expect(load).not.toHaveBeenCalled();
    // Both uses begin before the load has settled and share its promise. `initialize` waits on it
    // first, so it runs before the ad is created.
    await Promise.all([sdk.initialize(), ad.load()]);
    await ad.show();
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['initialize', 'create /1/unit', 'load', 'show']);
  });

  test('a failed load is an ad that failed to load, and the next use loads again', async () => {
    const calls: string[] = [];
    const load = vi
      .fn<() => Promise<AdsSdk>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(recordingSdk(calls));
    const events: AdEvent[] = [];
    const sdk = deferredAdsSdk(load);
    const ad = sdk.createInterstitial('/1/unit', targeting, (event) => events.push(event));
    // The promise resolves even though loading failed; the listener alone carries the news.
    await expect(ad.load()).resolves.toBeUndefined();
    expect(events).toEqual(['failedToLoad']);
    await ad.show();
    // There is no "load" here: the first call never reached an SDK, and `show` created the ad
    // after the second load.
    expect(calls).toEqual(['create /1/unit', 'show']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('initialisation rejects while the code cannot be had, as the real SDK start may', async () => {
    const sdk = deferredAdsSdk(() => Promise.reject(new Error('offline')));
    await expect(sdk.initialize()).rejects.toThrow('offline');
  });
});
