import { expect, type Page, test } from '@playwright/test';
import {
  isOlder,
  published,
  publishedStoredValues,
  shipOlderContent,
} from './support/older-content';
import { watchReports } from './support/reports';
import {
  button,
  openHome,
  reopenHome,
  playFirstTurn,
  readPlayScreen,
  snackBar,
  updateInvitation,
} from './support/screens';
import { silenceWorker, workerScript } from './support/sqlite-worker';
import { storedValues } from './support/stored-values';
import { seedFromContentFiles } from '../support/card-image';

test.use({ serviceWorkers: 'block', reducedMotion: 'reduce' });

const entitiesFile = '**/assets/data/en/entities.json';
const entitiesUnread = 'Error: Could not read assets/data/en/entities.json: HTTP 500';
const publishedEntities = new Set(published.entities.map((card) => card.text));

/** The first start's seed gets a 500 for the entities file; later reads get the file. */
const failEntitiesOnce = async (page: Page) => {
  await seedFromContentFiles(page);
  await page.route(entitiesFile, (route) => route.fulfill({ status: 500, body: 'down' }), {
    times: 1,
  });
};

test.describe('a first start whose entities file fails', () => {
  test('offers the update, and the next start seeds the cards again and plays', async ({
    page,
  }) => {
    const reports = watchReports(page);
    await failEntitiesOnce(page);
    await openHome(page);
    // Cards of no known version: the home screen offers the service's.
    await expect(updateInvitation(page)).toBeVisible();
    expect(await storedValues(page)).toEqual({
      version: null,
      isUpdated: 'false',
      language: '"en"',
    });
    expect(reports.reported).toEqual([entitiesUnread]);

    await reopenHome(page);
    await expect(updateInvitation(page)).toHaveCount(0);
    expect(await storedValues(page)).toEqual(publishedStoredValues);
    const turn = await playFirstTurn(page);
    expect(publishedEntities).toContain(turn.entity);
    expect(reports).toEqual({ reported: [entitiesUnread], uncaught: [] });
  });

  test("gets the missing cards from the service when the rules screen's Next finds too few", async ({
    page,
  }) => {
    const reports = watchReports(page);
    await page.clock.install();
    // The other files are an earlier edition, so the service's cards can be told from them.
    await shipOlderContent(page);
    await failEntitiesOnce(page);
    await openHome(page);
    await button(page, 'Play').click();
    await button(page, 'Next').click();
    await expect(page.getByRole('heading', { name: 'RULES', exact: true })).toBeVisible();
    await button(page, 'Next').click();
    await expect(snackBar(page)).toHaveText('Game Updated! Try again.');
    expect(await storedValues(page)).toEqual(publishedStoredValues);
    // The message lies over the Next button while it shows.
    await page.clock.fastForward(4_000);
    await button(page, 'Next').click();
    await button(page, 'Go!').click();
    const turn = await readPlayScreen(page);
    expect([turn.team, turn.entity, turn.action].filter(isOlder)).toEqual([]);

    // The downloaded cards are whole content: the next start does not seed over them. The game
    // played is saved, so the new one asks first.
    await reopenHome(page);
    const next = await playFirstTurn(page, { replacingSavedGame: true });
    expect([next.team, next.entity, next.action].filter(isOlder)).toEqual([]);
    expect(reports).toEqual({ reported: [entitiesUnread], uncaught: [] });
  });
});

test('with the content service out of reach from the first start, the game plays on the shipped cards', async ({
  context,
  page,
}) => {
  // The page itself is served (no service worker has kept it yet); the service's answers never come.
  await context.route('**/api/**', (route) => route.abort('internetdisconnected'));
  const reports = watchReports(page);
  const checkFailed = page.waitForEvent('requestfailed', (request) =>
    request.url().endsWith('/api/version'),
  );
  await openHome(page);
  await checkFailed;
  await expect(updateInvitation(page)).toHaveCount(0);
  expect(await storedValues(page)).toEqual(publishedStoredValues);
  const turn = await playFirstTurn(page);
  expect(publishedEntities).toContain(turn.entity);
  expect(reports).toEqual({ reported: [], uncaught: [] });
});

const storageFailure = {
  en:
    'The game could not start on this device.' +
    'Check that this browser lets the site keep data, then try again.',
  es:
    'El juego no pudo arrancar en este dispositivo.' +
    'Comprueba que este navegador permite al sitio guardar datos y vuelve a intentarlo.',
};

const downloadFailure = {
  en: 'The game could not be downloaded.Check the connection, then try again.',
  es: 'No se pudo descargar el juego.Comprueba la conexión y vuelve a intentarlo.',
};

/** SQLite's wasm, as the production build names it. */
const engineWasm = '**/assets/sqlite3-*.wasm';
const databaseCode = '**/assets/card-database-instance-*.js';

const deadWorkers: readonly {
  readonly name: string;
  readonly kill: (page: Page) => Promise<void>;
  readonly reported: string;
  readonly failure: { readonly en: string; readonly es: string };
}[] = [
  {
    name: 'a worker that never answers',
    kill: async (page) => {
      await page.clock.install();
      await silenceWorker(page);
      await page.goto('/');
      // The open's bound, which starts when the page hears that the worker has its engine (its
      // compile takes real time, more of it on a busy machine).
      await expect
        .poll(
          async () => {
            await page.clock.fastForward(5_000);
            return page.evaluate(() =>
              (window as unknown as { pondoCardState?: () => string }).pondoCardState?.(),
            );
          },
          { timeout: 15_000 },
        )
        .toBe('failed');
    },
    reported:
      'ContentStartupError: The cards could not be opened: DeadWorkerError: The database worker did not answer within 30 s (opening TarvelPondo.db)',
    failure: storageFailure,
  },
  {
    name: 'a worker whose script cannot be loaded',
    kill: async (page) => {
      await page.route(workerScript, (route) => route.abort('blockedbyclient'));
      await page.goto('/');
    },
    // The network failed, not the storage: the page says so.
    reported:
      'ContentStartupError: The cards could not be opened: DownloadError: The database worker could not be downloaded',
    failure: downloadFailure,
  },
  {
    name: 'an engine whose wasm download fails',
    kill: async (page) => {
      await page.route(engineWasm, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
    },
    reported:
      'ContentStartupError: The cards could not be opened: DownloadError: The database engine could not be downloaded (TypeError: Failed to fetch)',
    failure: downloadFailure,
  },
  {
    name: 'the card database’s code not arriving',
    kill: async (page) => {
      await page.route(databaseCode, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
    },
    reported:
      'ContentStartupError: The cards could not be opened: Error: The card database’s code could not be downloaded',
    failure: downloadFailure,
  },
];

for (const worker of deadWorkers) {
  test(`with ${worker.name} the home screen shows, the game's start brings the start-up failure page in both languages, and "Try again" starts the game`, async ({
    page,
  }) => {
    const reports = watchReports(page);
    await worker.kill(page);
    // The home screen and the settings need no cards; the failure is reported as soon as it is known.
    await expect.poll(() => reports.reported).toEqual([worker.reported]);
    await button(page, 'Play').click();
    await button(page, 'Next').click();
    await expect(page.getByRole('heading', { name: 'RULES', exact: true })).toBeVisible();
    await button(page, 'Next').click();
    const failure = page.getByRole('alert');
    await expect(failure.locator('section[lang="en"]')).toHaveText(worker.failure.en);
    await expect(failure.locator('section[lang="es"]')).toHaveText(worker.failure.es);
    expect(reports).toEqual({ reported: [worker.reported], uncaught: [] });

    await page.unroute(workerScript);
    await page.unroute(engineWasm);
    await page.unroute(databaseCode);
    await button(page, 'Try again · Intentar de nuevo').click();
    await expect(button(page, 'Play')).toBeVisible();
    const turn = await playFirstTurn(page);
    expect(publishedEntities).toContain(turn.entity);
    expect(reports).toEqual({ reported: [worker.reported], uncaught: [] });
  });
}

test("with a worker whose script cannot be loaded, the home screen's update brings the start-up failure page, reported once", async ({
  page,
}) => {
  // A returning player whose cards are outdated: the home screen offers the update from the stored flag.
  await shipOlderContent(page);
  await openHome(page);
  await expect(updateInvitation(page)).toBeVisible();
  const reports = watchReports(page);
  await page.route(workerScript, (route) => route.abort('blockedbyclient'));
  await page.reload();
  await expect(updateInvitation(page)).toBeVisible();
  const reported =
    'ContentStartupError: The cards could not be opened: DownloadError: The database worker could not be downloaded';
  await expect.poll(() => reports.reported).toEqual([reported]);
  await updateInvitation(page).click();
  await expect(page.getByRole('alert').locator('section[lang="en"]')).toHaveText(
    downloadFailure.en,
  );
  expect(reports).toEqual({ reported: [reported], uncaught: [] });
});
