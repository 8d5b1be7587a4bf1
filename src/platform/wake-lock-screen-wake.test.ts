/*
 * Runs WakeLockScreenWake against a made-up page, with no browser. A request for the lock waits in
 * a list with its own grant and refuse, so the test decides when and how it is answered, and
 * visibility changes are fired by hand at the listener registered in the constructor. An answer
 * takes effect only after its promise callbacks have run, so the tests await settle before they
 * read the state it leaves behind.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WakeLockScreenWake, type WakeLockHost } from './wake-lock-screen-wake';

class FakeSentinel {
  released = false;
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
}

/** A page whose wake lock answers when the test says so. */
function fakePage() {
  const requests: Array<{ grant(): FakeSentinel; refuse(error: Error): void }> = [];
  const listeners: Array<() => void> = [];
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    requests,
    setVisibility(state: DocumentVisibilityState) {
      // Set before the listeners run: the class reads visibilityState inside its listener, not
      // from an event.
      page.visibilityState = state;
      listeners.forEach((listener) => listener());
    },
  };
  const host: WakeLockHost = {
    navigator: {
      wakeLock: {
        request: () =>
          new Promise<WakeLockSentinel>((resolve, reject) => {
            requests.push({
              grant() {
                const sentinel = new FakeSentinel();
                resolve(sentinel as unknown as WakeLockSentinel);
                return sentinel;
              },
              refuse: reject,
            });
          }),
      },
    },
    document: {
      // A getter, so the class reads the state as it is now; a copied value would stay 'visible'
      // for good.
      get visibilityState() {
        return page.visibilityState;
      },
      addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
    } as WakeLockHost['document'],
  };
  return { page, host };
}

/**
 * A timer task runs after the queued microtasks, so both the then and the finally of acquire are
 * done by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WakeLockScreenWake', () => {
  beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  test('on takes the lock, off releases it', async () => {
    const { page, host } = fakePage();
    const wake = new WakeLockScreenWake(host);
    wake.keepOn(true);
    const sentinel = page.requests[0].grant();
    await settle();
    expect(wake.isHeld).toBe(true);
    wake.keepOn(false);
    expect(sentinel.released).toBe(true);
    expect(wake.isHeld).toBe(false);
  });

  test('off while the request is under way releases the lock as soon as it comes', async () => {
    const { page, host } = fakePage();
    const wake = new WakeLockScreenWake(host);
    wake.keepOn(true);
    // This sync returns early because a request is pending; the finally in acquire then sees
    // wanted as false and releases.
    wake.keepOn(false);
    const sentinel = page.requests[0].grant();
    await settle();
    expect(sentinel.released).toBe(true);
    expect(page.requests).toHaveLength(1);
  });

  test('a lock dropped while hidden is taken again when the page shows, only if still wanted', async () => {
    const { page, host } = fakePage();
    const wake = new WakeLockScreenWake(host);
    wake.keepOn(true);
    // The flag is set without release(), so the class still has the sentinel object and isHeld
    // turns false only through its released check.
    page.requests[0].grant().released = true; // the browser drops it as the page hides
    await settle();
    page.setVisibility('hidden');
    expect(page.requests).toHaveLength(1);
    page.setVisibility('visible');
    page.requests[1].grant();
    await settle();
    expect(wake.isHeld).toBe(true);

    wake.keepOn(false);
    page.setVisibility('hidden');
    page.setVisibility('visible');
    expect(page.requests).toHaveLength(2);
  });

  test('on, asked for while hidden, takes the lock when the page shows', async () => {
    const { page, host } = fakePage();
    page.visibilityState = 'hidden';
    const wake = new WakeLockScreenWake(host);
    wake.keepOn(true);
    expect(page.requests).toHaveLength(0);
    page.setVisibility('visible');
    page.requests[0].grant();
    await settle();
    expect(wake.isHeld).toBe(true);
  });

  test('a refused request is dropped quietly and tried again on the next on', async () => {
    const { page, host } = fakePage();
    const wake = new WakeLockScreenWake(host);
    wake.keepOn(true);
    page.requests[0].refuse(new DOMException('battery saver', 'NotAllowedError'));
    await settle();
    expect(wake.isHeld).toBe(false);
    // Works only because settle let the finally clear pending; before that, keepOn would just note
    // the wish and requests[1] would not exist.
    wake.keepOn(true);
    page.requests[1].grant();
    await settle();
    expect(wake.isHeld).toBe(true);
  });

  test('without the API, nothing happens', () => {
    const { host } = fakePage();
    const wake = new WakeLockScreenWake({ ...host, navigator: {} });
    expect(() => (wake.keepOn(true), wake.keepOn(false))).not.toThrow();
    expect(wake.isHeld).toBe(false);
  });
});
