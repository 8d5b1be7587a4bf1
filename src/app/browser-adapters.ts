/**
 * The browser adapters of this run, chosen by the build settings: Google's
 * tag, Firebase and Sentry when the build names them, local stand-ins
 * otherwise. Their SDKs load on first use, after the first screen.
 */
import { buildSettings, type FirebaseSettings } from '../core/configs/build-settings';
import { browserHaptics } from '../platform/browser-haptics';
import { browserInstallPlatform } from '../platform/browser-install-platform';
import { DebugAnalyticsClient } from '../platform/debug-analytics-client';
import { deferredAdsSdk } from '../platform/deferred-ads-sdk';
import { localPrivacyChoiceStore } from '../platform/local-privacy-choice-store';
import { silentAdsSdk } from '../platform/silent-ads-sdk';
import { localStorageSoundSetting } from '../platform/local-storage-sound-setting';
import type { AdsSdk } from '../services/ads-sdk';
import type { AnalyticsClient, SwitchableAnalyticsClient } from '../services/analytics-client';
import { consentedAdsSdk } from '../services/consented-ads-sdk';
import { consentedAnalytics } from '../services/consented-analytics';
import { createCrashReporter, stackTraceOf } from '../services/crash-reporter';
import { PrivacyConsent } from '../services/privacy-consent';
import { SoundSetting } from '../services/sound-setting';
import { browserDeviceLocale } from '../platform/browser-locale';
import { chosenPreferredLocales, languageChoice } from './ui-language';

export { chosenPreferredLocales, languageChoice };

/**
 * The player's privacy choice: asked for only when the build has ads or
 * analytics, and awaited before either loads anything.
 */
export const privacyConsent = new PrivacyConsent(
  localPrivacyChoiceStore(() => window.localStorage),
  buildSettings.ads !== null || buildSettings.firebase !== null,
);

/** Prints "Caught error: " and the error, then sends it to Sentry when the build has a DSN. */
export const reportError = createCrashReporter({
  dsn: buildSettings.sentryDsn,
  createClient: async (dsn) =>
    (await import('../platform/sentry-crash-report-client')).createSentryCrashReportClient(dsn),
});

/** Reports an error with the stack trace it carries. */
export const report = (error: unknown): void => reportError(error, stackTraceOf(error));

/**
 * Google's tag when the build has an ad unit, started once the player has
 * made the privacy choice; a silent SDK otherwise.
 */
export const adsSdk: AdsSdk = buildSettings.ads
  ? consentedAdsSdk(
      deferredAdsSdk(async () => {
        const [{ GptAdsSdk }, { loadScript }] = await Promise.all([
          import('../platform/gpt-ads-sdk'),
          import('../platform/load-script'),
        ]);
        return new GptAdsSdk({ host: window, loadScript: (url) => loadScript(url) });
      }),
      privacyConsent,
    )
  : silentAdsSdk;

/** Start-up starts the SDK and goes on at once; an SDK that fails to start only means no ads. */
export function initializeAdsSdk(): void {
  adsSdk.initialize().catch((error: unknown) => console.debug('ads: initialisation failed', error));
}

/**
 * Firebase's adapter is loaded with the first report, not with the first
 * screen; a report made while it cannot be had (offline before it was
 * cached) fails as the adapter's own reports do, and the next one tries again.
 */
function firebaseClient(settings: FirebaseSettings): SwitchableAnalyticsClient {
  let client: Promise<SwitchableAnalyticsClient> | null = null;
  const loaded = () => {
    client ??= import('../platform/firebase-analytics-client').then(
      ({ FirebaseAnalyticsClient }) => new FirebaseAnalyticsClient(settings),
      (error: unknown) => {
        client = null;
        throw error;
      },
    );
    return client;
  };
  return {
    setCurrentScreen: async (screenName, screenClass) =>
      (await loaded()).setCurrentScreen(screenName, screenClass),
    logEvent: async (name, parameters) => (await loaded()).logEvent(name, parameters),
    setCollectionEnabled: (enabled) =>
      void client?.then(
        (ready) => ready.setCollectionEnabled(enabled),
        () => undefined,
      ),
    // The adapter's module, not the SDK: a run that never loaded it still clears an earlier run's.
    forgetDevice: async () => (await loaded()).forgetDevice(),
  };
}

/**
 * Firebase when the build has its settings, and only while the player allows
 * usage statistics; the debug log otherwise.
 */
export const analyticsClient: AnalyticsClient = buildSettings.firebase
  ? consentedAnalytics(firebaseClient(buildSettings.firebase), privacyConsent)
  : new DebugAnalyticsClient();

/** The device's locale for the content (seed, version check, update), or the chosen language. */
export const chosenDeviceLocale = languageChoice.deviceLocale(browserDeviceLocale);

/** Sound on or off, kept on the device. */
export const soundSetting = new SoundSetting(localStorageSoundSetting(() => window.localStorage));

/** The phone's vibration, where the browser offers it. */
export const haptics = browserHaptics(typeof navigator === 'undefined' ? undefined : navigator);

/** Made with the first import: the browser may offer its install prompt before any screen shows. */
export const installPlatform = browserInstallPlatform();
