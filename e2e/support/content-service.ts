import type { Page } from '@playwright/test';
import { contentSettings } from '../../content-server/settings';
import { startTestService, type TestService } from '../../content-server/testing/test-service';

/** A version text later than any the app ships, so the version check finds the cards outdated. */
export const newerVersion = '2999.1';

/** A second reference content service on loopback, publishing the app's content as `version`. */
export function startNewerService(version = newerVersion): Promise<TestService> {
  return startTestService(contentSettings({ CONTENT_VERSION: version }));
}

/**
 * Sends the page's content requests to `service` instead of the preview
 * server's own, over real HTTP: the page keeps its same-origin "/api".
 */
export async function forwardContentRequests(page: Page, service: TestService): Promise<void> {
  await page.route('**/api/**', async (route) => {
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: `${service.origin}${pathname}${search}` });
    await route.fulfill({ response });
  });
}

export interface HeldRequests {
  /** How many matching requests the page has made so far. */
  count(): number;
  /** Settles when the first matching request is waiting. */
  readonly arrived: Promise<void>;
  /** Lets every held request, and those that come later, go on. */
  release(): void;
}

/**
 * Keeps the page's requests for `url` waiting until `release`, so that a
 * test can act while the operation that made them is still running.
 * Registered last, it runs before the other routes, which then handle the request.
 */
export async function holdRequests(page: Page, url: string): Promise<HeldRequests> {
  let count = 0;
  let signalArrived = () => {};
  let release = () => {};
  const arrived = new Promise<void>((resolve) => (signalArrived = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    count += 1;
    signalArrived();
    await released;
    await route.fallback();
  });
  return { count: () => count, arrived, release: () => release() };
}
