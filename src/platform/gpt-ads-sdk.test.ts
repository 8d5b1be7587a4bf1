/*
 * Drives the ads adapter with a fake tag library and an injected script loader, so no network or
 * page is involved. The loader makes the fake "arrive" on the host object, after which the
 * adapter's commands run against it at once and are written to a list in call order. Tests compare
 * that list with the events the ad's listener receives. Each test builds its own fake and adapter,
 * because the adapter remembers the loaded script, the current slot and whether services are
 * enabled.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { AdEvent } from '../services/ads-sdk';
import type {
  Googletag,
  GoogletagEventMap,
  GoogletagHost,
  GoogletagPrivacySettings,
  GoogletagSlot,
} from './googletag';
import { GPT_SCRIPT_URL, GptAdsSdk } from './gpt-ads-sdk';

const targeting = { childDirectedTreatment: false, nonPersonalizedAds: false, testDevices: [] };

/** A stand-in for gpt.js: runs queued commands once "loaded", records what it was asked. */
class FakeGoogletag {
  readonly calls: string[] = [];
  readonly privacy: GoogletagPrivacySettings[] = [];
  supportsInterstitials = true;
  /**
   * A call whose text starts with this throws instead of being recorded; null lets everything
   * through.
   */
  failOn: string | null = null;
  readonly definedSlots: GoogletagSlot[] = [];
  private readonly handlers: {
    [K in keyof GoogletagEventMap]?: (e: GoogletagEventMap[K]) => void;
  } = {};
  private slots = 0;
  private readonly pubadsService = {
    setPrivacySettings: (settings: GoogletagPrivacySettings) => {
      this.privacy.push(settings);
      return this.pubadsService;
    },
    addEventListener: <K extends keyof GoogletagEventMap>(
      type: K,
      listener: (event: GoogletagEventMap[K]) => void,
    ) => {
      // Holds one handler per event type, and a second registration would replace the first. That
      // is enough because the adapter installs its forwarding once per instance.
      (this.handlers as Record<K, typeof listener>)[type] = listener;
      return this.pubadsService;
    },
  };

  readonly api: Googletag = {
    cmd: [],
    enums: { OutOfPageFormat: { INTERSTITIAL: 5 } },
    defineOutOfPageSlot: (path, format) => {
      this.record(`define ${path} ${format}`);
      if (!this.supportsInterstitials) return null;
      const slot: GoogletagSlot = { addService: () => slot };
      // Ids count up from 1 and are never reused, so "#2" in the list proves that a new slot was
      // made. The slot type has no id, hence the cast in `slotIds`.
      Object.assign(slot, { id: ++this.slots });
      this.definedSlots.push(slot);
      return slot;
    },
    destroySlots: (slots) => (this.record(`destroy ${slotIds(slots)}`), true),
    pubads: () => this.pubadsService,
    enableServices: () => this.record('enableServices'),
    display: (slot) => this.record(`display ${slotIds([slot])}`),
  };

  /** What gpt.js does on arrival: run the queue, then run every later command at once. */
  arrive(host: GoogletagHost): void {
    // The old queue has to be taken before `host.googletag` is replaced, or its commands would be
    // lost. It also has to exist by now, which is why the adapter creates it before calling the
    // loader.
    const queued = host.googletag?.cmd as Array<() => void>;
    this.api.cmd = { push: (...commands) => (commands.forEach((run) => run()), 0) };
    host.googletag = this.api;
    queued.forEach((run) => run());
  }

  emit<K extends keyof GoogletagEventMap>(type: K, event: GoogletagEventMap[K]): void {
    this.handlers[type]?.(event);
  }

  private record(call: string): void {
    // Throws before recording, so a broken call does not appear in `calls`.
    if (this.failOn !== null && call.startsWith(this.failOn)) throw new Error(`GPT broke: ${call}`);
    this.calls.push(call);
  }
}

function slotIds(slots: GoogletagSlot[] | undefined): string {
  return (slots ?? []).map((slot) => `#${(slot as unknown as { id: number }).id}`).join(',');
}

function setUp(scriptArrives = true) {
  const gpt = new FakeGoogletag();
  const host: GoogletagHost = {};
  const scriptUrls: string[] = [];
  const sdk = new GptAdsSdk({
    host,
    loadScript: (url) => {
      scriptUrls.push(url);
      if (!scriptArrives) return Promise.reject(new Error('blocked'));
      // Arrival happens inside the loader call, so the host already holds the full API when the
      // adapter's wait for the script ends.
      gpt.arrive(host);
      return Promise.resolve();
    },
  });
  const events: AdEvent[] = [];
  return { gpt, host, sdk, scriptUrls, events, listener: (event: AdEvent) => events.push(event) };
}

describe('GptAdsSdk', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Vitest runs a function returned from `beforeEach` as cleanup after the test.
    return () => vi.restoreAllMocks();
  });

  test('an interstitial is defined as an out-of-page slot, not child-directed, and displayed', async () => {
    const { gpt, sdk, scriptUrls, listener } = setUp();
    const ad = sdk.createInterstitial('/1234567/end', targeting, listener);
    // `show` is called without waiting for `load`. Both wait on the same script promise and resume
    // in call order, so the slot is defined by the time `show` looks for it.
    await Promise.all([ad.load(), ad.show()]);
    expect(scriptUrls).toEqual([GPT_SCRIPT_URL]);
    expect(gpt.calls).toEqual(['define /1234567/end 5', 'enableServices', 'display #1']);
    // The exact match also shows that `testDevices` is not passed on to GPT.
    expect(gpt.privacy).toEqual([{ childDirectedTreatment: false, nonPersonalizedAds: false }]);
  });

  test('each game sets the privacy of its own request: personalised or not', async () => {
    const { gpt, sdk, listener } = setUp();
    for (const nonPersonalizedAds of [true, false]) {
      const ad = sdk.createInterstitial('/1/end', { ...targeting, nonPersonalizedAds }, listener);
      await ad.load();
    }
    expect(gpt.privacy).toEqual([
      { childDirectedTreatment: false, nonPersonalizedAds: true },
      { childDirectedTreatment: false, nonPersonalizedAds: false },
    ]);
  });

  test('the next game replaces the previous interstitial and loads the script only once', async () => {
    const { gpt, sdk, scriptUrls, listener } = setUp();
    await sdk.initialize();
    for (let game = 0; game < 2; game++) {
      const ad = sdk.createInterstitial('/1/end', targeting, listener);
      await Promise.all([ad.load(), ad.show()]);
    }
    expect(scriptUrls).toHaveLength(1);
    // The old slot is destroyed before the new one is defined. `enableServices` is missing from
    // the second round because the adapter calls it once per instance.
    expect(gpt.calls).toEqual([
      'define /1/end 5',
      'enableServices',
      'display #1',
      'destroy #1',
      'define /1/end 5',
      'display #2',
    ]);
  });

  test('slot events reach the listener of their own slot', async () => {
    const { gpt, sdk, events, listener } = setUp();
    const ad = sdk.createInterstitial('/1/end', targeting, listener);
    await ad.load();
    const [ours] = gpt.definedSlots;
    // Defined directly on the fake, past the adapter, so no listener is registered for it and its
    // event must go nowhere.
    const someoneElses = gpt.api.defineOutOfPageSlot('/other', 5) as GoogletagSlot;
    gpt.emit('slotRenderEnded', { slot: someoneElses, isEmpty: false });
    expect(events).toEqual([]);

    // Each event is translated by itself, with no state kept per slot: `isEmpty` true gives
    // "failedToLoad", false gives "loaded", even for the same slot.
    gpt.emit('slotRenderEnded', { slot: ours, isEmpty: true });
    gpt.emit('slotRenderEnded', { slot: ours, isEmpty: false });
    gpt.emit('impressionViewable', { slot: ours });
    expect(events).toEqual(['failedToLoad', 'loaded', 'impression']);
  });

  type Failure = { scriptArrives?: boolean; unsupported?: boolean; failOn?: string };
  test.each<[string, Failure]>([
    ['the script is blocked or offline', { scriptArrives: false }],
    ['the page cannot show interstitials', { unsupported: true }],
    ['a GPT call throws', { failOn: 'enableServices' }],
  ])(
    'when %s, the ad fails quietly',
    async (_case, { scriptArrives = true, unsupported, failOn }) => {
      const { gpt, sdk, events, listener } = setUp(scriptArrives);
      if (unsupported) gpt.supportsInterstitials = false;
      if (failOn) gpt.failOn = failOn;
      const ad = sdk.createInterstitial('/1/end', targeting, listener);
      await expect(Promise.all([sdk.initialize(), ad.load(), ad.show()])).resolves.toBeDefined();
      // Exactly one event, although `show` runs too. With a blocked script, only `load` reports
      // and `show` returns silently. Without support, the slot is null and `show` skips it. When
      // `enableServices` throws, `load` never gets its slot assigned, so `show` again finds null
      // and displays nothing.
      expect(events).toEqual(['failedToLoad']);
      expect(gpt.calls).not.toContainEqual(expect.stringMatching(/^display/));
    },
  );

  test('a script that failed to arrive is fetched again for the next game', async () => {
    let attempts = 0;
    const gpt = new FakeGoogletag();
    const host: GoogletagHost = {};
    const sdk = new GptAdsSdk({
      host,
      loadScript: () => {
        if (++attempts === 1) return Promise.reject(new Error('offline'));
        gpt.arrive(host);
        return Promise.resolve();
      },
    });
    // Resolves although the load was rejected; the failure clears the stored promise, which lets
    // the ad below try again.
    await sdk.initialize();
    const ad = sdk.createInterstitial('/1/end', targeting, () => {});
    await Promise.all([ad.load(), ad.show()]);
    // Two, not three: `load` and `show` share the second attempt.
    expect(attempts).toBe(2);
    expect(gpt.calls).toContain('display #1');
  });
});
