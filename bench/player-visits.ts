/**
 * A player's first and repeat visit, in headless Chromium with the page's
 * CPU slowed 4× and the network of Lighthouse's mobile preset: when the
 * launch screen is painted, when the home screen can be used ("Play" shown
 * and enabled), which files were loaded by then, how long "Next" on the
 * rules screen takes to bring the interlude, and how often the SQLite wasm
 * came from the network.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Page,
  type Request,
  type Response,
} from '@playwright/test';
import { chromiumPath } from './app-under-test';

export interface LoadedFile {
  /** Path on the server: "/assets/index-….js". */
  readonly path: string;
  /** From navigation start, ms. */
  readonly requestedAt: number;
  /** Body bytes as they came over the wire. */
  readonly bodyBytes: number;
}

/**
 * Lighthouse's mobile preset ("slow 4G" of its simulation): 150 ms round
 * trip, 1.6 Mbit/s down, 750 kbit/s up. Chromium adds the latency to every
 * request, as the simulation charges a round trip per request.
 */
const mobileNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

export interface Visit {
  /** First contentful paint: the launch screen. */
  readonly launchPainted: number;
  /** "Play" shown and enabled, from navigation start. */
  readonly homeUsable: number;
  /** The largest contentful paint by the time "Next" brought the interlude: what and when. */
  readonly largestPaint: { readonly element: string; readonly at: number } | undefined;
  /** From the press of "Next" on the rules screen to the interlude's "Go!" shown. */
  readonly rulesToInterlude: number;
  /** What finished loading before the home screen could be used, from the network (first visit). */
  readonly loadedBeforeHome: readonly LoadedFile[];
  /** From the first frame to the card database open (made new, on a first visit), in the background. */
  readonly cardsOpening: number;
  /** Whether the visit made the card file new, from the prebuilt file or the content files (a repeat visit must not). */
  readonly seeded: boolean;
  /** Requests of the SQLite wasm answered by the network (the page's, its workers' and the service worker's). */
  readonly wasmDownloads: number;
  /** How long the page's download of the SQLite wasm took, request to last byte (NaN when none). */
  readonly wasmDownload: number;
  /** Files the page fetched in the whole visit (up to the interlude, and a second of quiet after it). */
  readonly fetchedByThePage: readonly string[];
  /** The service worker's first request (its precache), from navigation start; NaN when none. */
  readonly precacheStarted: number;
}

interface Marks {
  /** The page's largest paint so far: its element, as a short tag, and when it was painted. */
  largestPaint?: { element: string; at: number };
  homeUsable?: number;
  clickAt?: number;
  interlude?: number;
}

/**
 * Runs in the page before its own scripts (Playwright injects it, so the
 * page's policy does not apply): notes the frame in which a button first
 * shows, enabled, so the figures do not depend on how often the test polls.
 */
function watchForScreens(): void {
  const marks: Marks = {};
  (window as unknown as { benchMarks: Marks }).benchMarks = marks;
  const shown = (text: string) =>
    [...document.querySelectorAll('button')].some(
      (button) =>
        button.textContent?.trim() === text &&
        !button.disabled &&
        button.getAttribute('aria-busy') !== 'true' &&
        button.checkVisibility({ visibilityProperty: true }),
    );
  const atNextFrame = (note: (time: number) => void) =>
    requestAnimationFrame(() => note(performance.now()));
  addEventListener('click', (event) => (marks.clickAt = event.timeStamp), true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
      const element = entry.element;
      // A data URL is named by its kind and size, not spelled out across the table.
      const src = element?.getAttribute('src') ?? '';
      const source = src.startsWith('data:')
        ? ` ${src.slice(0, src.search(/[,;]/))} (${(src.length / 1024).toFixed(1)} kB inline)`
        : src && ` ${src}`;
      const tag = element
        ? `${element.tagName.toLowerCase()}${element.className ? '.' + String(element.className).split(' ')[0] : ''}${source}`
        : 'removed';
      marks.largestPaint = { element: tag, at: entry.startTime };
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const check = () => {
    if (marks.homeUsable === undefined && shown('Play')) {
      marks.homeUsable = -1;
      atNextFrame((time) => (marks.homeUsable = time));
    }
    if (marks.clickAt !== undefined && marks.interlude === undefined && shown('Go!')) {
      marks.interlude = -1;
      atNextFrame((time) => (marks.interlude = time));
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

async function marksOf(page: Page): Promise<Marks> {
  return page.evaluate(() => (window as unknown as { benchMarks: Marks }).benchMarks);
}

async function waitForMark(page: Page, key: 'homeUsable' | 'interlude'): Promise<number> {
  await page.waitForFunction(
    (name) => ((window as unknown as { benchMarks: Marks }).benchMarks[name] ?? -1) > 0,
    key,
  );
  return (await marksOf(page))[key] as number;
}

/** The network a visit is made over: Lighthouse's mobile preset, or the machine's own loopback. */
export type VisitNetwork = 'mobile' | 'loopback';

/** `savedGame`: the visit before left a game, which a new one replaces once the player agrees. */
async function visit(
  context: BrowserContext,
  url: string,
  network: VisitNetwork,
  savedGame: boolean,
): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network === 'mobile') await cdp.send('Network.emulateNetworkConditions', mobileNetwork);
  const finished: { path: string; startedAt: number; endedAt: number; bodyBytes: number }[] = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    void request.sizes().then(
      ({ responseBodySize }) =>
        finished.push({
          path: new URL(request.url()).pathname,
          startedAt: timing.startTime,
          endedAt: timing.startTime + timing.responseEnd,
          bodyBytes: responseBodySize,
        }),
      () => undefined,
    );
  });
  // The service worker's own fetches (its precache) are the context's, not the page's.
  let wasmDownloads = 0;
  const countWasm = (response: Response) => {
    if (!response.url().endsWith('.wasm')) return;
    if (response.fromServiceWorker() || response.status() === 304) return;
    void response
      .request()
      .sizes()
      .then(
        ({ responseBodySize }) => {
          if (responseBodySize > 0) wasmDownloads++;
        },
        () => undefined,
      );
  };
  context.on('response', countWasm);
  let serviceWorkerFirstRequest = Number.NaN;
  const notePrecache = (request: Request) => {
    if (request.serviceWorker() && Number.isNaN(serviceWorkerFirstRequest))
      serviceWorkerFirstRequest = Date.now();
  };
  context.on('request', notePrecache);
  await page.goto(url, { waitUntil: 'commit' });
  const homeUsable = await waitForMark(page, 'homeUsable');
  const { timeOrigin, launchPainted } = await page.evaluate(() => ({
    timeOrigin: performance.timeOrigin,
    launchPainted:
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  }));
  const loadedBeforeHome = finished
    .filter((file) => file.endedAt <= timeOrigin + homeUsable)
    .map((file) => ({
      path: file.path,
      requestedAt: file.startedAt - timeOrigin,
      bodyBytes: file.bodyBytes,
    }));

  await page.getByRole('button', { name: 'Play', exact: true }).click();
  if (savedGame) {
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'New game', exact: true })
      .click();
  }
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByRole('heading', { name: /rules/i }).waitFor();
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  const interlude = await waitForMark(page, 'interlude');
  const { clickAt, largestPaint } = await marksOf(page);
  const cardsOpening = await page.evaluate(
    () => performance.getEntriesByName('cards-opened')[0]?.duration ?? Number.NaN,
  );
  // The next visit is a returning player's: the offline copy is in place.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // What the page would fetch while the players read the interlude.
  await page.waitForTimeout(1_000);
  await page.close();
  context.off('response', countWasm);
  context.off('request', notePrecache);
  const wasm = finished.find((file) => file.path.endsWith('.wasm'));
  // Counted once the cards are open: their files come after the home screen.
  const seeded = finished.some((file) => /\/entities\.json$|\/cards-\w+-\w+\.db$/.test(file.path));
  return {
    wasmDownload: wasm ? wasm.endedAt - wasm.startedAt : Number.NaN,
    fetchedByThePage: finished.map((file) => file.path),
    precacheStarted: serviceWorkerFirstRequest - timeOrigin,
    launchPainted,
    homeUsable,
    largestPaint,
    rulesToInterlude: interlude - (clickAt ?? Number.NaN),
    loadedBeforeHome,
    cardsOpening,
    seeded,
    wasmDownloads,
  };
}

export interface VisitPair {
  readonly first: Visit;
  readonly repeat: Visit;
}

/** `runs` players, each on a fresh profile: a first visit, then a repeat visit. */
export async function runVisits(
  url: string,
  runs: number,
  network: VisitNetwork,
): Promise<VisitPair[]> {
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath });
  const pairs: VisitPair[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      // tsx names functions through a helper of its own, which the page does not have.
      await context.addInitScript({
        content: `var __name = (target) => target; (${watchForScreens.toString()})();`,
      });
      try {
        const first = await visit(context, url, network, false);
        const repeat = await visit(context, url, network, true);
        pairs.push({ first, repeat });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return pairs;
}
