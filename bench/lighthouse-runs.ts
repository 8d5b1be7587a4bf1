/**
 * Lighthouse's mobile preset (simulated slow 4G and a 4× slower CPU) over
 * the production build, in the system's headless Chromium. Every outside
 * host is unreachable: the browser resolves no name but localhost, and the
 * services' hosts are blocked by Lighthouse as well.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { chromiumPath } from './app-under-test';

export interface LighthouseFigures {
  readonly performance: number;
  readonly accessibility: number;
  readonly bestPractices: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
  readonly speedIndex: number;
  /** The element Lighthouse took for the largest contentful paint, as it names it. */
  readonly lcpElement: string;
  /** Accessibility and best-practices audits that did not pass, by id. */
  readonly failing: readonly string[];
}

const outsideHosts = [
  '*googletagmanager.com*',
  '*google-analytics.com*',
  '*analytics.google.com*',
  '*googleapis.com*',
  '*doubleclick.net*',
  '*googlesyndication.com*',
  '*sentry.io*',
];

interface DebuggableChromium {
  readonly port: number;
  close(): Promise<void>;
}

async function startChromium(): Promise<DebuggableChromium> {
  const profile = await mkdtemp(join(tmpdir(), 'pondo-lighthouse-'));
  const args = [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const child = spawn(chromiumPath, [...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let output = '';
  const port = await new Promise<number>((resolve, reject) => {
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (listening) resolve(Number(listening[1]));
    });
    child.once('exit', (code) => reject(new Error(`Chromium quit (${code}): ${output}`)));
  });
  return {
    port,
    async close() {
      if (child.exitCode === null) {
        child.kill();
        await once(child, 'exit');
      }
      await rm(profile, { recursive: true, force: true });
    },
  };
}

const categories = ['performance', 'accessibility', 'best-practices'] as const;

interface NodeItem {
  readonly node?: { readonly selector?: string; readonly nodeLabel?: string };
}

/** The audit's details hold a table of one row: the element. */
function lcpElementOf(details: unknown): string {
  const table = (details as { items?: { items?: NodeItem[] }[] } | undefined)?.items?.[0];
  const node = table?.items?.[0]?.node;
  return node ? `${node.selector ?? '?'} (${node.nodeLabel ?? ''})` : 'none';
}

/**
 * One Lighthouse run; a run whose trace came out broken (it happens on a busy
 * machine: "NO_NAVSTART") is made again, up to three times.
 */
async function audited(url: string, port: number) {
  for (let attempt = 1; ; attempt++) {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...categories],
      blockedUrlPatterns: outsideHosts,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (!lhr.runtimeError) return lhr;
    if (attempt >= 3) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    console.log(`  Lighthouse run made again: ${lhr.runtimeError.code}`);
  }
}

/** Runs Lighthouse `runs` times on a fresh origin each time (its storage reset). */
export async function runLighthouse(url: string, runs: number): Promise<LighthouseFigures[]> {
  const chromium = await startChromium();
  const results: LighthouseFigures[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const lhr = await audited(url, chromium.port);
      const score = (id: (typeof categories)[number]) => (lhr.categories[id]?.score ?? 0) * 100;
      const metric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
      // The performance audits are its metrics, already shown as figures.
      const failing = (['accessibility', 'best-practices'] as const).flatMap((id) =>
        (lhr.categories[id]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0)
          .map((ref) => lhr.audits[ref.id])
          .filter((audit) => audit && audit.score !== null && audit.score < 1)
          .map((audit) => `${id}: ${audit.id}`),
      );
      results.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        cls: metric('cumulative-layout-shift'),
        speedIndex: metric('speed-index'),
        lcpElement: lcpElementOf(lhr.audits['largest-contentful-paint-element']?.details),
        failing,
      });
    }
  } finally {
    await chromium.close();
  }
  return results;
}
