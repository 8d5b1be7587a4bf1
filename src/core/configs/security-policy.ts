import type { BuildSettings } from './build-settings';

/**
 * What the built app may load and run: its own files, plus the outside
 * hosts of each service the build is configured with, and nothing inline
 * but the launch screen's rules (by their hash) and pictures (data URLs).
 * The same policy goes out as a header (`npm start`) and as a <meta> in
 * index.html for static hosts; the header adds what a <meta> cannot carry.
 */

type Directives = Record<string, string[]>;

// Google Publisher Tag: the tag and its implementation, the ad requests, and
// the creatives, which arrive in frames of their own.
const adHosts = {
  'script-src': [
    'https://securepubads.g.doubleclick.net',
    'https://pagead2.googlesyndication.com',
    'https://tpc.googlesyndication.com',
  ],
  'connect-src': [
    'https://securepubads.g.doubleclick.net',
    'https://pagead2.googlesyndication.com',
  ],
  'img-src': ['https://*.doubleclick.net', 'https://*.googlesyndication.com'],
  'frame-src': ['https://*.doubleclick.net', 'https://*.googlesyndication.com'],
};

// Firebase Analytics: gtag.js, the measurement beacons, and the Firebase
// endpoints that hand out the measurement config and the installation id.
const analyticsHosts = {
  'script-src': ['https://www.googletagmanager.com'],
  'connect-src': [
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
  ],
  'img-src': ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
};

/** A setting whose origin cannot go into a policy as it is: the build stops on it. */
export class PolicySettingError extends Error {
  override name = 'PolicySettingError';
}

// scheme://host[:port], the host a DNS name or a bracketed IPv6 address: nothing a policy would
// read as a separator, a keyword or the end of the <meta>'s attribute.
const PLAIN_ORIGIN = /^https?:\/\/([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/;

/** The origin a service is reached at, or null when it is the app's own ("/api"). */
function originOf(url: string, setting: string): string | null {
  if (url.startsWith('/')) return null;
  const origin = new URL(url).origin;
  if (!PLAIN_ORIGIN.test(origin)) {
    throw new PolicySettingError(
      `${setting}: the origin ${JSON.stringify(origin)} is not a plain scheme://host[:port]; ` +
        'it cannot go into the security policy, so the build stops',
    );
  }
  return origin;
}

const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Crash reports carry stack traces: they travel only over HTTPS, but to a
 * collector on this machine (the tests' own).
 */
function secureCrashOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.protocol !== 'https:' && !LOOPBACK_HOST.test(url.hostname)) {
    throw new PolicySettingError(
      `VITE_SENTRY_DSN: crash reports are sent only over https://, not to ${JSON.stringify(origin)}; the build stops`,
    );
  }
  return origin;
}

function add(directives: Directives, hosts: Readonly<Record<string, readonly string[]>>): void {
  for (const [name, sources] of Object.entries(hosts)) {
    for (const source of sources) {
      if (!directives[name].includes(source)) directives[name].push(source);
    }
  }
}

/** What the page itself carries inline: the launch screen's rules, allowed by their hashes. */
export interface PageInlines {
  /** "sha256-…" of each inline <style>'s text. */
  readonly styleHashes: readonly string[];
}

function directivesFor(settings: BuildSettings, inlines: PageInlines): Directives {
  const directives: Directives = {
    'default-src': ["'self'"],
    // Nothing is evaluated: only the SQLite worker compiles WebAssembly, under a policy of its own.
    'script-src': ["'self'"],
    // React sets style props through the CSSOM, which a policy does not govern.
    'style-src': ["'self'", ...inlines.styleHashes.map((hash) => `'${hash}'`)],
    // The launch screen's pictures are in the page as data URLs, so its first paint needs no request.
    'img-src': ["'self'", 'data:'],
    'font-src': ["'self'"],
    'connect-src': ["'self'"],
    // The SQLite worker and the service worker are both the app's own files.
    'worker-src': ["'self'"],
    'frame-src': ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  const content = originOf(settings.contentApiUrl, 'VITE_CONTENT_API_URL');
  if (content) add(directives, { 'connect-src': [content] });
  const crashOrigin = settings.sentryDsn && originOf(settings.sentryDsn, 'VITE_SENTRY_DSN');
  const crashReports = crashOrigin && secureCrashOrigin(crashOrigin);
  if (crashReports) add(directives, { 'connect-src': [crashReports] });
  if (settings.firebase) add(directives, analyticsHosts);
  if (settings.ads) {
    directives['frame-src'] = [];
    add(directives, adHosts);
  }
  return directives;
}

function serialize(directives: Directives): string {
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * The policy as index.html carries it: browsers ignore frame-ancestors in a <meta>, and say so.
 * Throws `PolicySettingError` for a setting whose origin is not plain.
 */
export function metaContentSecurityPolicy(
  settings: BuildSettings,
  inlines: PageInlines = { styleHashes: [] },
): string {
  return serialize(directivesFor(settings, inlines));
}

/** The policy of the header: the <meta>'s, and no framing of the game by other sites. */
export function headerContentSecurityPolicy(metaPolicy: string): string {
  return `${metaPolicy}; frame-ancestors 'none'`;
}

/**
 * The SQLite worker's file, as the build names it. A worker runs under the policy of its own
 * script's answer, not the page's.
 */
export const sqliteWorkerFile = /^\/assets\/sqlite-worker-[\w-]+\.js$/;

/** The policy of the SQLite worker's script: the page's, and the compiling of its wasm. */
export function workerContentSecurityPolicy(metaPolicy: string): string {
  return headerContentSecurityPolicy(metaPolicy).replace(
    /(^|; )script-src ([^;]*)/,
    "$1script-src $2 'wasm-unsafe-eval'",
  );
}

export const referrerPolicy = 'strict-origin-when-cross-origin';

/**
 * Every powerful feature that the app does not use is denied, to the page
 * and to any frame in it; keeping the screen awake during a turn is the one
 * it asks for. (Sound is played through Web Audio after a tap, which no
 * feature governs; only features Chromium knows are named, since it reports
 * the others as errors.)
 */
export const permissionsPolicy = [
  'screen-wake-lock=(self)',
  ...[
    'accelerometer',
    'camera',
    'display-capture',
    'encrypted-media',
    'fullscreen',
    'geolocation',
    'gyroscope',
    'hid',
    'idle-detection',
    'local-fonts',
    'magnetometer',
    'microphone',
    'midi',
    'payment',
    'picture-in-picture',
    'publickey-credentials-get',
    'serial',
    'usb',
    'xr-spatial-tracking',
  ].map((feature) => `${feature}=()`),
].join(', ');

/**
 * The headers that go with every file of the built app; the SQLite worker's script gets
 * `workerContentSecurityPolicy` in place of the page's. No other site's window keeps a handle on
 * the game's (the opener policy), and no other site may embed its files (the resource policy).
 */
export function securityHeaders(metaPolicy: string): Record<string, string> {
  return {
    'Content-Security-Policy': headerContentSecurityPolicy(metaPolicy),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': referrerPolicy,
    'Permissions-Policy': permissionsPolicy,
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
  };
}
