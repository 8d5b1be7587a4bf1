/**
 * The card database benchmark: builds bench/db-bench.html as the game is
 * built, serves it, runs it in headless Chromium on real OPFS, and prints
 * the figures.
 */
import { execFileSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

const chromiumPath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const runs = 5;

const outDir = 'node_modules/.cache/bench-dist';
await build({
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: 'bench/db-bench.html' } },
});
const server = await preview({ build: { outDir }, preview: { port: 0 }, logLevel: 'silent' });
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('Vite did not start');
const browser = await chromium.launch({ executablePath: chromiumPath });

type Figures = { openWorker: number; createAndSeed: number; shippedDraw: number; bigDraw: number };
const results: Figures[] = [];
try {
  for (let run = 0; run < runs; run++) {
    // A new context is a new origin storage: every run is a first start.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`http://localhost:${address.port}/bench/db-bench.html`);
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    const figures = await page.evaluate(() =>
      (window as unknown as { runBench: () => Promise<Figures> }).runBench(),
    );
    if (process.env.BENCH_VERBOSE) console.log(figures);
    results.push(figures);
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const median = (key: keyof Figures) =>
  results.map((figures) => figures[key]).sort((a, b) => a - b)[Math.floor(results.length / 2)];
console.log(`card database, headless Chromium on OPFS, median of ${runs} first starts:`);
console.log(`  worker, wasm and OPFS pool ready:          ${median('openWorker').toFixed(1)} ms`);
console.log(
  `  creation + seed of the shipped content:    ${median('createAndSeed').toFixed(1)} ms (target ≤ 50)`,
);
console.log(
  `  game-start draw, 60 + 60 + 4, shipped:     ${median('shippedDraw').toFixed(2)} ms (target ≤ 10)`,
);
console.log(
  `  game-start draw, 60 + 60 + 4, 10,000 rows: ${median('bigDraw').toFixed(2)} ms (target ≤ 10)`,
);
