/*
 * Runs InstallOffer against a fake browser and an in-memory store, and reads the result from
 * `kind`. The fake keeps the listeners that the constructor registers, so a test creates the offer
 * first and fires browser events afterwards. Two offers built on one store act as two runs of the
 * app, and the injected clock moves time without waiting.
 */
import { describe, expect, test } from 'vitest';
import type { KeyValueStore } from '../content/app-status';
import { InstallOffer, offerPauseMs, type InstallPlatform } from './install-offer';

function memoryStore(): KeyValueStore {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    // Absent entries give null rather than undefined, as in the browser's Storage.
    key: (index) => [...values.keys()][index] ?? null,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

function platform({ installed = false, shareMenu = false } = {}) {
  const prompts: string[] = [];
  let offer: ((prompt: { prompt(): Promise<boolean> }) => void) | undefined;
  let installedListener: (() => void) | undefined;
  let answer = true;
  const host: InstallPlatform = {
    isInstalled: () => installed,
    installsFromShareMenu: () => shareMenu,
    onPromptAvailable: (listener) => (offer = listener),
    onInstalled: (listener) => (installedListener = listener),
  };
  return {
    host,
    prompts,
    /** The browser fires `beforeinstallprompt`; the player will answer `accept`. */
    offerPrompt(accept = true) {
      // The prompt reads `answer` when it is opened, not when it is offered, so a later
      // offerPrompt also changes the answer of an earlier prompt.
      answer = accept;
      offer?.({ prompt: async () => (prompts.push('shown'), answer) });
    },
    install: () => installedListener?.(),
  };
}

describe('the install offer', () => {
  test('shows once the browser offers its prompt; tapping opens it once; installing ends it', async () => {
    const browser = platform();
    const offer = new InstallOffer(browser.host, memoryStore());
    expect(offer.kind).toBe('none');
    browser.offerPrompt();
    expect(offer.kind).toBe('install');
    await offer.install();
    expect(browser.prompts).toEqual(['shown']);
    // The first install() already dropped the prompt, so this one returns early and `prompts`
    // stays at one entry.
    await offer.install();
    expect(browser.prompts).toEqual(['shown']);
    browser.install();
    expect(offer.kind).toBe('none');
  });

  test('an installed app offers nothing, whatever the browser fires', () => {
    // With the share menu on as well, this shows that being installed outranks both kinds of
    // offer.
    const browser = platform({ installed: true, shareMenu: true });
    const offer = new InstallOffer(browser.host, memoryStore());
    browser.offerPrompt();
    expect(offer.kind).toBe('none');
  });

  test('"Not now", or a refusal in the prompt, keeps it away for a month, kept across runs', async () => {
    let now = 1_000_000;
    const store = memoryStore();
    const first = platform();
    const offer = new InstallOffer(first.host, store, () => now);
    first.offerPrompt(false);
    await offer.install();
    expect(offer.kind).toBe('none');

    const next = platform();
    const nextRun = new InstallOffer(next.host, store, () => now);
    next.offerPrompt();
    expect(nextRun.kind).toBe('none');
    // Lands exactly on the limit: dismissed at 1,000,000, read at 2,593,000,000, a difference of
    // 2,592,000,000 ms. The pause holds only while the difference is smaller, so the offer is back
    // at this very millisecond.
    now += offerPauseMs;
    expect(nextRun.kind).toBe('install');
    nextRun.dismiss();
    expect(nextRun.kind).toBe('none');
  });

  test('iOS Safari gets the Share-menu hint once; a blocked store only means it may come back', () => {
    const store = memoryStore();
    // The clock at 0 stores "0", which must still count as a dismissal; a truthiness check on the
    // stored time would miss it.
    const offer = new InstallOffer(platform({ shareMenu: true }).host, store, () => 0);
    expect(offer.kind).toBe('share-menu-hint');
    offer.dismiss();
    const later = new InstallOffer(
      platform({ shareMenu: true }).host,
      store,
      () => 10 * offerPauseMs,
    );
    // Ten pauses later the dismissal is no longer recent, yet the hint stays away because it asks
    // whether there was ever one.
    expect(later.kind).toBe('none');

    const blocked: KeyValueStore = {
      ...memoryStore(),
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {
        throw new Error('QuotaExceededError');
      },
    };
    // The failed read counts as never dismissed and the failed write leaves no trace, so the hint
    // is still there after dismiss().
    const withoutStore = new InstallOffer(platform({ shareMenu: true }).host, blocked);
    expect(() => withoutStore.dismiss()).not.toThrow();
    expect(withoutStore.kind).toBe('share-menu-hint');
  });
});
