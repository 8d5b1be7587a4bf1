/*
 * Follows a privacy choice from where it is kept to what it holds back: PrivacyConsent over a
 * store in memory or a faked localStorage, then the wrappers that put analytics and ads behind it.
 * The recording fakes take the place of the SDKs and push what reaches them into arrays, so one
 * comparison checks the calls, their order and the absence of others. Each test makes its own
 * consent, so no choice passes from one test to the next.
 */
import { describe, expect, test } from 'vitest';
import { localPrivacyChoiceStore } from '../platform/local-privacy-choice-store';
import type { AdsSdk, AdTargeting } from './ads-sdk';
import type { SwitchableAnalyticsClient } from './analytics-client';
import { consentedAdsSdk } from './consented-ads-sdk';
import { consentedAnalytics } from './consented-analytics';
import { type PrivacyChoice, PrivacyConsent, type PrivacyChoiceStore } from './privacy-consent';

/**
 * The answer lives in the closure, so two PrivacyConsent objects given the same store behave like
 * two starts on one device.
 */
function memoryStore(initial: PrivacyChoice | null = null): PrivacyChoiceStore {
  let stored = initial;
  return { read: () => stored, write: (choice) => void (stored = choice) };
}

/** A storage like localStorage, that may refuse. */
function storage(options: { refuses?: boolean } = {}) {
  const values = new Map<string, string>();
  // Called before the map is touched, so a refused write leaves no value behind and a refused read
  // throws instead of giving null.
  const fail = () => {
    if (options.refuses) throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  return {
    values,
    storage: {
      getItem: (key: string) => (fail(), values.get(key) ?? null),
      setItem: (key: string, value: string) => (fail(), void values.set(key, value)),
    } as unknown as Storage,
  };
}

/**
 * A timer fires only after the promise callbacks already queued have run, so a call that a wrapper
 * makes late through such callbacks is recorded before the check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the privacy choice', () => {
  test('is asked for once, in a build that has ads or analytics, and kept', () => {
    const store = memoryStore();
    const first = new PrivacyConsent(store, true);
    expect(first.mustAsk).toBe(true);
    first.choose('declined');
    expect(first.mustAsk).toBe(false);
    // A new object on the same store is the next start: its constructor reads 'declined' back, so
    // the question is not asked again.
    const nextStart = new PrivacyConsent(store, true);
    expect([nextStart.mustAsk, nextStart.choice]).toEqual([false, 'declined']);
    nextStart.choose('allowed');
    expect(new PrivacyConsent(store, true).allowed).toBe(true);
  });

  test('is never asked for in a build that sends nothing off the device', () => {
    // With `applies` false the constructor leaves the choice null without reading the store;
    // mustAsk must not take that null for an open question.
    const consent = new PrivacyConsent(memoryStore(), false);
    expect([consent.mustAsk, consent.allowed]).toEqual([false, false]);
  });

  test('tells its listeners and those waiting for it', async () => {
    const consent = new PrivacyConsent(memoryStore(), true);
    let told = 0;
    consent.addListener(() => told++);
    // Asked for before any answer, so its resolver waits inside the consent. The first choose
    // settles it with 'allowed'; the second cannot change a settled promise, and only a later
    // chosen() gives 'declined'.
    const waited = consent.chosen();
    consent.choose('allowed');
    consent.choose('declined');
    expect(await waited).toBe('allowed');
    expect(await consent.chosen()).toBe('declined');
    expect(told).toBe(2);
  });

  test.each([
    ['a working storage', false, 'allowed'],
    ['a storage that refuses', true, null],
  ])('in localStorage: %s keeps it across starts, or for the run only', (_, refuses, next) => {
    const { storage: local, values } = storage({ refuses });
    const store = localPrivacyChoiceStore(() => local);
    expect(store.read()).toBeNull();
    store.write('allowed');
    // The same store object still answers 'allowed' when the storage refused the write, since it
    // keeps the choice for the run. The new store on the next line has only the storage to read,
    // so after a refusal it finds null.
    expect(store.read()).toBe('allowed');
    expect(localPrivacyChoiceStore(() => local).read()).toBe(next);
    if (!refuses) expect(values.get('privacy_choice')).toBe('allowed');
  });

  test('a stored value that is no choice is no choice', () => {
    const { storage: local, values } = storage();
    // Neither of the two known answers, so it must read as null, which leads to the question being
    // asked, and not be passed on as a choice.
    values.set('privacy_choice', 'yes');
    expect(localPrivacyChoiceStore(() => local).read()).toBeNull();
  });
});

describe('analytics under the choice', () => {
  function recording() {
    const reports: string[] = [];
    const client: SwitchableAnalyticsClient = {
      // Only the name is recorded; the screen's second argument and an event's parameters are
      // dropped here, so these tests do not check them.
      setCurrentScreen: async (name) => void reports.push(`screen ${name}`),
      logEvent: async (name) => void reports.push(name),
      setCollectionEnabled: (enabled) => void reports.push(`collection ${enabled}`),
      forgetDevice: async () => void reports.push('forget the device'),
    };
    return { client, reports };
  }

  test('reports nothing before the choice or after a refusal, and everything while allowed', async () => {
    const { client, reports } = recording();
    const consent = new PrivacyConsent(memoryStore(), true);
    const analytics = consentedAnalytics(client, consent);
    // Dropped, not held for later: neither 'home' nor 'game_settings' turns up in the reports once
    // the choice becomes 'allowed'.
    await analytics.setCurrentScreen('home');
    consent.choose('declined');
    await analytics.logEvent('game_settings', { teams: '2' });
    consent.choose('allowed');
    await analytics.setCurrentScreen('game/config', 'GameSettingsPage');
    await analytics.logEvent('game_rules');
    consent.choose('declined');
    await analytics.logEvent('game_end');
    // The SDK's own switch follows every change, so that it sends nothing of its own either;
    // each refusal removes what it stored.
    expect(reports).toEqual([
      'collection false',
      'forget the device',
      'collection true',
      'screen game/config',
      'game_rules',
      'collection false',
      'forget the device',
    ]);
  });
});

describe('ads under the choice', () => {
  function recording() {
    const calls: string[] = [];
    const targetings: AdTargeting[] = [];
    const sdk: AdsSdk = {
      initialize: async () => void calls.push('initialize'),
      createInterstitial: (adUnitId, targeting) => {
        // Keeps the targeting that the wrapper passes on, which may differ from what the caller
        // gave it.
        targetings.push(targeting);
        return {
          load: async () => void calls.push(`load ${adUnitId}`),
          show: async () => void calls.push(`show ${adUnitId}`),
        };
      },
    };
    return { sdk, calls, targetings };
  }
  const targeting = { childDirectedTreatment: false, nonPersonalizedAds: false, testDevices: [] };

  test('the SDK starts only once the choice is made; an ad asked for before it requests nothing', async () => {
    const { sdk, calls } = recording();
    const consent = new PrivacyConsent(memoryStore(), true);
    const ads = consentedAdsSdk(sdk, consent);
    // Not awaited here: the start waits for the choice, which is made only further down, so an
    // await would hang the test.
    const started = ads.initialize();
    const events: string[] = [];
    const early = ads.createInterstitial('/1/end', targeting, (event) => events.push(event));
    // Both settle with no choice made, so a caller that awaits an early ad is not held up by the
    // question. The two calls together give a single 'failedToLoad'.
    await Promise.all([early.load(), early.show()]);
    await settle();
    expect(calls).toEqual([]);
    expect(events).toEqual(['failedToLoad']);
    consent.choose('declined');
    await started;
    expect(calls).toEqual(['initialize']);
  });

  // The last column is true when the game is for children or the choice is 'declined'; only
  // 'allowed' with a game that is not for children leaves ads personalised.
  test.each([
    ['allowed', false, false],
    ['allowed', true, true],
    ['declined', false, true],
    ['declined', true, true],
  ] as const)('%s, a children game %s: non-personalised %s', async (choice, children, npa) => {
    const { sdk, targetings } = recording();
    // The store starts with the answer in it, so the consent is settled from the constructor on
    // and the load has nothing to wait for.
    const ads = consentedAdsSdk(sdk, new PrivacyConsent(memoryStore(choice), true));
    await ads
      .createInterstitial('/1/end', { ...targeting, nonPersonalizedAds: children }, () => {})
      .load();
    expect(targetings.map((sent) => sent.nonPersonalizedAds)).toEqual([npa]);
  });
});
