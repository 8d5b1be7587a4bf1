// The real crash reporter and guarded context, sending to the DSN given as ?dsn=...
import '@firebase/app';
import '@firebase/analytics';
import { FirebaseAnalyticsClient } from '../../src/platform/firebase-analytics-client';
import { isIgnorableAnalyticsError } from '../../src/platform/firebase-offline-error';
import { createSentryCrashReportClient } from '../../src/platform/sentry-crash-report-client';
import { createCrashReporter, describeError } from '../../src/services/crash-reporter';
import { installGuardedContext } from '../../src/services/guarded-context';

export interface CrashHarness {
  reportError(message: string): void;
  throwUncaught(message: string): void;
  rejectUnhandled(message: string): void;
  /** Starts real Firebase Analytics with made-up settings: offline it rejects on its own. */
  startFirebase(): void;
  /** What reached the reporter through the guarded context. */
  readonly reported: string[];
  /** Every unhandled rejection the page saw, reported or not. */
  readonly rejections: string[];
}

declare global {
  interface Window {
    crash: CrashHarness;
  }
}

const dsn = new URLSearchParams(location.search).get('dsn');
const reportError = createCrashReporter({ dsn, createClient: createSentryCrashReportClient });
const reported: string[] = [];
const rejections: string[] = [];

window.addEventListener('unhandledrejection', (event) => {
  const reason: unknown = event.reason;
  const code = (reason as { code?: unknown } | null)?.code;
  rejections.push(typeof code === 'string' ? code : describeError(reason));
});
installGuardedContext(
  (error, stackTrace) => {
    reported.push(describeError(error));
    reportError(error, stackTrace);
  },
  { ignore: isIgnorableAnalyticsError },
);

window.crash = {
  reportError: (message) => {
    const error = new Error(message);
    reportError(error, error.stack);
  },
  throwUncaught: (message) => {
    setTimeout(() => {
      throw new Error(message);
    });
  },
  rejectUnhandled: (message) => {
    void Promise.reject(new Error(message));
  },
  startFirebase: () => {
    const client = new FirebaseAnalyticsClient({
      apiKey: 'AIzaSyA-harness-not-a-real-key-000000000',
      projectId: 'harness-project',
      appId: '1:000000000000:web:0000000000000000000000',
      measurementId: 'G-HARNESS00',
    });
    void client.logEvent('game_end').catch(() => {});
  },
  reported,
  rejections,
};
