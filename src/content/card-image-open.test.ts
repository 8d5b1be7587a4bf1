/*
 * Checks how the card database starts when the driver hands it a file written from a prebuilt
 * image, one rebuilt after damage, or one for which the image was refused or never offered.
 * `start` wires an in-memory driver to the database, a status kept in a store, content files whose
 * reads are recorded, and own cards held in the same database. The tests then compare what was
 * asked of the driver, which files were read, what was logged and what status was recorded. Giving
 * a second `start` the same driver and store plays a restart.
 */
import { describe, expect, test } from 'vitest';
import { buildCardImage } from '../../tools/card-images';
import { Action, Entity, Team } from '../game/cards';
import { GameMode } from '../game/modes';
import type { AssetReader } from './asset-reader';
import { CardDatabase, type DriverOpenOptions } from './card-database';
import { OwnCards } from './own-cards';
import { ownCardsRescue } from './own-cards-rescue';
import type { HealReport, ImageOutcome } from './sql/sql-driver';
import { MemorySqlDriver } from './testing/memory-sql-driver';
import {
  assetsOf,
  MemoryStore,
  RecordingDriver,
  statusOver,
  tinyContent,
} from './testing/fixtures';

/** A file the worker opened: written from the image, or refused it; perhaps after a heal. */
class OpenedDriver extends RecordingDriver {
  /**
   * The outcome is declared here, not worked out from the inner driver, so a test must pair
   * `imported: true` with a driver built from the image and `imported: false` with an empty one.
   */
  constructor(
    inner: MemorySqlDriver,
    readonly image: ImageOutcome,
    readonly healed?: HealReport,
  ) {
    super(inner);
  }
}

/**
 * Nothing here downloads from this address or checks this hash, as `start` supplies a driver that
 * is already open. The tests only check that both reach the driver's options unchanged and that
 * the version ends up in the status.
 */
const shippedImage = {
  url: '/assets/cards-en-0123456789.db',
  version: 'v-tiny',
  sha256: '01234567',
};

/**
 * One card per list, worded differently from the English ones, so a draw shows which language the
 * tables hold.
 */
const spanish: Record<string, string> = {
  'assets/data/es/teams.json': '[{"id": 1, "name": "Búhos"}]',
  'assets/data/es/entities.json': '[{"id": 1, "text": "Pirata", "factor": 1}]',
  'assets/data/es/actions.json': '[{"id": 1, "text": "surfeando", "factor": 1}]',
  'assets/data/es/themes.json': '[{"key": "sea", "name": "Mar"}]',
};

/** The content files, each read counted. */
function countedAssets(files: Record<string, string>): AssetReader & { reads: string[] } {
  const inner = assetsOf(files);
  const reads: string[] = [];
  return {
    reads,
    // The path is noted before the read, so a read that fails is counted too.
    readText: (path, options) => {
      reads.push(path);
      return inner.readText(path, options);
    },
  };
}

async function start(
  driver: RecordingDriver,
  options: { store?: MemoryStore; locale?: string } = {},
) {
  // Without a store the start is a first one; a store from an earlier start, or one filled by
  // hand, brings its recorded status along.
  const store = options.store ?? new MemoryStore();
  const status = await statusOver(store);
  const assets = countedAssets({ ...tinyContent, ...spanish });
  const logs: string[] = [];
  const asked: DriverOpenOptions[] = [];
  // Read through a closure on each call, so `speak` changes the answer for a database that is
  // already running.
  let locale = options.locale ?? 'en_US';
  const cards = new CardDatabase({
    openDriver: async (_file, open) => {
      // The options are kept for the tests, and the same driver is returned whatever file is
      // named.
      asked.push(open);
      return driver;
    },
    status,
    assets,
    locale: { currentLocale: () => locale },
    log: { log: (name, message) => logs.push(`${name}: ${message}`) },
    onSeedError: (error) => {
      throw error;
    },
    rescue: ownCardsRescue,
    // English alone has an image, so a start in Spanish takes the path without one.
    cardImage: (language) => (language === 'en' ? shippedImage : undefined),
  });
  await cards.init();
  // The own cards' language stays English even after `speak`, which is why a card added before a
  // switch to Spanish is still listed after it.
  const own = new OwnCards({
    database: (access, work) => cards.withOwnCards(access, work),
    language: () => 'en',
  });
  return {
    cards,
    status,
    store,
    assets,
    logs,
    asked,
    own,
    speak: (next: string) => (locale = next),
  };
}

/**
 * Draws come in random order, so the words are sorted before they are compared; teams have a name
 * instead of a text.
 */
const texts = (cards: readonly { text?: string; name?: string }[]) =>
  cards.map((card) => card.text ?? card.name).sort();

const tinyImage = async () => (await buildCardImage('en', assetsOf(tinyContent))).bytes;

describe('a file written from the prebuilt cards', () => {
  test('on a first start is asked for at once, and opens as the seed would have left it: no content file read, the language and version recorded, its cards and themes drawn', async () => {
    const driver = new OpenedDriver(await MemorySqlDriver.fromImage(await tinyImage()), {
      imported: true,
    });
    const db = await start(driver);
    expect(db.asked[0].image).toEqual({ url: shippedImage.url, sha256: '01234567', early: true });
    expect(db.assets.reads).toEqual([]);
    // The image was loaded into the inner driver before the recorder was put around it, so any
    // statement found here would come from the start itself.
    expect(driver.statements.filter((sql) => /^(CREATE|INSERT|DELETE)/.test(sql))).toEqual([]);
    expect(db.status).toMatchObject({ language: 'en', version: 'v-tiny', isUpdated: true });
    expect(db.logs).toEqual(['db_provider: Imported the prebuilt en cards, version v-tiny']);
    expect(await db.cards.themes()).toEqual([
      { key: 'sea', name: 'Sea' },
      { key: 'space', name: 'Space' },
      { key: 'food', name: 'Food' },
    ]);
    // The limit of 10 is above the three cards that match, so the draw returns the whole set and
    // the result does not depend on chance.
    expect(texts(await db.cards.randomEntities(10, GameMode.NORMAL, ['sea']))).toEqual([
      'Pirate',
      'Robot',
      'Time traveller',
    ]);

    // The next start opens it as it is, and would fetch the image only for a file made new.
    const next = await start(driver, { store: db.store });
    expect(next.asked[0].image).toEqual({
      url: shippedImage.url,
      sha256: '01234567',
      early: false,
    });
    expect(next.status).toMatchObject({ language: 'en', version: 'v-tiny', isUpdated: true });
    // `start` makes a new list of reads each time, so this covers the second start alone.
    expect(next.assets.reads).toEqual([]);
  });

  test('takes own cards, the content update and the other language as a seeded file does', async () => {
    const driver = new OpenedDriver(await MemorySqlDriver.fromImage(await tinyImage()), {
      imported: true,
    });
    const db = await start(driver);
    expect((await db.own.add('entities', 'Aunt Maria', 2)).ok).toBe(true);

    await db.cards.replaceContent({
      teams: [new Team({ id: 7, name: 'Bees' })],
      entities: [new Entity({ id: 7, text: 'Downloaded pirate', factor: 1 })],
      actions: [new Action({ id: 7, text: 'downloaded dancing', factor: 1 })],
      themes: [{ key: 'new', name: 'New' }],
    });
    // The update has replaced the seeded entities, and the own card added above stays out of a
    // draw that does not ask for it.
    expect(texts(await db.cards.randomEntities(10, GameMode.NORMAL))).toEqual([
      'Downloaded pirate',
    ]);
    expect(await db.cards.themes()).toEqual([{ key: 'new', name: 'New' }]);

    db.speak('es_ES');
    // Changing the locale moves no cards by itself; the tables are filled again only by this call,
    // so it has to come after `speak`.
    await db.cards.seedLanguage();
    expect(texts(await db.cards.randomTeams(10))).toEqual(['Búhos']);
    expect(await db.cards.themes()).toEqual([{ key: 'sea', name: 'Mar' }]);
    expect(db.status).toMatchObject({ language: 'es', version: 'v-tiny', isUpdated: true });
    expect(texts(await db.own.list('entities'))).toEqual(['Aunt Maria']);
  });

  test('in place of a damaged file gets the own cards rescued from it, and offers the update', async () => {
    // One table was rescued and the other failed, so the test also shows that an error in one does
    // not cost the player the cards of the other.
    const healed: HealReport = {
      reason: 'database disk image is malformed',
      keptCopy: 'TarvelPondo.db.1.bad',
      rescued: [
        {
          table: 'OwnEntities',
          rows: [{ id: -1, language: 'en', text: 'Aunt Maria', factor: 2, folded: 'aunt maria' }],
        },
        { table: 'OwnActions', error: 'database disk image is malformed' },
      ],
    };
    const driver = new OpenedDriver(
      await MemorySqlDriver.fromImage(await tinyImage()),
      { imported: true },
      healed,
    );
    // Stored values are JSON, hence the quotes within the strings. This status claims a finished
    // update that the rebuilt file no longer holds.
    const store = new MemoryStore({ language: '"en"', version: '"v-service"', isUpdated: 'true' });
    const db = await start(driver, { store });
    expect(texts(await db.own.list('entities'))).toEqual(['Aunt Maria']);
    expect(texts(await db.cards.randomActions(10, GameMode.NORMAL))).toEqual([
      'cooking spaghetti',
      'surfing',
    ]);
    // On a first start the image's version is recorded with `isUpdated` true; here the version is
    // cleared and the flag is false, so the update is offered again.
    expect(db.status).toMatchObject({ language: 'en', version: undefined, isUpdated: false });
  });
});

test('a file whose prebuilt cards were refused is seeded from the content files, and the log says why', async () => {
  const driver = new OpenedDriver(await MemorySqlDriver.open(), {
    imported: false,
    reason: 'not downloaded: HTTP 404',
  });
  const db = await start(driver);
  // The reason must be the first entry, ahead of the seeding message.
  expect(db.logs[0]).toBe(
    'db_provider: The prebuilt cards could not be used (not downloaded: HTTP 404): seeding from the content files',
  );
  expect(db.logs).toContain('db_provider: Seeding preload data into db...');
  expect(db.assets.reads).toContain('assets/data/en/entities.json');
  expect(db.status).toMatchObject({ language: 'en', version: 'v-tiny', isUpdated: true });
  expect(texts(await db.cards.randomTeams(10))).toEqual(['Foxes', 'Owls']);
});

test('a device language without a prebuilt database fetches its content files beside the engine, as before', async () => {
  const db = await start(await RecordingDriver.open(), { locale: 'es_ES' });
  expect(db.asked[0].image).toBeUndefined();
  expect(db.status).toMatchObject({ language: 'es', version: 'v-tiny' });
});
