/**
 * What a running turn costs the phone: the play screen's main-thread busy
 * time over 8 s of a turn, as a share of one core, with the page's CPU at
 * its own speed and slowed 4×, and with reduced motion.
 */
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from './app-under-test';
import { atMost, median, printTable, type Figure } from './report';

export interface TurnCost {
  /** Main-thread task time over the window, % of one core. */
  readonly busyShare: number;
  /** Style recalculations a second over the window. */
  readonly recalcsPerSecond: number;
}

export interface TurnCostCase {
  readonly cpuRate: number;
  readonly reducedMotion: boolean;
}

/** The cases `npm run bench` measures. */
export const turnCases: readonly TurnCostCase[] = [
  { cpuRate: 1, reducedMotion: false },
  { cpuRate: 4, reducedMotion: false },
  { cpuRate: 4, reducedMotion: true },
];

const windowMs = 8_000;

async function measureOnce(browser: Browser, url: string, which: TurnCostCase): Promise<TurnCost> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    reducedMotion: which.reducedMotion ? 'reduce' : 'no-preference',
  });
  try {
    const page = await context.newPage();
    const button = (name: string) => page.getByRole('button', { name, exact: true });
    await page.goto(url);
    // The offline copy and the cards are in place: only the turn runs while it is measured.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Tapped, as on a phone: no mouse pointer rests on the page to be hit-tested again.
    await button('Play').tap();
    await button('Next').tap();
    await page.getByRole('heading', { name: /rules/i }).waitFor();
    await button('Next').tap();
    await button('Go!').tap();
    await button('Stop!').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: which.cpuRate });
    await cdp.send('Performance.enable');
    const metric = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((entry) => entry.name === name)?.value ?? 0;
      return { tasks: value('TaskDuration'), recalcs: value('RecalcStyleCount') };
    };
    // The screen's entrance is over before the window opens.
    await page.waitForTimeout(1_000);
    const before = await metric();
    await page.waitForTimeout(windowMs);
    const after = await metric();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      busyShare: ((after.tasks - before.tasks) * 1000 * 100) / windowMs,
      recalcsPerSecond: ((after.recalcs - before.recalcs) * 1000) / windowMs,
    };
  } finally {
    await context.close();
  }
}

/** `runs` turns for each case, each on a fresh profile. */
export async function runTurnCost(
  url: string,
  cases: readonly TurnCostCase[],
  runs: number,
): Promise<TurnCost[][]> {
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    const results: TurnCost[][] = [];
    for (const which of cases) {
      const costs: TurnCost[] = [];
      for (let run = 0; run < runs; run++) costs.push(await measureOnce(browser, url, which));
      results.push(costs);
    }
    return results;
  } finally {
    await browser.close();
  }
}

/** The turn's table: for each case, the median of its runs. */
export function printTurnCost(
  cases: readonly TurnCostCase[],
  costs: readonly (readonly TurnCost[])[],
): void {
  const mid = (values: readonly number[]) => median(values.filter((value) => !Number.isNaN(value)));
  const figures: Figure[] = cases.map((which, index) => ({
    name: `main thread busy, ${which.cpuRate}× CPU${which.reducedMotion ? ', reduced motion' : ''}`,
    value: mid(costs[index].map((cost) => cost.busyShare)),
    unit: '%',
    digits: 2,
    budget: which.reducedMotion ? undefined : atMost(which.cpuRate === 1 ? 1 : 4),
    note: `${mid(costs[index].map((cost) => cost.recalcsPerSecond))?.toFixed(1)} style recalculations a second`,
  }));
  printTable(
    `The play screen during a turn, 8 s of a running turn, median of ${costs[0]?.length ?? 0}`,
    figures,
  );
}
