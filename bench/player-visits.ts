/**
 * A player's first and repeat visit, in headless Chromium with the page's
 * CPU slowed 4×: when the launch screen is painted, when the home screen
 * can be used ("Play" shown and enabled), which files were loaded by then,
 * and how long "Next" on the rules screen takes to bring the interlude.
 */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from './app-under-test';

export interface LoadedFile {
  /** Path on the server: "/assets/index-….js". */
  readonly path: string;
  /** From navigation start, ms. */
  readonly requestedAt: number;
}

export interface Visit {
  /** First contentful paint: the launch screen. */
  readonly launchPainted: number;
  /** "Play" shown and enabled, from navigation start. */
  readonly homeUsable: number;
  /** From the press of "Next" on the rules screen to the interlude's "Go!" shown. */
  readonly rulesToInterlude: number;
  /** What finished loading before the home screen could be used, from the network (first visit). */
  readonly loadedBeforeHome: readonly LoadedFile[];
  /** Whether the visit seeded the card database (a repeat visit must not). */
  readonly seeded: boolean;
}

interface Marks {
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

async function waitForMark(page: Page, key: keyof Marks): Promise<number> {
  await page.waitForFunction(
    (name) => ((window as unknown as { benchMarks: Marks }).benchMarks[name] ?? -1) > 0,
    key,
  );
  return (await marksOf(page))[key] as number;
}

/** `savedGame`: the visit before left a game, which a new one replaces once the player agrees. */
async function visit(context: BrowserContext, url: string, savedGame: boolean): Promise<Visit> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const finished: { path: string; startedAt: number; endedAt: number }[] = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    finished.push({
      path: new URL(request.url()).pathname,
      startedAt: timing.startTime,
      endedAt: timing.startTime + timing.responseEnd,
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const homeUsable = await waitForMark(page, 'homeUsable');
  const { timeOrigin, launchPainted } = await page.evaluate(() => ({
    timeOrigin: performance.timeOrigin,
    launchPainted:
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  }));
  const loadedBeforeHome = finished
    .filter((file) => file.endedAt <= timeOrigin + homeUsable)
    .map((file) => ({ path: file.path, requestedAt: file.startedAt - timeOrigin }));
  const seeded = finished.some((file) => file.path.endsWith('/entities.json'));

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
  const { clickAt } = await marksOf(page);
  // The next visit is a returning player's: the offline copy is in place.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.close();
  return {
    launchPainted,
    homeUsable,
    rulesToInterlude: interlude - (clickAt ?? Number.NaN),
    loadedBeforeHome,
    seeded,
  };
}

export interface VisitPair {
  readonly first: Visit;
  readonly repeat: Visit;
}

/** `runs` players, each on a fresh profile: a first visit, then a repeat visit. */
export async function runVisits(url: string, runs: number): Promise<VisitPair[]> {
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
        const first = await visit(context, url, false);
        const repeat = await visit(context, url, true);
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
