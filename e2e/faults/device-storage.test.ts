/*
 * Damages, fills or slows what the app depends on (its card file, localStorage, the origin's
 * quota, the SQLite worker, the network) and checks what the player sees and what the app reports.
 * The trouble is made in the storage pool by `damagePool`, through the browser's debugging
 * protocol, or by code added to the worker script. It is in place before the step under test, and
 * `watchReports` is called before the start that is judged. Where a test opens the app twice it
 * keeps the same page, so the second start meets the storage that the first one left.
 */
import { expect, type Page, test } from '@playwright/test';
import { cardsOpened } from '../support/card-state';
import { addCards, cardTexts, openOwnCards } from '../support/own-cards';
import { damagePool, type PoolDamage, setAsideFiles } from './support/opfs';
import { published } from './support/older-content';
import { watchReports, type Reports } from './support/reports';
import {
  button,
  openHome,
  playFirstTurn,
  readPlayScreen,
  snackBar,
  type StartOptions,
  updateInvitation,
} from './support/screens';
import { rewriteWorker, workerScript } from './support/sqlite-worker';
import { storedValues } from './support/stored-values';

// With service workers blocked, requests stay within reach of the tests' routes and no offline
// copy takes up storage. The offline tests further down switch them on again.
test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });

const publishedEntities = new Set(published.entities.map((card) => card.text));
const restored = 'The cards on this device were damaged and have been restored.';
/**
 * Looks only at paragraphs inside the main region. With the pattern `/./` it matches a paragraph
 * with any text at all, so a count of 0 means that no notice of any wording is shown.
 */
const notice = (page: Page, text: string | RegExp) =>
  page.getByRole('main').locator('p', { hasText: text });

const healReport = (reason: RegExp) =>
  expect.stringMatching(
    new RegExp(
      '^HealedDatabaseNotice: The card file was damaged and was made again from the shipped cards \\(' +
        reason.source +
        '.*; a copy kept as TarvelPondo\\.db\\.[\\dT-]+Z\\.bad\\)$',
    ),
  );

/**
 * One row of the table below: the damage to make and what the next start must then show and
 * report.
 */
interface StorageState {
  readonly name: string;
  readonly damage: PoolDamage;
  /** What the start after the damage reports; nothing when the start needs no repair. */
  readonly reported: readonly unknown[];
  /**
   * True when the start must announce restored cards, offer the update and set the damaged file
   * aside. False when it must show no notice, as with a zero-byte file, which is simply written
   * anew.
   */
  readonly healed: boolean;
}

const poolStates: readonly StorageState[] = [
  { name: 'a pool of one slot', damage: 'one-slot', reported: [], healed: false },
  {
    name: 'random bytes over page 1',
    damage: 'page-1-random',
    reported: [healReport(/SQLITE_NOTADB/)],
    healed: true,
  },
  {
    name: 'a file cut in half',
    damage: 'cut-in-half',
    reported: [healReport(/SQLITE_CORRUPT|quick_check/)],
    healed: true,
  },
  {
    name: 'random bytes after page 1',
    damage: 'after-page-1-random',
    reported: [healReport(/SQLITE_CORRUPT|quick_check/)],
    healed: true,
  },
  { name: 'a zero-byte file', damage: 'zero-bytes', reported: [], healed: false },
  { name: 'the pool folder deleted', damage: 'pool-deleted', reported: [], healed: false },
];

/**
 * Plays to the first turn and checks that its entity is a published card and that nothing was
 * thrown uncaught. What the app reported is left for the caller to compare. The game stays saved
 * afterwards, so a second call on the same page needs `replacingSavedGame`.
 */
async function expectGameStarts(
  page: Page,
  reports: Reports,
  options: StartOptions = {},
): Promise<void> {
  const turn = await playFirstTurn(page, options);
  expect(publishedEntities).toContain(turn.entity);
  expect(reports.uncaught).toEqual([]);
}

for (const state of poolStates) {
  test(`with ${state.name} the next start plays${state.healed ? ', the cards restored and the update offered' : ''}`, async ({
    page,
  }) => {
    // The other kinds of damage need a card file to work on, which this first start writes. The
    // pool of one slot is made before the app has run at all.
    if (state.damage !== 'one-slot') await openHome(page);
    await damagePool(page, state.damage);
    const reports = watchReports(page);
    // Listening begins after the damage, so the `.db` request of the start that made the file is
    // not counted; the one expected below belongs to the start that follows.
    const requested: string[] = [];
    page.context().on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openHome(page);
    // Whatever was wrong, the new file is written from the prebuilt one: no content file is read.
    expect(requested.filter((path) => /\.db$|^\/assets\/data\//.test(path))).toEqual([
      expect.stringMatching(/^\/assets\/cards-en-\w+\.db$/),
    ]);
    if (state.healed) {
      await expect(notice(page, restored)).toBeVisible();
      // The shipped cards may be older than the ones the damaged file held.
      await expect(updateInvitation(page)).toBeVisible();
      expect((await storedValues(page)).isUpdated).toBe('false');
      // Exactly one copy is kept: a second entry, or a name without the `.bad` ending, fails here.
      expect(await setAsideFiles(page)).toEqual([expect.stringMatching(/\.bad$/)]);
    } else {
      await expect(notice(page, /./)).toHaveCount(0);
    }
    await expectGameStarts(page, reports);
    expect(reports.reported).toEqual(state.reported);

    // The start after that opens the new file as it is: nothing more to repair or to tell.
    const again = watchReports(page);
    await openHome(page);
    await expect(notice(page, restored)).toHaveCount(0);
    // The game of the start before is saved: the players end it.
    await expectGameStarts(page, again, { replacingSavedGame: true });
    expect(again.reported).toEqual([]);
  });
}

test("random bytes over the pool's own header of the file: the cards restored, a copy kept, the own cards rescued", async ({
  page,
}) => {
  await openOwnCards(page);
  await addCards(page, 'Characters', [
    ['Aunt Maria', 2],
    ['Uncle Bob', 1],
  ]);
  // The damage must come after the own cards are stored, or there would be nothing to rescue.
  await damagePool(page, 'slot-header-random');
  const reports = watchReports(page);
  await openHome(page);
  await expect(notice(page, restored)).toBeVisible();
  await expect(updateInvitation(page)).toBeVisible();
  expect(await setAsideFiles(page)).toEqual([expect.stringMatching(/\.bad$/)]);
  expect(reports.reported).toEqual([
    healReport(/the storage pool's header of the file was damaged/),
  ]);
  await button(page, 'Own cards').click();
  // The list is expected in the reverse of the order of adding: Aunt Maria went in first and comes
  // last.
  await expect(cardTexts(page)).toHaveText(['Uncle Bob', 'Aunt Maria']);
  await button(page, 'Back').click();
  await expectGameStarts(page, reports);
  expect(reports.uncaught).toEqual([]);
});

test.describe('a worker that stops answering during the draw', () => {
  const channel = 'pondo-test-worker';

  // The added code keeps the worker's own `onmessage` as `answer` and puts a gate in front of it,
  // so a silenced worker still runs but drops each request. The flag starts as false in every
  // worker, and a broadcast reaches only channels open at that moment, so a worker started later
  // as the replacement answers normally.
  test('the first "Next" finds it out at once and starts the game on a new worker, without a word', async ({
    page,
  }) => {
    // Every worker of the page takes a word from the test: a silenced one answers nothing more.
    await rewriteWorker(page, {
      after: `
        const test = new BroadcastChannel(${JSON.stringify(channel)});
        let silent = false;
        test.onmessage = (event) => {
          silent = event.data === 'silence';
          test.postMessage('silenced');
        };
        const answer = self.onmessage;
        self.onmessage = (event) => { if (!silent) answer(event); };`,
    });
    const reports = watchReports(page);
    await openHome(page);
    await button(page, 'Play').click();
    await button(page, 'Next').click();
    await expect(page.getByRole('heading', { name: 'RULES', exact: true })).toBeVisible();
    await page.evaluate(
      (name) =>
        new Promise<void>((resolve) => {
          // The handler is set before the word is sent, so the reply cannot be missed. Waiting for
          // it makes sure that the silence is in force before "Next" is clicked; otherwise the
          // draw could still be answered by the old worker.
          const test = new BroadcastChannel(name);
          test.onmessage = () => resolve();
          test.postMessage('silence');
        }),
      channel,
    );

    await button(page, 'Next').click();
    // The silent worker is asked whether it is there (0.8 s), and the draw runs again on a new
    // one, well within the 10 s a request waits for an answer.
    await expect(button(page, 'Go!')).toBeVisible({ timeout: 5_000 });
    await button(page, 'Go!').click();
    const turn = await readPlayScreen(page);
    expect(publishedEntities).toContain(turn.entity);
    expect(reports).toEqual({ reported: [], uncaught: [] });
  });
});

test('with an origin quota of 64 KiB on the first visit, the game plays on cards in memory and says the device is full', async ({
  page,
  baseURL,
}) => {
  // The quota is set before the app is first opened, so its very first attempt to store the cards
  // already meets the limit of 65,536 bytes.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL ?? '').origin,
    quotaSize: 64 * 1024,
  });
  const reports = watchReports(page);
  await openHome(page);
  await expect(notice(page, /not be kept/)).toHaveText(
    "Cards and settings will not be kept on this device. The device's storage is full.",
  );
  await expectGameStarts(page, reports);
  expect(reports.reported).toEqual([
    expect.stringMatching(
      /^MemoryDatabaseNotice: The cards live in memory for this run \(device-full: /,
    ),
  ]);
});

/** Fills the origin's localStorage with values not the game's, until it takes no more. */
async function fillLocalStorage(page: Page): Promise<void> {
  // The manifest shares the game's origin, and so its localStorage, but runs none of the game's
  // code: the app cannot write its own settings before the space is gone.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(() => {
    // A size is repeated under new keys while it fits and halved when it fails, until even one
    // character is refused. With room for 1,500,000 characters, one value of 1,048,576 fits,
    // 524,288 fails, 262,144 fits, and so on down. The shift turns 1 into 0, which ends the loop.
    for (let size = 1 << 20, index = 0; size >= 1;) {
      try {
        localStorage.setItem(`other-${index++}`, 'x'.repeat(size));
      } catch {
        size >>= 1;
      }
    }
  });
}

test('with localStorage full the game plays, says the device is full, and does not offer the update at every start', async ({
  page,
}) => {
  await fillLocalStorage(page);
  const reports = watchReports(page);
  await openHome(page);
  await expect(notice(page, /not be kept/)).toHaveText(
    "Settings will not be kept on this device. The device's storage is full.",
  );
  await expectGameStarts(page, reports);
  expect(reports.reported).toEqual([
    expect.stringMatching(
      /^PreferenceStoreError: The preferences could not be written \(QuotaExceededError: .*\); they are kept for this run only$/,
    ),
  ]);

  const again = watchReports(page);
  // The wait is set up before the start, so a quick answer is not missed. It is awaited before the
  // invitation is looked for: without it, a count of 0 could merely mean that the version check
  // had not come back yet.
  const checked = page.waitForResponse((response) => response.url().endsWith('/api/version'));
  await openHome(page);
  await checked;
  await expect(notice(page, /not be kept/)).toHaveText(
    "Settings will not be kept on this device. The device's storage is full.",
  );
  await expect(updateInvitation(page)).toHaveCount(0);
  // The game of the start before was kept in IndexedDB instead: the players end it.
  await expect(button(page, 'Continue game')).toBeVisible();
  await expectGameStarts(page, again, { replacingSavedGame: true });
});

test('a first visit at 100 kbit/s reaches the home screen: a slow link is slow, not a failure', async ({
  page,
}) => {
  // About 620 kB before home at 12.5 kB/s: close to a minute.
  test.setTimeout(180_000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // The protocol takes bytes per second, hence the division by 8, and the latency in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: 100_000 / 8,
    uploadThroughput: 100_000 / 8,
  });
  const reports = watchReports(page);
  // Each wait may take 150 s, less than the test's 180 s, so one that runs out fails under its own
  // name and not as a test timeout.
  await page.goto('/', { timeout: 150_000 });
  await expect(button(page, 'Play')).toBeVisible({ timeout: 150_000 });
  expect(reports).toEqual({ reported: [], uncaught: [] });
});

// The added code waits for the first request whose SQL holds `RANDOM()`, points the `Entities`
// table at page 99999, and only then passes the draw on. `writable_schema = RESET` makes SQLite
// read the schema again, so the draw itself meets the damage. The `broken` flag keeps this to once
// per worker.
test('a draw that meets a damaged file says so at once, and the next start restores the cards and plays', async ({
  page,
}) => {
  // Just before the first draw, the worker breaks the file's schema as a failing disk would.
  await rewriteWorker(page, {
    after: `
      const answer = self.onmessage;
      let broken = false;
      self.onmessage = (event) => {
        if (!broken && /RANDOM\\(\\)/.test(event.data.sql ?? '')) {
          broken = true;
          answer({ data: { id: -1, kind: 'batch', statements: [
            { sql: 'PRAGMA writable_schema = ON' },
            { sql: "UPDATE sqlite_master SET rootpage = 99999 WHERE name = 'Entities'" },
            { sql: 'PRAGMA writable_schema = RESET' },
          ] } });
        }
        answer(event);
      };`,
  });
  const reports = watchReports(page);
  await openHome(page);
  await button(page, 'Play').click();
  await button(page, 'Next').click();
  await expect(page.getByRole('heading', { name: 'RULES', exact: true })).toBeVisible();
  await button(page, 'Next').click();
  await expect(snackBar(page)).toHaveText(
    'The cards on this device are damaged. Open the game again to restore them.',
  );
  expect(reports).toEqual({
    reported: [expect.stringMatching(/^SqlError: SQLITE_CORRUPT: .*malformed database schema/)],
    uncaught: [],
  });

  // The next start must load the worker script unchanged; with the route still in place, its first
  // draw would break the restored file again.
  await page.unroute(workerScript);
  const next = watchReports(page);
  await openHome(page);
  await expect(notice(page, restored)).toBeVisible();
  await expectGameStarts(page, next);
  // The query's finding marked the file: the next start sets it aside without looking again.
  expect(next.reported).toEqual([healReport(/marked damaged: SQLITE_CORRUPT/)]);
});

test.describe('an offline copy that cannot be completed', () => {
  // The offline copy is the service worker's work, so this group lifts the block set for the rest
  // of the tests.
  test.use({ serviceWorkers: 'allow' });

  test('with room for the game but not for its offline copy, the home screen says once that it is not yet available offline', async ({
    page,
    baseURL,
  }) => {
    const cdp = await page.context().newCDPSession(page);
    // 1 MiB is sixteen times the quota of the memory test above: here the cards are stored, and
    // only the offline copy fails.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(baseURL ?? '').origin,
      quotaSize: 1024 * 1024,
    });
    const reports = watchReports(page);
    await openHome(page);
    await expect(snackBar(page)).toHaveText('The game is not yet available offline.');
    // `getRegistration` gives undefined when nothing is registered, while a registration that
    // never became active has null in `active`. Both are turned into null, as either means that no
    // offline copy is in force.
    expect(
      await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.active ?? null,
      ),
    ).toBeNull();
    await expectGameStarts(page, reports);
    expect(reports.reported).toEqual([
      'OfflineCopyError: The offline copy could not be completed: its installation failed',
    ]);
  });
});

test("the start's bound counts from the engine's arrival: SQLite's wasm that takes a minute and a half to come is waited for", async ({
  page,
}) => {
  // The clock is replaced before the page loads, so the timers that the app sets are the ones
  // moved forward below.
  await page.clock.install();
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/sqlite3-*.wasm', async (route) => {
    await released;
    await route.continue();
  });
  const reports = watchReports(page);
  // Listening starts before the navigation, so the worker's start is not missed. The clock is
  // moved only once the worker exists; earlier, the minute and a half would pass before there was
  // anything to time.
  const workerStarted = page.waitForEvent('worker');
  await page.goto('/');
  await workerStarted;
  // Three times the open's bound, all of it spent downloading.
  await page.clock.fastForward(90_000);
  // An alert here would mean that the download had been counted against the open's bound. The wasm
  // is released only after this check.
  await expect(page.getByRole('alert')).toHaveCount(0);
  release();
  await expect(button(page, 'Play')).toBeVisible();
  // The home screen does not wait for the cards; the cards open once the wasm has come.
  await cardsOpened(page);
  expect(reports).toEqual({ reported: [], uncaught: [] });
});
