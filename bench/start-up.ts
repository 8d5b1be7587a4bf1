/**
 * Start-up and page quality of the production build: Lighthouse's mobile
 * scores and metrics, the bytes loaded before the home screen can be used,
 * and the times a player waits, each beside its budget.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildAndServeApp } from './app-under-test';
import { runLighthouse } from './lighthouse-runs';
import { runLongPlay } from './long-play-run';
import { printTurnCost, runTurnCost, turnCases } from './turn-cost';
import { runVisits, type LoadedFile, type VisitNetwork, type VisitPair } from './player-visits';
import { atLeast, atMost, median, printTable, type Figure } from './report';

const lighthouseRuns = 5;
/**
 * Per network: each run gives one first and one repeat visit, so the two networks together make 20
 * visits.
 */
const visitRuns = 5;

const app = await buildAndServeApp();

// `tsx bench/start-up.ts --turn-only`: the turn's figures alone, for working on the play screen.
if (process.argv.includes('--turn-only')) {
  try {
    printTurnCost(turnCases, await runTurnCost(app.url, turnCases, 3));
  } finally {
    await app.close();
  }
  // Without the exit the module would go on to the full measurement against a server already
  // closed.
  process.exit(0);
}
/**
 * Declared outside the `try` because the tables below read them. A failure leaves the module
 * through the `finally`, so past it all five are set.
 */
let visits: VisitPair[];
let loopbackVisits: VisitPair[];
let lighthouse: Awaited<ReturnType<typeof runLighthouse>>;
let longPlay: Awaited<ReturnType<typeof runLongPlay>>;
let turnCosts: Awaited<ReturnType<typeof runTurnCost>>;
try {
  // The measurements are awaited one after another, so that none loads the machine while another
  // is being timed.
  visits = await runVisits(app.url, visitRuns, 'mobile');
  loopbackVisits = await runVisits(app.url, visitRuns, 'loopback');
  lighthouse = await runLighthouse(app.url, lighthouseRuns);
  longPlay = await runLongPlay(app.url, 20);
  turnCosts = await runTurnCost(app.url, turnCases, 3);
} finally {
  // The server can go before the tables are printed: from here on only the collected figures and
  // the built files on disk are needed.
  await app.close();
}

type FileKind = 'JS' | 'SQLite worker' | 'CSS' | 'wasm' | 'fonts' | 'other';

function kindOf(path: string): FileKind {
  // Tested before the extension, because the worker's file also ends in .js and would otherwise
  // count against the budget for JS. "/assets/sqlite-worker-abc123.js" gives 'SQLite worker',
  // "/assets/index-abc123.js" gives 'JS'.
  if (/\/sqlite-worker-[\w-]+\.js$/.test(path)) return 'SQLite worker';
  const kinds: Record<string, FileKind> = {
    '.js': 'JS',
    '.css': 'CSS',
    '.wasm': 'wasm',
    '.woff2': 'fonts',
    '.woff': 'fonts',
  };
  // The page itself, "/", has no extension and so lands in 'other', as do pictures and JSON.
  return kinds[extname(path)] ?? 'other';
}

/**
 * The paths come from URLs and may be percent-encoded, while the names on disk are not.
 */
const builtFile = (path: string) =>
  join(app.outDir, path === '/' ? 'index.html' : decodeURIComponent(path));

/**
 * The bytes a server sends for the file, gzip for what compresses (fonts are
 * compressed already); what is not a built file (the content service's
 * answers) as it came.
 */
function servedBytes(file: LoadedFile): number {
  // For a built file the size seen on the wire is set aside and worked out from disk instead, so
  // the figure does not depend on how the preview server or a cache delivered it.
  if (!existsSync(builtFile(file.path))) return file.bodyBytes;
  const content = readFileSync(builtFile(file.path));
  return kindOf(file.path) === 'fonts' ? content.byteLength : gzipSync(content).byteLength;
}

/** Everything loaded, each file once, gzip as served. */
function totalBytes(files: readonly LoadedFile[]): number {
  // Keyed by path, so of two requests for one path the later counts, while `bytesByKind` keeps the
  // earlier. For a built file both come to the same size, as it is read from disk.
  const once = new Map(files.map((file) => [file.path, file]));
  return [...once.values()].reduce((sum, file) => sum + servedBytes(file), 0);
}

function bytesByKind(files: readonly LoadedFile[]): Record<FileKind, number> {
  // Starting from 0 makes a kind that was not loaded show as 0 kB, not as unmeasured.
  const sums: Record<FileKind, number> = {
    JS: 0,
    'SQLite worker': 0,
    CSS: 0,
    wasm: 0,
    fonts: 0,
    other: 0,
  };
  const seen = new Set<string>();
  for (const file of files) {
    const kind = kindOf(file.path);
    if (seen.has(file.path)) continue;
    seen.add(file.path);
    sums[kind] += servedBytes(file);
  }
  return sums;
}

/**
 * NaN marks a figure that a run could not measure. It has to go before the median, since comparing
 * with NaN would upset the sort: [300, NaN, 100] becomes [100, 300] and gives 200. With nothing
 * left the result is undefined, which the table shows as a dash and counts as missed where there
 * is a budget.
 */
const mid = (values: readonly number[]) => median(values.filter((value) => !Number.isNaN(value)));
const firsts = visits.map((pair) => pair.first);
const repeats = visits.map((pair) => pair.repeat);
/**
 * Each metric gets its own median, so the rows of the table need not come from one and the same
 * run.
 */
const lh = (pick: (run: (typeof lighthouse)[number]) => number) => mid(lighthouse.map(pick));

/**
 * The union over the runs, each audit once. One that failed in a single run is listed even when
 * the median score is 100.
 */
const failingAudits = [...new Set(lighthouse.flatMap((run) => run.failing))];
const lcpElements = [...new Set(lighthouse.map((run) => run.lcpElement))];
printTable(
  `Lighthouse 12.2.3, mobile preset (simulated throttling), production build, median of ${lighthouseRuns}`,
  [
    {
      name: 'performance score',
      value: lh((run) => run.performance),
      unit: '',
      budget: atLeast(100),
    },
    {
      name: 'accessibility score',
      value: lh((run) => run.accessibility),
      unit: '',
      budget: atLeast(100),
      note: failingAudits.length ? `not passed: ${failingAudits.join(', ')}` : '',
    },
    {
      name: 'best-practices score',
      value: lh((run) => run.bestPractices),
      unit: '',
      budget: atLeast(100),
    },
    {
      name: 'first contentful paint',
      value: lh((run) => run.fcp),
      unit: 'ms',
      budget: atMost(900),
    },
    {
      name: 'largest contentful paint',
      value: lh((run) => run.lcp),
      unit: 'ms',
      budget: atMost(1000),
      // Lighthouse 12.2.3 cannot name it in a trace of Chromium 156; the visits below can.
      note: lcpElements.some((element) => element !== 'none')
        ? `element: ${lcpElements.join(' / ')}`
        : '',
    },
    {
      name: 'total blocking time',
      value: lh((run) => run.tbt),
      unit: 'ms',
      budget: atMost(50),
    },
    {
      name: 'cumulative layout shift',
      value: lh((run) => run.cls),
      unit: '',
      digits: 3,
      budget: atMost(0),
    },
    { name: 'speed index', value: lh((run) => run.speedIndex), unit: 'ms' },
  ],
);
if (failingAudits.length)
  console.log(`  audits not passed in some run: ${failingAudits.join(', ')}`);

const firstBytes = firsts.map((visit) => bytesByKind(visit.loadedBeforeHome));
/**
 * Each visit is summed first and the median taken afterwards, here and per kind, so the rows for
 * the kinds need not add up to the row for everything. A kB is 1000 bytes.
 */
const firstTotals = firsts.map((visit) => totalBytes(visit.loadedBeforeHome) / 1000);
const kB = (kind: FileKind) => mid(firstBytes.map((sums) => sums[kind] / 1000));
/**
 * A visit that had not loaded such a file before the home screen gives NaN and is left out of the
 * median. If that holds for every visit, the row shows a dash, not 0 ms.
 */
const requestedAt = (pattern: RegExp) =>
  mid(
    firsts.map(
      (visit) => visit.loadedBeforeHome.find((file) => pattern.test(file.path))?.requestedAt ?? NaN,
    ),
  );
printTable(
  `Loaded before the home screen can be used, first visit over the mobile network, gzip as served, median of ${visitRuns}`,
  [
    {
      name: 'JS (SQLite worker not counted)',
      value: kB('JS'),
      unit: 'kB',
      digits: 1,
      budget: atMost(40),
    },
    {
      name: 'everything (HTML, JS, CSS, fonts, pictures, wasm, data)',
      value: mid(firstTotals),
      unit: 'kB',
      digits: 1,
      budget: atMost(200),
    },
    { name: 'SQLite worker', value: kB('SQLite worker'), unit: 'kB', digits: 1 },
    { name: 'SQLite wasm', value: kB('wasm'), unit: 'kB', digits: 1 },
    { name: 'CSS', value: kB('CSS'), unit: 'kB', digits: 1 },
    { name: 'fonts (woff2)', value: kB('fonts'), unit: 'kB', digits: 1 },
    { name: 'entry script requested at', value: requestedAt(/\/index-[\w-]+\.js$/), unit: 'ms' },
    { name: 'SQLite worker requested at', value: requestedAt(/\/sqlite-worker-/), unit: 'ms' },
    { name: 'SQLite wasm requested at', value: requestedAt(/\.wasm$/), unit: 'ms' },
  ],
);

/**
 * Without a budget the row is only shown, with neither "met" nor "missed" beside it.
 */
const timing = (name: string, values: number[], budget?: number): Figure => ({
  name,
  value: mid(values),
  unit: 'ms',
  budget: budget === undefined ? undefined : atMost(budget),
});

const networkNames: Record<VisitNetwork, string> = {
  mobile: "network of Lighthouse's mobile preset (150 ms, 1.6 Mbit/s)",
  loopback: 'loopback network',
};

/** The waits of the players' visits over one network; the budgets are the mobile network's. */
function printWaits(network: VisitNetwork, pairs: readonly VisitPair[]): void {
  const first = pairs.map((pair) => pair.first);
  const repeat = pairs.map((pair) => pair.repeat);
  const budget = (limit: number) => (network === 'mobile' ? limit : undefined);
  // The limit for the first visit's interlude is derived from the same visits: a median wasm
  // download of 900 ms gives 900 + 300 = 1200 ms. If no download was measured it counts as 0,
  // which leaves 300 ms.
  printTable(
    `A player's wait, headless Chromium, page CPU slowed 4×, ${networkNames[network]}, median of ${visitRuns}`,
    [
      timing(
        'launch screen painted, first visit',
        first.map((visit) => visit.launchPainted),
      ),
      timing(
        'launch screen painted, repeat visit (service worker)',
        repeat.map((visit) => visit.launchPainted),
        budget(250),
      ),
      {
        ...timing(
          'largest contentful paint, first visit',
          first.map((visit) => visit.largestPaint?.at ?? Number.NaN),
        ),
        note: [...new Set(first.map((visit) => visit.largestPaint?.element ?? 'none'))].join(' / '),
      },
      timing(
        'home screen usable, first visit',
        first.map((visit) => visit.homeUsable),
        budget(1100),
      ),
      timing(
        'home screen usable, repeat visit (service worker)',
        repeat.map((visit) => visit.homeUsable),
        budget(500),
      ),
      timing(
        'card database opened in the background, first visit (a new file)',
        first.map((visit) => visit.cardsOpening),
      ),
      timing(
        'card database opened in the background, repeat visit',
        repeat.map((visit) => visit.cardsOpening),
      ),
      {
        ...timing(
          'rules "Next" to interlude, first visit',
          first.map((visit) => visit.rulesToInterlude),
          // At most the wasm's own download and 0.3 s: nothing else keeps the players waiting.
          network === 'mobile'
            ? (mid(first.map((visit) => visit.wasmDownload)) ?? 0) + 300
            : undefined,
        ),
        note: `the wasm's download: ${mid(first.map((visit) => visit.wasmDownload))?.toFixed(0) ?? '–'} ms`,
      },
      timing(
        'rules "Next" to interlude, repeat visit',
        repeat.map((visit) => visit.rulesToInterlude),
      ),
    ],
  );
  // Counted rather than put through a median, which would hide a single such visit among five.
  // Nothing is printed when there is none.
  const seededAgain = repeat.filter((visit) => visit.seeded).length;
  if (seededAgain) console.log(`  ${seededAgain} repeat visits made the card file again`);
}
printWaits('mobile', visits);
printWaits('loopback', loopbackVisits);

/**
 * The single counts go into the note because a median hides an outlier: 1, 1, 2, 1, 1 gives 1 and
 * meets the budget.
 */
const wasmDownloads = firsts.map((visit) => visit.wasmDownloads);
printTable(`The SQLite wasm, first visit to the rules screen's "Next", median of ${visitRuns}`, [
  {
    name: 'downloads of the wasm per first visit',
    value: mid(wasmDownloads),
    unit: '',
    budget: atMost(1),
    note: `each visit: ${wasmDownloads.join(', ')}`,
  },
  {
    name: 'downloads of the wasm per repeat visit',
    value: mid(repeats.map((visit) => visit.wasmDownloads)),
    unit: '',
    budget: atMost(0),
  },
]);

// Needed by no first game before its summary: the statistics screen and its charts.
const statisticsChunk = /\/game-stats-page-[\w-]+\.js$/;
/**
 * A number of visits, not a median, so one visit that fetched the chunk is enough to miss the
 * budget of 0.
 */
const statisticsEarly = firsts.filter((visit) =>
  visit.fetchedByThePage.some((path) => statisticsChunk.test(path)),
).length;
// Both times of the precache row run from navigation start, so their difference is positive when
// the precache came later: 1500 − 1000 gives 500 ms. Visits in which no service worker request was
// seen are left out.
printTable(`What a first visit fetches before the summary opens, median of ${visitRuns}`, [
  {
    name: 'visits that fetched the statistics chunk before the summary',
    value: statisticsEarly,
    unit: '',
    budget: atMost(0),
  },
  {
    name: 'precache started after the home screen is usable, by',
    value: mid(firsts.map((visit) => visit.precacheStarted - visit.homeUsable)),
    unit: 'ms',
    budget: atLeast(0),
  },
]);

printTurnCost(turnCases, turnCosts);

/** Built scripts, styles and wasm that the service worker would not have for an offline start. */
function notPrecached(): string[] {
  // The list is checked by plain text search, which relies on sw.js naming its files in double
  // quotes as "assets/…". The closing quote keeps a name from matching as the beginning of a
  // longer one.
  const serviceWorker = readFileSync(join(app.outDir, 'sw.js'), 'utf8');
  return (
    readdirSync(join(app.outDir, 'assets'))
      .filter((file) => /\.(js|css|wasm)$/.test(file))
      // The worker runs the database on the pool VFS; the package's other OPFS proxy is never loaded.
      .filter((file) => !file.startsWith('sqlite3-opfs-async-proxy'))
      .filter((file) => !serviceWorker.includes(`"assets/${file}"`))
  );
}
/**
 * The number is held against the budget, and the names go into the note, so a miss shows which
 * files to look for.
 */
const missing = notPrecached();
printTable('Offline copy', [
  {
    name: 'built scripts, styles and wasm not precached',
    value: missing.length,
    unit: '',
    budget: atMost(0),
    note: missing.join(', '),
  },
]);

printTable(
  `Long play: ${longPlay.games} games of 2 teams × 5 rounds in one run, Playwright's clock, after a forced GC`,
  [
    {
      name: 'JS heap after the first game',
      value: longPlay.heapAfterFirst / 1e6,
      unit: 'MB',
      digits: 2,
    },
    {
      name: `JS heap after game ${longPlay.games}`,
      value: longPlay.heapAfterLast / 1e6,
      unit: 'MB',
      digits: 2,
    },
    {
      name: 'JS heap, last game against the first',
      value: (longPlay.heapAfterLast / longPlay.heapAfterFirst) * 100,
      unit: '%',
      budget: atMost(110),
      note: `hidden screens below the summary: ${longPlay.keptScreensAfterFirst} after the first game, ${longPlay.keptScreens} after the last`,
    },
    { name: 'DOM nodes after the first game', value: longPlay.nodesAfterFirst, unit: '' },
    { name: `DOM nodes after game ${longPlay.games}`, value: longPlay.nodesAfterLast, unit: '' },
  ],
);
