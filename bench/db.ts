/**
 * The card database benchmark: builds bench/db-bench.html as the game is
 * built, serves it, runs it in headless Chromium on real OPFS, and prints
 * the figures.
 */
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { atMost, median, printTable } from './report';

/**
 * `which` runs only when CHROMIUM_PATH is unset; with no chromium on the PATH it throws here,
 * before anything is built. The trim drops the newline that ends its output.
 */
const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const runs = 5;

const outDir = 'node_modules/.cache/bench-dist';
await build({
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench/db-bench.html' } },
});
/**
 * Port 0 leaves the choice of a free port to the system, so the real one has to be read back from
 * the address. The check below also narrows the type for `address.port`.
 */
const server = await preview({ build: { outDir }, preview: { port: 0 }, logLevel: 'silent' });
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('Vite did not start');
const browser = await chromium.launch({ executablePath: chromiumPath });

type Start = 'prebuilt' | 'seed';
type Figures = {
  pool: number;
  poolAfterEngine: number;
  firstStart: number;
  shippedDraw: number;
  bigDraw: number;
};
const results: Record<Start, Figures[]> = { prebuilt: [], seed: [] };
try {
  for (let run = 0; run < runs; run++) {
    // Taken in turns, so that a change of the machine's load weighs on both alike.
    for (const start of ['prebuilt', 'seed'] as const) {
      // A new context is a new origin storage: every run is a first start.
      const context = await browser.newContext();
      const page = await context.newPage();
      await page.goto(`http://localhost:${address.port}/bench/db-bench.html`);
      // The page sets this mark in its last statement, after `runBench` is on the window, so the
      // call below cannot come too early.
      await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
      // The function is serialised and runs in the page, where this module's variables do not
      // exist, so `start` goes in as an argument.
      const figures = await page.evaluate(
        (start) =>
          (window as unknown as { runBench: (start: Start) => Promise<Figures> }).runBench(start),
        start,
      );
      if (process.env.BENCH_VERBOSE) console.log(start, figures);
      results[start].push(figures);
      await context.close();
    }
  }
} finally {
  // Reached after a failed run too, so neither Chromium nor the server is left running; the error
  // then goes on and no table is printed.
  await browser.close();
  await server.close();
}

/**
 * Each key has a median of its own, so two rows may come from different runs. The draw figures are
 * already medians of 30 draws within a run.
 */
const figure = (key: keyof Figures, start: Start = 'prebuilt') =>
  median(results[start].map((figures) => figures[key]));
printTable(`Card database, headless Chromium on OPFS, median of ${runs} first starts`, [
  { name: 'worker, wasm and OPFS pool ready', value: figure('pool'), unit: 'ms', digits: 1 },
  {
    name: 'of which the pool, after the engine',
    value: figure('poolAfterEngine'),
    unit: 'ms',
    digits: 1,
  },
  {
    name: 'first start: the database ready to draw after the engine and pool are ready',
    value: figure('firstStart'),
    unit: 'ms',
    digits: 1,
    budget: atMost(50),
  },
  {
    name: 'the same seeded, when the prebuilt file cannot be used',
    value: figure('firstStart', 'seed'),
    unit: 'ms',
    digits: 1,
  },
  {
    name: 'game-start draw, 60 + 60 + 4, shipped content',
    value: figure('shippedDraw'),
    unit: 'ms',
    digits: 2,
    budget: atMost(10),
  },
  {
    name: 'game-start draw, 60 + 60 + 4, 10,000 rows',
    value: figure('bigDraw'),
    unit: 'ms',
    digits: 2,
    budget: atMost(10),
  },
]);
