/*
 * Covers the two layers of the analytics adapter separately. `openFirebaseAnalytics` runs against
 * mocked Firebase modules that write to a shared record, which shows what reaches the SDK. The
 * client gets an injected `open` function instead, so its own rules can be checked: when Firebase
 * starts, what happens after a failed start, and in which order a device is forgotten.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { FirebaseSettings } from '../core/configs/build-settings';
import {
  FirebaseAnalyticsClient,
  openFirebaseAnalytics,
  type FirebaseAnalyticsCalls,
} from './firebase-analytics-client';

// Firebase talks to Google; here its two modules are replaced by recorders of the calls.
const firebase = vi.hoisted(() => ({
  supported: true,
  apps: [] as unknown[],
  analyticsSettings: [] as unknown[],
  events: [] as unknown[][],
}));
// `vi.mock` is moved above the imports, so these factories may only use state made with
// `vi.hoisted`. They also answer the dynamic imports inside `openFirebaseAnalytics`.
vi.mock('@firebase/app', () => ({
  initializeApp: (options: unknown) => (firebase.apps.push(options), { name: 'app' }),
  deleteApp: async () => undefined,
}));
vi.mock('@firebase/analytics', () => ({
  // Read at call time, so a test can switch support off after the mock is in place.
  isSupported: () => Promise.resolve(firebase.supported),
  initializeAnalytics: (_app: unknown, settings: unknown) => {
    firebase.analyticsSettings.push(settings);
    return { id: 'analytics' };
  },
  logEvent: (...args: unknown[]) => firebase.events.push(args),
  setAnalyticsCollectionEnabled: (_analytics: unknown, enabled: boolean) =>
    firebase.events.push(['collection', enabled]),
}));

const settings: FirebaseSettings = {
  apiKey: 'key',
  projectId: 'tarvel',
  appId: '1:2:web:3',
  measurementId: 'G-ABC123',
};

describe('openFirebaseAnalytics', () => {
  // The record lives as long as the module; entries left by one test would break the exact
  // comparisons of the next.
  afterEach(() => {
    firebase.supported = true;
    firebase.apps.length = 0;
    firebase.analyticsSettings.length = 0;
    firebase.events.length = 0;
  });

  test('screen views are Firebase’s standard "screen_view" events', async () => {
    const calls = await openFirebaseAnalytics(settings);
    calls?.screenView('game/config', 'GameSettingsPage');
    calls?.event('game_end', undefined);
    // Compared by value, since `initializeApp` is given a copy of the settings rather than the
    // object itself.
    expect(firebase.apps).toEqual([settings]);
    expect(firebase.analyticsSettings).toEqual([{ config: { send_page_view: false } }]);
    expect(firebase.events).toEqual([
      [
        { id: 'analytics' },
        'screen_view',
        { firebase_screen: 'game/config', firebase_screen_class: 'GameSettingsPage' },
      ],
      [{ id: 'analytics' }, 'game_end', undefined],
    ]);
  });

  test("collection is switched with Firebase's own switch", async () => {
    const calls = await openFirebaseAnalytics(settings);
    calls?.collect(false);
    expect(firebase.events).toEqual([['collection', false]]);
  });

  test('a browser Firebase cannot run in gets no analytics', async () => {
    firebase.supported = false;
    await expect(openFirebaseAnalytics(settings)).resolves.toBeNull();
    // Support is checked before `initializeApp`, so an unsupported browser is left without a
    // half-started app.
    expect(firebase.apps).toEqual([]);
  });
});

describe('FirebaseAnalyticsClient', () => {
  afterEach(() => vi.restoreAllMocks());

  // All kinds of call go into one list, so their relative order can be asserted. A missing screen
  // class is written as "-", and missing parameters as "undefined", because
  // `JSON.stringify(undefined)` returns undefined.
  function recorder() {
    const calls: string[] = [];
    const firebaseCalls: FirebaseAnalyticsCalls = {
      screenView: (name, screenClass) => calls.push(`screen ${name} ${screenClass ?? '-'}`),
      event: (name, parameters) => calls.push(`event ${name} ${JSON.stringify(parameters)}`),
      collect: (enabled) => calls.push(`collect ${enabled}`),
      end: async () => void calls.push('end'),
    };
    return { calls, firebaseCalls };
  }

  test('Firebase starts once, at the first report', async () => {
    const { calls, firebaseCalls } = recorder();
    const open = vi.fn(() => Promise.resolve(firebaseCalls));
    const client = new FirebaseAnalyticsClient(settings, open);
    expect(open).not.toHaveBeenCalled();
    // All three reports are made before `open` has settled. They share the one stored promise and
    // continue in the order they were called, which makes the list below predictable.
    await Promise.all([
      client.setCurrentScreen('home'),
      client.setCurrentScreen('home', 'HomePage'),
      client.logEvent('game_settings', { teams: '2' }),
    ]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'screen home -',
      'screen home HomePage',
      'event game_settings {"teams":"2"}',
    ]);
  });

  test('a failed start fails that call, and the next call starts Firebase again', async () => {
    const { calls, firebaseCalls } = recorder();
    const open = vi
      .fn<typeof openFirebaseAnalytics>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(firebaseCalls);
    const client = new FirebaseAnalyticsClient(settings, open);
    // The rejection clears the stored promise before the error reaches the caller, so the next
    // report calls `open` again.
    await expect(client.logEvent('game_end')).rejects.toThrow('dynamically imported');
    await client.logEvent('game_end');
    // One entry, not two: the report that failed is not kept for a later try.
    expect(calls).toEqual(['event game_end undefined']);
  });

  test('collection is switched only once Firebase has started, and never starts it', async () => {
    const { calls, firebaseCalls } = recorder();
    const open = vi.fn(() => Promise.resolve(firebaseCalls));
    const client = new FirebaseAnalyticsClient(settings, open);
    client.setCollectionEnabled(false);
    // `setCollectionEnabled` returns nothing to await, so this gives an unwanted start one
    // microtask in which to show itself.
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
    await client.logEvent('game_end');
    client.setCollectionEnabled(false);
    // The switch runs in a callback on the stored promise, hence the polling. The single "collect
    // false" comes from the second call; the one made before the start was dropped, not
    // remembered.
    await vi.waitFor(() => expect(calls).toEqual(['event game_end undefined', 'collect false']));
  });

  test('where Firebase is not supported, reports are dropped', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Null counts as a finished start and stays stored, so later reports do not ask again.
    const client = new FirebaseAnalyticsClient(settings, () => Promise.resolve(null));
    await expect(client.setCurrentScreen('home', 'HomePage')).resolves.toBeUndefined();
  });

  test('forgetting the device ends Firebase and removes its data; the next report starts a new one', async () => {
    const { calls, firebaseCalls } = recorder();
    const open = vi.fn(() => Promise.resolve(firebaseCalls));
    // The third argument replaces the default removal, which would reach for the global IndexedDB
    // and document.
    const client = new FirebaseAnalyticsClient(
      settings,
      open,
      async () => void calls.push('removed'),
    );
    // Never loaded in this run: an earlier run's data goes all the same, and Firebase stays unloaded.
    await client.forgetDevice();
    expect(open).not.toHaveBeenCalled();
    await client.logEvent('game_end');
    await client.forgetDevice();
    await client.logEvent('game_end');
    // Forgetting drops the stored promise, so the report after it has to open Firebase a second
    // time.
    expect(open).toHaveBeenCalledTimes(2);
    // The first "removed" stands alone because nothing was loaded. The second follows "collect
    // false" and "end": the app must let go of its databases before they are deleted, as an open
    // connection blocks the deletion.
    expect(calls).toEqual([
      'removed',
      'event game_end undefined',
      'collect false',
      'end',
      'removed',
      'event game_end undefined',
    ]);
  });
});
