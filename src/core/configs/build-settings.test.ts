/*
 * Checks how raw environment values become build settings: what is taken, what falls back silently
 * and what is reported as a problem. The tests hand readBuildSettings their own records, so the
 * results do not depend on the environment they run in.
 */
import { describe, expect, test } from 'vitest';
import { readBuildSettings } from './build-settings';

/**
 * A complete config. Tests spread it and set one key to undefined, which the reader treats like a
 * key that was not given.
 */
const firebase = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_AUTH_DOMAIN: 'tarvel.firebaseapp.com',
  VITE_FIREBASE_PROJECT_ID: 'tarvel',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-ABC123',
};

describe('readBuildSettings', () => {
  test('an empty environment builds a playable app with every service local', () => {
    expect(readBuildSettings({})).toEqual({
      contentApiUrl: '/api',
      ads: null,
      sentryDsn: null,
      firebase: null,
      problems: [],
    });
  });

  test('Vite’s own keys and blank values count as absent', () => {
    // DEV is not a string and the other two are blank after trimming, so they read as absent.
    // Absent differs from malformed: it adds no problem.
    const settings = readBuildSettings({
      MODE: 'production',
      DEV: false,
      VITE_AD_UNIT_ID: '  ',
      VITE_SENTRY_DSN: '',
    });
    expect(settings).toMatchObject({ ads: null, sentryDsn: null, problems: [] });
  });

  test('complete values are taken as given', () => {
    const settings = readBuildSettings({
      VITE_CONTENT_API_URL: 'https://content.example.com/v1',
      VITE_AD_UNIT_ID: '/1234567/tarvel_interstitial',
      VITE_SENTRY_DSN: 'https://abc@o1.ingest.sentry.io/42',
      ...firebase,
    });
    expect(settings).toEqual({
      contentApiUrl: 'https://content.example.com/v1',
      ads: { adUnitId: '/1234567/tarvel_interstitial' },
      sentryDsn: 'https://abc@o1.ingest.sentry.io/42',
      firebase: {
        apiKey: 'key',
        authDomain: 'tarvel.firebaseapp.com',
        projectId: 'tarvel',
        appId: '1:2:web:3',
        measurementId: 'G-ABC123',
      },
      problems: [],
    });
  });

  test.each([
    ['/api/', '/api'],
    ['https://content.example.com/', 'https://content.example.com'],
    // The site's root: the client then asks for "/version", never "//version".
    ['/', ''],
  ])('the content URL %s loses its trailing slash: %s', (value, expected) => {
    expect(readBuildSettings({ VITE_CONTENT_API_URL: value }).contentApiUrl).toBe(expected);
  });

  // Each value fails for its own reason. The address starting with two slashes is not taken for a
  // path and does not parse without a base, while the ftp one parses but has the wrong protocol.
  // The ad units lack the leading slash or the unit name; the DSNs are no URL, have no key, or end
  // in a project that is not a number.
  test.each([
    ['VITE_CONTENT_API_URL', 'content.example.com', { contentApiUrl: '/api' }],
    ['VITE_CONTENT_API_URL', '//content.example.com', { contentApiUrl: '/api' }],
    ['VITE_CONTENT_API_URL', 'ftp://content.example.com', { contentApiUrl: '/api' }],
    ['VITE_AD_UNIT_ID', 'ca-app-pub-123/456', { ads: null }],
    ['VITE_AD_UNIT_ID', '/1234567/', { ads: null }],
    ['VITE_SENTRY_DSN', 'not a url', { sentryDsn: null }],
    ['VITE_SENTRY_DSN', 'https://o1.ingest.sentry.io/42', { sentryDsn: null }],
    ['VITE_SENTRY_DSN', 'https://abc@o1.ingest.sentry.io/project', { sentryDsn: null }],
  ])('a malformed %s (%s) is named and dropped', (key, value, expected) => {
    const settings = readBuildSettings({ [key]: value });
    expect(settings).toMatchObject(expected);
    // The array must hold exactly one entry, so a bad value is reported once and causes no
    // complaint about other settings.
    expect(settings.problems).toEqual([expect.stringContaining(key)]);
  });

  test('an ad unit path of a child network is accepted', () => {
    expect(readBuildSettings({ VITE_AD_UNIT_ID: '/123,456/games/end' }).ads).toEqual({
      adUnitId: '/123,456/games/end',
    });
  });

  test('a partial Firebase config names what is missing and keeps analytics local', () => {
    // Three of the four required fields remain, so this counts as an unfinished config and is
    // reported. Only when all five keys are absent does the reader return null without a problem.
    const settings = readBuildSettings({ ...firebase, VITE_FIREBASE_MEASUREMENT_ID: undefined });
    expect(settings.firebase).toBeNull();
    expect(settings.problems).toEqual([
      expect.stringContaining('missing VITE_FIREBASE_MEASUREMENT_ID'),
    ]);
  });

  test('the auth domain is optional for analytics', () => {
    const settings = readBuildSettings({ ...firebase, VITE_FIREBASE_AUTH_DOMAIN: undefined });
    // The key itself must be absent; a key holding undefined would fail here.
    expect(settings.firebase).not.toHaveProperty('authDomain');
    expect(settings.firebase?.measurementId).toBe('G-ABC123');
  });
});
