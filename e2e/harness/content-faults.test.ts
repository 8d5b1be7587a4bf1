/*
 * Breaks one part of the content start-up at a time, such as the database worker, localStorage,
 * the browser's locale or a shipped asset, and checks what the app makes of it. Routes and init
 * scripts put the faults in, so they are registered before the page load they are meant to affect.
 * Some faults still leave a playable game, on cards in memory or on fallback values; others make
 * the start fail, and the harness hands that failure back as text. Reports are read from the
 * console, which lets a test check that a fault is told once.
 */
import { expect, type Page, test } from '@playwright/test';
import type { ContentDataHarness } from './content-data';

type Window = { harness: ContentDataHarness };

/** The worker's module, as the dev server serves it to the harness page. */
const workerScript = '**/src/platform/sqlite-worker.ts*';

/** Opens the harness page; collects what reached the crash reporter. */
async function openHarness(page: Page) {
  const reported: string[] = [];
  page.on('console', (message) => {
    // The prefix "Caught error: " is 14 characters long, so the slice leaves the error's own text.
    if (message.text().startsWith('Caught error: ')) reported.push(message.text().slice(14));
  });
  await page.goto('/e2e/harness/content-data.html');
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
  return reported;
}

/**
 * These helpers run in whatever document the page shows at that moment, so after a reload the
 * harness must be ready again before one of them is called.
 */
const start = (page: Page) => page.evaluate(() => (window as unknown as Window).harness.start());
const stored = (page: Page) => page.evaluate(() => (window as unknown as Window).harness.stored());
const counts = (page: Page) => page.evaluate(() => (window as unknown as Window).harness.counts());
const startGame = (page: Page) =>
  page.evaluate(() => (window as unknown as Window).harness.startGame(false));

/** Serves the worker's own code with `before` run ahead of it and `after` behind it. */
async function rewriteWorker(page: Page, { before = '', after = '' }) {
  // The real response supplies status and headers, and only its body is replaced. A module's
  // imports are evaluated before its own statements, so `before` runs ahead of the worker's body
  // but not ahead of what it imports.
  await page.route(workerScript, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${before}\n${await response.text()}\n${after}` });
  });
}

test.describe('the memory fallback is told, with its reason, once', () => {
  test('a browser without a private file system plays on cards in memory', async ({ page }) => {
    // The method is deleted in the worker's own global scope, where the engine looks for it; the
    // page keeps its copy.
    await rewriteWorker(page, { before: 'delete StorageManager.prototype.getDirectory;' });
    const reported = await openHarness(page);
    expect(await start(page)).toEqual({
      persistent: false,
      notice: { cardsKept: false, reason: 'no-file-system' },
    });
    expect((await startGame(page)).started).toBe(true);
    // Comparing the whole array also proves that the fallback was reported exactly once.
    expect(reported).toEqual([
      'MemoryDatabaseNotice: The cards live in memory for this run (no-file-system: Error: Missing required OPFS APIs.)',
    ]);
  });

  test('a page on plain http away from this machine is no secure context', async ({
    page,
    baseURL,
  }) => {
    // The harness under a host name that is not local, served by the same dev server.
    await page.route('http://pondo.test/**', async (route) => {
      // Path and query are kept and only the origin changes, so /a.ts?x=1 on the foreign host is
      // fetched as /a.ts?x=1 from the dev server. The browser still believes it is on the foreign
      // host, which is what makes the context insecure.
      const url = new URL(route.request().url());
      const local = new URL(`${url.pathname}${url.search}`, baseURL);
      await route.fulfill({ response: await route.fetch({ url: local.href }) });
    });
    // The full address is needed here, as openHarness navigates relative to the base URL and would
    // land on the local host again.
    await page.goto('http://pondo.test/e2e/harness/content-data.html');
    await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' });
    // Confirms the premise first; on a secure page the reason below could not be the one under
    // test.
    expect(await page.evaluate(() => isSecureContext)).toBe(false);
    expect(await start(page)).toEqual({
      persistent: false,
      notice: { cardsKept: false, reason: 'insecure-context' },
    });
    expect((await startGame(page)).started).toBe(true);
  });
});

test.describe('start-up survives storage', () => {
  test('localStorage that throws keeps the preferences in memory for the run', async ({ page }) => {
    // The getter throws, so merely touching window.localStorage fails, before any item is read or
    // written. It is installed ahead of the app's scripts because they may touch it while loading.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('Access is denied for this document.', 'SecurityError');
        },
      });
    });
    const reported = await openHarness(page);
    // The cards do not depend on localStorage and still go to the file, so the start is persistent
    // and yet carries a notice.
    expect(await start(page)).toEqual({
      persistent: true,
      notice: { cardsKept: true, reason: 'preferences-blocked' },
    });
    expect(await stored(page)).toMatchObject({ language: 'en', isUpdated: true });
    expect((await startGame(page)).started).toBe(true);
    expect(reported).toEqual([
      'PreferenceStoreError: The preferences could not be opened (SecurityError: Access is denied for this document.); they are kept for this run only',
    ]);
  });

  test('a stored "isUpdated" that is not a boolean reads as absent and is reported once', async ({
    page,
  }) => {
    await openHarness(page);
    await start(page);
    // The inner quotes make this valid JSON for a string, so the value parses and then fails the
    // check of its type.
    await page.evaluate(() => localStorage.setItem('isUpdated', '"yes"'));
    await page.reload();
    // The collector of the first opening keeps its own array; this new one holds only what is
    // reported from here on.
    const reported = await openHarness(page);
    expect(await start(page)).toMatchObject({ persistent: true, notice: null });
    expect(await stored(page)).toMatchObject({ isUpdated: undefined });
    // The second, identical read is deliberate: it must give undefined again without adding
    // another report.
    expect(await stored(page)).toMatchObject({ isUpdated: undefined });
    expect(reported).toEqual([
      'PreferenceTypeError: The stored "isUpdated" is a string, not a boolean; it reads as absent',
    ]);
  });

  test('a malformed browser locale is skipped for the next one', async ({ page }) => {
    await page.addInitScript(() => {
      // Both properties are replaced so that they agree. "es_ES@euro" is no valid language tag, so
      // the next entry, "es-AR", has to supply the "es" expected below.
      Object.defineProperty(navigator, 'language', { get: () => 'es_ES@euro' });
      Object.defineProperty(navigator, 'languages', { get: () => ['es_ES@euro', 'es-AR'] });
    });
    await openHarness(page);
    expect(await start(page)).toMatchObject({ persistent: true });
    expect((await stored(page)).language).toBe('es');
  });
});

test('a first start whose entities file fails is healed by the next start', async ({ page }) => {
  await page.route('**/assets/data/en/entities.json', (route) =>
    route.fulfill({ status: 500, body: 'down' }),
  );
  const reported = await openHarness(page);
  expect(await start(page)).toMatchObject({ persistent: true });
  expect((await counts(page)).entities).toBe(0);
  // A seed with a missing part must not be recorded as complete: the version stays absent and
  // isUpdated false, and the next start fills the cards in.
  expect(await stored(page)).toEqual({ language: 'en', version: undefined, isUpdated: false });
  expect(reported).toEqual(['Error: Could not read assets/data/en/entities.json: HTTP 500']);

  // A route outlives a reload, so without this the second start would get the 500 again.
  await page.unroute('**/assets/data/en/entities.json');
  await page.reload();
  await openHarness(page);
  await start(page);
  const shipped = await (await page.request.get('/assets/data/en/entities.json')).json();
  expect((await counts(page)).entities).toBe((shipped as unknown[]).length);
  const version = (await (await page.request.get('/assets/data/version.json')).json()) as {
    version: string;
  }[];
  expect(await stored(page)).toEqual({
    language: 'en',
    version: version[0].version,
    isUpdated: true,
  });
});

test.describe('a start-up that cannot open the cards rejects with a readable error', () => {
  test('a worker that has its engine but never answers: after the open bound', async ({ page }) => {
    // The poll below may take 30 s of real time by itself, so the whole test is given 60 s.
    test.setTimeout(60_000);
    // Installed before the page opens, so that the timers the app sets are driven by the test and
    // not by real time.
    await page.clock.install();
    await page.route(workerScript, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body:
          "self.postMessage({ progress: 'arrived' }); self.postMessage({ progress: 'engine-ready' });" +
          ' self.onmessage = () => {};',
      }),
    );
    const reported = await openHarness(page);
    // Not awaited here: the promise cannot settle until the page's clock is moved on below.
    const started = start(page);
    let settled = false;
    void started.finally(() => (settled = true));
    // The bound starts once the worker has told the page that its engine is ready, which
    // the page hears at a moment of its own: the clock runs on until the start settles.
    // On a busy machine each step of the page's clock takes a while of real time: the poll
    // waits long enough for the 30 s of the page's own time.
    await expect
      .poll(
        async () => {
          // Each round advances the page by 5 s, so the 30 s bound takes at least six rounds after
          // the page has heard that the engine is ready.
          await page.clock.runFor(5_000);
          return settled;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    const message =
      'ContentStartupError: The cards could not be opened: DeadWorkerError: The database worker did not answer within 30 s (opening TarvelPondo.db)';
    expect(await started).toEqual({ error: message });
    expect(reported).toEqual([message]);
  });

  test('a worker that goes silent after the open: after the request bound', async ({ page }) => {
    await page.clock.install();
    // The worker's own handler answers the open (and whether it is there); every statement is dropped.
    await rewriteWorker(page, {
      after: `const ownHandler = self.onmessage;
        self.dropped = [];
        self.onmessage = (event) =>
          event.data.kind === "open" || event.data.kind === "ping"
            ? ownHandler(event)
            : self.dropped.push(event.data.sql);`,
    });
    await openHarness(page);
    // The wait is set up before the start that creates the worker; set up afterwards, it could
    // miss the event.
    const workerStarted = page.waitForEvent('worker');
    const started = start(page);
    const worker = await workerStarted;
    // The clock may move only once the first statement has reached the worker. Advanced earlier,
    // the 10 s could pass before the request's own bound had begun, and the start would then stay
    // pending.
    await expect
      .poll(() => worker.evaluate(() => (self as unknown as { dropped: string[] }).dropped))
      .toEqual(['PRAGMA user_version']);
    await page.clock.runFor(10_000);
    expect(await started).toEqual({
      error:
        'ContentStartupError: The cards could not be opened: DeadWorkerError: The database worker did not answer within 10 s (PRAGMA user_version)',
    });
  });

  // Each row holds the test's title, the URL pattern to block and the full error text expected.
  // The two texts differ in naming the worker or the engine, so a maintainer can tell which
  // download failed.
  for (const [what, blocked, message] of [
    [
      'a worker script that cannot be loaded',
      workerScript,
      /^ContentStartupError: The cards could not be opened: DownloadError: The database worker could not be downloaded$/,
    ],
    [
      "SQLite's wasm that is blocked",
      '**/*.wasm',
      /^ContentStartupError: The cards could not be opened: DownloadError: The database engine could not be downloaded \(TypeError: Failed to fetch\)$/,
    ],
  ] as const) {
    test(what, async ({ page }) => {
      await page.route(blocked, (route) => route.abort('blockedbyclient'));
      await openHarness(page);
      const result = await start(page);
      // The harness returns the error as a string, so the anchored pattern checks all of it, from
      // the outer error's name to the cause.
      expect(result).toEqual({ error: expect.stringMatching(message) });
    });
  }

  test('a malformed shipped version file', async ({ page }) => {
    // The body breaks off in the middle of an object, so it arrives with a good status and fails
    // only when it is parsed.
    await page.route('**/assets/data/version.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '[{"version": ' }),
    );
    await openHarness(page);
    // Only the text up to the file name is compared, because the rest is the JSON parser's own
    // wording, which differs between browser engines.
    expect(await start(page)).toEqual({
      error: expect.stringContaining(
        'ContentStartupError: The cards could not be opened: Error: assets/data/version.json: ',
      ),
    });
  });
});
