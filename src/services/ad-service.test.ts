import { describe, expect, test } from 'vitest';
import type { AdEventListener, AdsSdk, AdTargeting } from './ads-sdk';
import { AdService } from './ad-service';

/** Records what the app asks of the SDK, in order. */
function recordingSdk() {
  // Shared by all ads of one recording SDK, so calls to different ads appear in one sequence.
  const calls: string[] = [];
  const requests: Array<{ adUnitId: string; targeting: AdTargeting; listener: AdEventListener }> =
    [];
  const sdk: AdsSdk = {
    initialize: () => Promise.resolve(),
    createInterstitial(adUnitId, targeting, listener) {
      // push returns the new length, so the first request gets 1 - 1 = 0, which is also its place
      // in requests.
      const index = requests.push({ adUnitId, targeting, listener }) - 1;
      calls.push(`create ${index}`);
      return {
        // The comma expression records the call at once and then returns a settled promise.
        load: () => (calls.push(`load ${index}`), Promise.resolve()),
        show: () => (calls.push(`show ${index}`), Promise.resolve()),
      };
    },
  };
  return { sdk, calls, requests };
}

const normal = { childrenGame: false };

describe('AdService', () => {
  test('each finished game requests one interstitial: load, then show at once', () => {
    const { sdk, calls, requests } = recordingSdk();
    new AdService(sdk, '/1234567/end', normal).showInterstitial();
    new AdService(sdk, '/1234567/end', normal).showInterstitial();
    expect(calls).toEqual(['create 0', 'load 0', 'show 0', 'create 1', 'load 1', 'show 1']);
    expect(requests.map((request) => request.adUnitId)).toEqual(['/1234567/end', '/1234567/end']);
  });

  test('show is asked for before the load has finished', () => {
    const calls: string[] = [];
    // A promise that never settles: if the service awaited load, 'show' would never be recorded.
    const never = new Promise<void>(() => {});
    const sdk: AdsSdk = {
      initialize: () => Promise.resolve(),
      createInterstitial: () => ({
        load: () => (calls.push('load'), never),
        show: () => (calls.push('show'), never),
      }),
    };
    new AdService(sdk, '/1/end', normal).showInterstitial();
    expect(calls).toEqual(['load', 'show']);
  });

  test('not child-directed in any mode, no test devices; a children game is not personalised', () => {
    const { sdk, requests } = recordingSdk();
    new AdService(sdk, '/1/end', normal).showInterstitial();
    new AdService(sdk, '/1/end', { childrenGame: true }).showInterstitial();
    expect(requests.map((request) => request.targeting)).toEqual([
      { childDirectedTreatment: false, nonPersonalizedAds: false, testDevices: [] },
      { childDirectedTreatment: false, nonPersonalizedAds: true, testDevices: [] },
    ]);
  });

  test('whatever the ad does, the service asks nothing more of the SDK', () => {
    const { sdk, calls, requests } = recordingSdk();
    new AdService(sdk, '/1/end', normal).showInterstitial();
    // The const assertion keeps the literal names, so each one fits the listener's event type.
    const events = [
      'loaded',
      'failedToLoad',
      'clicked',
      'impression',
      'opened',
      'leftApplication',
      'closed',
    ] as const;
    // Plays the SDK's part by calling the listener the service handed over; the calls recorded
    // before must remain the only ones.
    for (const event of events) requests[0].listener(event);
    expect(calls).toEqual(['create 0', 'load 0', 'show 0']);
  });
});
