/*
 * Checks the content security policy built from the build settings, and the headers that deliver
 * it. The settings pass through readBuildSettings first, so malformed values are already dropped
 * when the policy is made, and what is tested is the effect of both steps. The policy text is
 * parsed back into directives, which lets a test compare a single directive or collect the outside
 * hosts. The later tests derive the header and worker policies from the one made for the page.
 */
import { describe, expect, test } from 'vitest';
import { readBuildSettings } from './build-settings';
import {
  headerContentSecurityPolicy,
  metaContentSecurityPolicy,
  securityHeaders,
  sqliteWorkerFile,
  workerContentSecurityPolicy,
} from './security-policy';

/** The policy as directive → sources, in order. */
function parse(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((directive) => {
      // The first word is the directive and the rest are its sources. Should a directive occur
      // twice, the later one replaces the earlier in this record.
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

const policyFor = (env: Record<string, string>) =>
  parse(metaContentSecurityPolicy(readBuildSettings(env)));

/** Every outside source the policy allows, in any directive (a data URL is the page's own). */
const outsideSources = (policy: Record<string, string[]>) =>
  Object.values(policy)
    .flat()
    .filter((source) => !source.startsWith("'") && source !== 'data:');

const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'tarvel',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-ABC123',
};

describe('the content security policy of the built app', () => {
  test('with no service configured: the app itself, nothing inline or compiled, nothing outside', () => {
    expect(policyFor({})).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'img-src': ["'self'", 'data:'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'worker-src': ["'self'"],
      'frame-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  test("the page's inline rules are allowed by their hashes only, and no inline script", () => {
    // The hashes are passed without quotes and must appear quoted in the policy, as CSP requires
    // for a hash source.
    const policy = parse(
      metaContentSecurityPolicy(readBuildSettings({}), {
        styleHashes: ['sha256-abc=', 'sha256-def='],
      }),
    );
    expect(policy['style-src']).toEqual(["'self'", "'sha256-abc='", "'sha256-def='"]);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  test.each([
    [
      'an https content service',
      'https://cards.example.org/pondo/api',
      'https://cards.example.org',
    ],
    ['a content service on a port', 'http://10.0.0.5:8787/api', 'http://10.0.0.5:8787'],
  ])('%s is reached through connect-src alone', (_, url, origin) => {
    const policy = policyFor({ VITE_CONTENT_API_URL: url });
    // Only the origin enters the policy: the path is dropped and a port such as 8787 is kept. The
    // second check proves that no other directive names the host.
    expect(policy['connect-src']).toEqual(["'self'", origin]);
    expect(outsideSources(policy)).toEqual([origin]);
  });

  test.each([
    ['a content service on the same origin', { VITE_CONTENT_API_URL: '/content' }],
    ['a malformed content service URL', { VITE_CONTENT_API_URL: 'ftp://cards' }],
    ['a malformed DSN', { VITE_SENTRY_DSN: 'https://sentry.io/no-key' }],
    ['half a Firebase config', { VITE_FIREBASE_API_KEY: 'key' }],
    ['a malformed ad unit', { VITE_AD_UNIT_ID: 'not-a-unit' }],
  ])('%s opens nothing outside', (_, env) => {
    // A path needs no outside source, since 'self' covers it. The ftp address falls back to the
    // default path, and the other malformed or partial values become null, so they add no host.
    expect(outsideSources(policyFor(env))).toEqual([]);
  });

  test('crash reports go to the origin of the DSN, and the key stays out of the policy', () => {
    const policy = policyFor({ VITE_SENTRY_DSN: 'https://publickey@o12.ingest.sentry.io/3456' });
    expect(outsideSources(policy)).toEqual(['https://o12.ingest.sentry.io']);
    expect(policy['connect-src']).toContain('https://o12.ingest.sentry.io');
    // The whole policy is searched as text, so the key would be found in whichever directive it
    // turned up.
    expect(JSON.stringify(policy)).not.toContain('publickey');
  });

  test('analytics may load gtag.js and send to Google Analytics and Firebase, and nothing else is opened', () => {
    const policy = policyFor(firebase);
    expect(policy['script-src']).toEqual(["'self'", 'https://www.googletagmanager.com']);
    expect(policy['connect-src']).toEqual(
      expect.arrayContaining([
        'https://*.google-analytics.com',
        'https://firebaseinstallations.googleapis.com',
      ]),
    );
    // Analytics needs no frames, so the directive stays closed; the ads test below shows it
    // opened.
    expect(policy['frame-src']).toEqual(["'none'"]);
  });

  test('ads may load the publisher tag and show its creatives in frames', () => {
    const policy = policyFor({ VITE_AD_UNIT_ID: '/1234567/pondo_interstitial' });
    expect(policy['script-src']).toContain('https://securepubads.g.doubleclick.net');
    expect(policy['frame-src']).toEqual([
      'https://*.doubleclick.net',
      'https://*.googlesyndication.com',
    ]);
    // With ads alone, the host that serves the analytics script must stay out: each service opens
    // only its own hosts.
    expect(policy['connect-src']).not.toContain('https://www.googletagmanager.com');
  });

  test('every service at once: each host once, and still nothing inline or evaluated', () => {
    const policy = policyFor({
      ...firebase,
      VITE_AD_UNIT_ID: '/1234567/pondo_interstitial',
      VITE_SENTRY_DSN: 'https://key@o1.ingest.sentry.io/2',
      VITE_CONTENT_API_URL: 'https://cards.example.org/api',
    });
    // A set drops duplicates, so equal sizes mean that no source is listed twice within a
    // directive, even where services share a host.
    for (const sources of Object.values(policy)) expect(new Set(sources).size).toBe(sources.length);
    const all = Object.values(policy).flat();
    expect(all).not.toContain("'unsafe-inline'");
    expect(all).not.toContain("'unsafe-eval'");
    expect(all).not.toContain("'wasm-unsafe-eval'");
    // This compares whole sources, so it refuses a bare star but not a host with a wildcard
    // subdomain.
    expect(all).not.toContain('*');
  });

  // These values parse as http(s) URLs and so get past readBuildSettings, which leaves the policy
  // builder to refuse them. Written out unchecked, a semicolon in the host would start a new
  // directive and a star would admit other hosts.
  test.each([
    [
      'VITE_CONTENT_API_URL',
      'https://cards.example.org"/api',
      'a quote, which would end the <meta>',
    ],
    ['VITE_CONTENT_API_URL', 'https://a;script-src.example/api', 'a directive separator'],
    ['VITE_CONTENT_API_URL', 'https://*.example.org/api', 'a wildcard'],
    ['VITE_CONTENT_API_URL', "https://o'self.example/api", 'a keyword quote'],
    ['VITE_SENTRY_DSN', 'https://key@o1.ingest.sentry.io"/2', 'a quote'],
  ])('%s %j (%s) is refused with a message naming it', (name, value) => {
    // The message must begin with the setting's name, so a failed build points to the value to
    // correct. The doubled backslashes reach the RegExp as single ones and make the brackets
    // literal.
    expect(() => metaContentSecurityPolicy(readBuildSettings({ [name]: value }))).toThrow(
      new RegExp(`^${name}: the origin .* is not a plain scheme://host\\[:port\\]`),
    );
  });

  test.each([
    ['http://key@sentry.example.org/2', 'refused'],
    ['http://key@192.168.1.20:9000/2', 'refused'],
    ['http://key@127.0.0.1:9000/2', 'taken'],
    ['http://key@localhost:9000/2', 'taken'],
    ['https://key@o1.ingest.sentry.io/2', 'taken'],
  ])(
    'a crash-report address %s is %s: only https://, or a collector on this machine',
    (dsn, outcome) => {
      // Wrapped in a function because toThrow has to make the call itself. In the 'taken' cases it
      // is called directly, and an error there fails the test.
      const policy = () => metaContentSecurityPolicy(readBuildSettings({ VITE_SENTRY_DSN: dsn }));
      if (outcome === 'refused') {
        // Plain http is refused for a host on the local network too; it passes only for the
        // loopback address and localhost.
        expect(policy).toThrow(/^VITE_SENTRY_DSN: crash reports are sent only over https:\/\//);
      } else {
        expect(policy()).toContain(new URL(dsn).origin);
      }
    },
  );

  // The check on origins must not be too strict: a port, an IPv6 address in brackets and a name
  // with an umlaut all have to pass. The URL parser turns that last host into its ASCII form, so
  // the origin holds no special letters.
  test.each([
    'https://cards.example.org:8443/api',
    'http://[::1]:8787/api',
    'https://bücher.example/api',
  ])('%s is a plain origin', (url) => {
    expect(() =>
      metaContentSecurityPolicy(readBuildSettings({ VITE_CONTENT_API_URL: url })),
    ).not.toThrow();
  });
});

describe('the policy as delivered', () => {
  test('a <meta> leaves out frame-ancestors, which browsers ignore there; the header adds it', () => {
    const meta = metaContentSecurityPolicy(readBuildSettings({}));
    expect(meta).not.toContain('frame-ancestors');
    expect(parse(headerContentSecurityPolicy(meta))['frame-ancestors']).toEqual(["'none'"]);
  });

  test('the SQLite worker alone may compile WebAssembly', () => {
    const meta = metaContentSecurityPolicy(readBuildSettings(firebase));
    const worker = parse(workerContentSecurityPolicy(meta));
    // The worker keeps the script sources of the page and gains one keyword at the end, so a host
    // opened for the page is open in the worker too.
    expect(worker['script-src']).toEqual([
      "'self'",
      'https://www.googletagmanager.com',
      "'wasm-unsafe-eval'",
    ]);
    // script-src is blanked on both sides, so the comparison shows that it is the only directive
    // in which the worker differs from the header policy.
    expect({ ...worker, 'script-src': [] }).toEqual({
      ...parse(headerContentSecurityPolicy(meta)),
      'script-src': [],
    });
    // The build puts a hash into the file name, so the worker is recognised by a pattern. It must
    // not match the page's own script, which would then be taken for the worker.
    expect(sqliteWorkerFile.test('/assets/sqlite-worker-DrGMuxq2.js')).toBe(true);
    expect(sqliteWorkerFile.test('/assets/index-DrGMuxq2.js')).toBe(false);
  });

  test('the headers: the policy, no sniffing, a referrer policy, isolation, and only the screen wake lock allowed', () => {
    // The function takes the page's policy and appends frame-ancestors itself, so the argument
    // here comes without it.
    const headers = securityHeaders("default-src 'self'");
    expect(headers).toMatchObject({
      'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'",
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Resource-Policy': 'same-origin',
    });
    const features = headers['Permissions-Policy'].split(', ');
    // An empty list, '=()', denies a feature to every origin. Filtering those out leaves whatever
    // is allowed, so a feature opened later fails this test until it is added here.
    expect(features.filter((feature) => !feature.endsWith('=()'))).toEqual([
      'screen-wake-lock=(self)',
    ]);
    // Names three features that must be denied outright; the filter above would not notice if one
    // were missing from the header.
    expect(features).toEqual(
      expect.arrayContaining(['camera=()', 'geolocation=()', 'microphone=()']),
    );
  });
});
