import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/** The system's Chromium (Debian's package, or CHROMIUM_PATH): Playwright never downloads a browser here. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'No chromium on PATH: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

// Overridable so that several checkouts on one machine can run their browser tests at once.
const appPort = Number(process.env.APP_PORT ?? 4173);
const harnessPort = Number(process.env.HARNESS_PORT ?? 5174);
const settingsPort = Number(process.env.SETTINGS_PORT ?? appPort + 2000);

/**
 * Build settings for ads and analytics, made up: the tests stand in for
 * Google's hosts with page.route, so nothing leaves the machine.
 */
const fakeServiceSettings = {
  VITE_AD_UNIT_ID: '/1234567/pondo_end',
  VITE_FIREBASE_API_KEY: 'test-api-key',
  VITE_FIREBASE_PROJECT_ID: 'pondo-test',
  VITE_FIREBASE_APP_ID: '1:1234567890:web:0123456789abcdef',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-TEST123456',
};

/** The preview servers' setting for clients that all share one address. */
const onePeerForAll = { MAX_CLIENT_CONNECTIONS: 'off' };

export default defineConfig({
  testDir: 'e2e',
  // `npm run screens` takes the pictures of every screen instead of running the tests.
  testMatch: process.env.PONDO_SCREENS ? '**/*.shots.ts' : '**/*.test.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    trace: 'on-first-retry',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      // The production build, as players get it (built by the test script before this runs).
      command: `npx vite preview --port ${appPort} --strictPort`,
      url: `http://localhost:${appPort}`,
      // Requests that pick no fault (by the "content_fault" cookie) get the content as it is.
      // Every test browser comes from the loopback address, as every client would through a
      // proxy: the cap per client address would refuse the parallel tests' connections.
      env: { CONTENT_FAULTS: 'on', ...onePeerForAll },
      reuseExistingServer: !process.env.CI,
    },
    {
      // A second build, with ads and analytics configured: what a player of a published build
      // gets. Its own folder, and past the preview lock that allows one preview per project.
      command:
        'npx vite build --outDir dist-settings --emptyOutDir --logLevel warn && ' +
        `npx vite preview --outDir dist-settings --port ${settingsPort} --strictPort --bypass-lock`,
      url: `http://localhost:${settingsPort}`,
      env: { ...fakeServiceSettings, ...onePeerForAll },
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // Test pages under e2e/harness drive the browser adapters without the screens.
      command: `npx vite --port ${harnessPort} --strictPort`,
      url: `http://localhost:${harnessPort}/e2e/harness/`,
      reuseExistingServer: !process.env.CI,
    },
  ],
  projects: [
    {
      name: 'app',
      // The app's service worker answers fetches itself, out of sight of page.route; the offline
      // test lets it in again.
      use: { baseURL: `http://localhost:${appPort}`, serviceWorkers: 'block' },
      testIgnore: ['harness/**', 'with-services/**'],
    },
    {
      name: 'with-services',
      use: { baseURL: `http://localhost:${settingsPort}`, serviceWorkers: 'block' },
      testMatch: process.env.PONDO_SCREENS
        ? 'with-services/**/*.shots.ts'
        : 'with-services/**/*.test.ts',
    },
    {
      name: 'harness',
      use: { baseURL: `http://localhost:${harnessPort}` },
      testMatch: process.env.PONDO_SCREENS ? [] : 'harness/**/*.test.ts',
    },
  ],
});
