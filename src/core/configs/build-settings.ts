/**
 * Values fixed when the app is built, read from Vite's `import.meta.env` (a `.env` file or the
 * environment of `vite build`). None is required: an absent or malformed value switches the
 * matching service to its silent or debug adapter, so a plain checkout builds and plays.
 */

/** The end-of-game interstitial: a Google Publisher Tag ad unit path, "/network-code/unit". */
export interface AdSettings {
  readonly adUnitId: string;
}

/** The part of Firebase's web app config that Analytics needs. */
export interface FirebaseSettings {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly appId: string;
  readonly measurementId: string;
}

export interface BuildSettings {
  /** Base URL of the content service, without a trailing slash ("" is the site's root). */
  readonly contentApiUrl: string;
  readonly ads: AdSettings | null;
  readonly sentryDsn: string | null;
  readonly firebase: FirebaseSettings | null;
  /** Values that were given but could not be used; the build still works without them. */
  readonly problems: readonly string[];
}

export type EnvRecord = Readonly<Record<string, string | boolean | undefined>>;

export const DEFAULT_CONTENT_API_URL = '/api';

// "/network-code/unit[/child...]", the network code optionally followed by ",child-network".
const AD_UNIT_PATH = /^\/\d+(,\d+)?(\/[^/\s]+)+$/;

function text(env: EnvRecord, key: string): string | undefined {
  const value = env[key];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function readContentApiUrl(env: EnvRecord, problems: string[]): string {
  const value = text(env, 'VITE_CONTENT_API_URL');
  if (value === undefined) return DEFAULT_CONTENT_API_URL;
  const isPath = value.startsWith('/') && !value.startsWith('//');
  if (!isPath && !isHttpUrl(value)) {
    problems.push(
      `VITE_CONTENT_API_URL must be an http(s) URL or a path starting with "/"; using "${DEFAULT_CONTENT_API_URL}"`,
    );
    return DEFAULT_CONTENT_API_URL;
  }
  // The client appends "/version" and the like: a trailing slash would double it.
  return value.replace(/\/+$/, '');
}

function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function readAds(env: EnvRecord, problems: string[]): AdSettings | null {
  const adUnitId = text(env, 'VITE_AD_UNIT_ID');
  if (adUnitId === undefined) return null;
  if (!AD_UNIT_PATH.test(adUnitId)) {
    problems.push('VITE_AD_UNIT_ID must be an ad unit path like "/1234567/unit"; ads are off');
    return null;
  }
  return { adUnitId };
}

function readSentryDsn(env: EnvRecord, problems: string[]): string | null {
  const dsn = text(env, 'VITE_SENTRY_DSN');
  if (dsn === undefined) return null;
  if (!isSentryDsn(dsn)) {
    problems.push(
      'VITE_SENTRY_DSN must look like "https://KEY@HOST/PROJECT"; crash reports stay in the console',
    );
    return null;
  }
  return dsn;
}

function isSentryDsn(value: string): boolean {
  if (!isHttpUrl(value)) return false;
  const url = new URL(value);
  const projectId = url.pathname.split('/').pop() ?? '';
  // Sentry project ids are numeric; the public key sits in the user part.
  return url.username !== '' && /^\d+$/.test(projectId);
}

const FIREBASE_KEYS = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  appId: 'VITE_FIREBASE_APP_ID',
  measurementId: 'VITE_FIREBASE_MEASUREMENT_ID',
} as const;

const REQUIRED_FIREBASE_FIELDS = ['apiKey', 'projectId', 'appId', 'measurementId'] as const;

function readFirebase(env: EnvRecord, problems: string[]): FirebaseSettings | null {
  const apiKey = text(env, FIREBASE_KEYS.apiKey);
  const authDomain = text(env, FIREBASE_KEYS.authDomain);
  const projectId = text(env, FIREBASE_KEYS.projectId);
  const appId = text(env, FIREBASE_KEYS.appId);
  const measurementId = text(env, FIREBASE_KEYS.measurementId);
  const given = { apiKey, projectId, appId, measurementId };
  const missing = REQUIRED_FIREBASE_FIELDS.filter((field) => given[field] === undefined);
  if (missing.length === REQUIRED_FIREBASE_FIELDS.length && authDomain === undefined) return null;
  if (
    apiKey === undefined ||
    projectId === undefined ||
    appId === undefined ||
    measurementId === undefined
  ) {
    const names = missing.map((field) => FIREBASE_KEYS[field]).join(', ');
    problems.push(`Firebase settings are incomplete (missing ${names}); analytics stay local`);
    return null;
  }
  return authDomain === undefined
    ? { apiKey, projectId, appId, measurementId }
    : { apiKey, authDomain, projectId, appId, measurementId };
}

/** Reads the build settings from an env-like record; never throws. */
export function readBuildSettings(env: EnvRecord): BuildSettings {
  const problems: string[] = [];
  return {
    contentApiUrl: readContentApiUrl(env, problems),
    ads: readAds(env, problems),
    sentryDsn: readSentryDsn(env, problems),
    firebase: readFirebase(env, problems),
    problems,
  };
}

// The build's own tools (the security policy of vite.config.ts) load this file
// under Node, where there is no import.meta.env.
export const buildSettings: BuildSettings = readBuildSettings(import.meta.env ?? {});

for (const problem of buildSettings.problems) console.warn(`Build setting ignored: ${problem}`);
