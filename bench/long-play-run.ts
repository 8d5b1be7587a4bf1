/**
 * Twenty short games in a row on the production build, on Playwright's
 * clock: the JS heap and the nodes of the page after a forced garbage
 * collection, after the first game and after the last.
 */
import { chromium } from '@playwright/test';
import { openShortGame, playToTheSummary, startNewGame } from '../e2e/support/short-games';
import { chromiumPath } from './app-under-test';

export interface LongPlayFigures {
  readonly games: number;
  readonly heapAfterFirst: number;
  readonly heapAfterLast: number;
  readonly nodesAfterFirst: number;
  readonly nodesAfterLast: number;
  /** Screens kept, hidden, below the summary after the first and after the last game. */
  readonly keptScreensAfterFirst: number;
  readonly keptScreens: number;
}

export async function runLongPlay(url: string, games: number): Promise<LongPlayFigures> {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const { nodes } = await cdp.send('Memory.getDOMCounters');
      return { heap: usedSize, nodes };
    };
    await page.clock.install();
    await page.goto(url);
    await openShortGame(page);
    await playToTheSummary(page, 10);
    const first = await measure();
    const keptScreensAfterFirst = await page.locator('section[hidden]').count();
    for (let game = 2; game <= games; game++) {
      await startNewGame(page);
      await playToTheSummary(page, 10);
    }
    const last = await measure();
    const keptScreens = await page.locator('section[hidden]').count();
    return {
      games,
      heapAfterFirst: first.heap,
      heapAfterLast: last.heap,
      nodesAfterFirst: first.nodes,
      nodesAfterLast: last.nodes,
      keptScreensAfterFirst,
      keptScreens,
    };
  } finally {
    await browser.close();
  }
}
