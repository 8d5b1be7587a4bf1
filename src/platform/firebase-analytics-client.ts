/**
 * Firebase Analytics for the web. The SDK (and the gtag.js it fetches from Google) is loaded on
 * the first report, not with the first screen: the home screen does not wait for analytics.
 */
import type { FirebaseSettings } from '../core/configs/build-settings';
import type { AnalyticsParameters, SwitchableAnalyticsClient } from '../services/analytics-client';
import { removeFirebaseDeviceData } from './firebase-device-data';

/** The two Firebase calls the app makes, bound to the app's analytics instance. */
export interface FirebaseAnalyticsCalls {
  screenView(screenName: string, screenClass: string | undefined): void;
  event(name: string, parameters: AnalyticsParameters | undefined): void;
  /** Firebase's own switch: off, gtag.js sends nothing at all, its automatic events included. */
  collect(enabled: boolean): void;
  /** Ends the Firebase app: its analytics let go of their stores, and a new app may start. */
  end(): Promise<void>;
}

/** Starts Firebase Analytics; answers null where the browser cannot run it (no IndexedDB...). */
export async function openFirebaseAnalytics(
  settings: FirebaseSettings,
): Promise<FirebaseAnalyticsCalls | null> {
  const [
    { deleteApp, initializeApp },
    { initializeAnalytics, isSupported, logEvent, setAnalyticsCollectionEnabled },
  ] = await Promise.all([import('@firebase/app'), import('@firebase/analytics')]);
  if (!(await isSupported())) return null;
  const app = initializeApp({ ...settings });
  // Screens are reported by route; gtag's automatic page view of the single page would say nothing.
  const analytics = initializeAnalytics(app, { config: { send_page_view: false } });
  return {
    screenView: (screenName, screenClass) =>
      logEvent(analytics, 'screen_view', {
        firebase_screen: screenName,
        firebase_screen_class: screenClass,
      }),
    event: (name, parameters) => logEvent(analytics, name, parameters),
    collect: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled),
    end: () => deleteApp(app),
  };
}

export class FirebaseAnalyticsClient implements SwitchableAnalyticsClient {
  private calls: Promise<FirebaseAnalyticsCalls | null> | null = null;

  constructor(
    private readonly settings: FirebaseSettings,
    private readonly open: typeof openFirebaseAnalytics = openFirebaseAnalytics,
    private readonly removeDeviceData: () => Promise<void> = () =>
      removeFirebaseDeviceData(globalThis.indexedDB, globalThis.document),
  ) {}

  async setCurrentScreen(screenName: string, screenClass?: string): Promise<void> {
    (await this.firebase())?.screenView(screenName, screenClass);
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    (await this.firebase())?.event(name, parameters);
  }

  setCollectionEnabled(enabled: boolean): void {
    // Never loads Firebase for this: an SDK that is not there collects nothing.
    void this.calls?.then(
      (calls) => calls?.collect(enabled),
      () => undefined,
    );
  }

  async forgetDevice(): Promise<void> {
    const loaded = this.calls;
    this.calls = null;
    const calls = await loaded?.catch(() => null);
    if (calls) {
      calls.collect(false);
      await calls.end();
    }
    await this.removeDeviceData();
  }

  private firebase(): Promise<FirebaseAnalyticsCalls | null> {
    this.calls ??= this.open(this.settings).then(
      (calls) => {
        if (calls === null) console.debug('analytics: Firebase Analytics is not supported here');
        return calls;
      },
      (error: unknown) => {
        // Offline before the SDK chunk was cached: this call fails, a later one tries again.
        this.calls = null;
        throw error;
      },
    );
    return this.calls;
  }
}
