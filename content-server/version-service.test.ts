/*
 * Tests the version check and the content update end to end: a seeded card database, the real
 * version service and HTTP client, and a reference service on a loopback port. `smallService`
 * publishes a small valid content, with faults or replaced answers where a test wants them, and
 * `install` builds the app's side and records what was seeded. A test then awaits the check,
 * usually updates, and compares result, stored values and tables with those from before. The
 * repeated rule is that an update replaces everything or nothing. Started servers share one list,
 * closed after each test.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, test } from 'vitest';
import { ContentApi } from '../src/content/content-api';
import { firstVersion } from '../src/content/content-parsers';
import { ContentRepository } from '../src/content/content-repository';
import type { DeviceLocale } from '../src/content/device-language';
import type { SqlRow } from '../src/content/sql/sql-driver';
import {
  assetsOf,
  localeOf,
  shippedAssets,
  testDatabase,
  type TestDatabase,
} from '../src/content/testing/fixtures';
import { VersionService } from '../src/content/version-service';
import { FetchHttpClient } from '../src/platform/fetch-http-client';
import { shippedContentDir } from './content-folder';
import { removeContentFolders, smallContent, writeContentFolder } from './testing/content-folders';
import { hostileTexts } from './fault-answers';
import { parseFaultPlan } from './fault-plan';
import { closedPortOrigin, type LoopbackServer } from './testing/loopback-server';
import { type Answer, startTestService, withJson, withStatus } from './testing/test-service';

// Read, not written out: every content edition bumps it.
const shippedVersion = firstVersion(
  await readFile(`${shippedContentDir}version.json`, 'utf8'),
).version;
const servers: LoopbackServer[] = [];

afterEach(async () => {
  // The servers are closed before their content folders are removed, and `splice(0)` leaves the
  // shared list empty for the next test.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await removeContentFolders();
});

interface Tables {
  readonly teams: SqlRow[];
  readonly entities: SqlRow[];
  readonly actions: SqlRow[];
}

async function tables(db: TestDatabase): Promise<Tables> {
  const connection = await db.cards.database();
  // Sorted by id, so that two snapshots compare equal whatever order the rows were written in. The
  // table name goes straight into the SQL and is one of the three fixed names below.
  const all = (table: string) => connection.query(`SELECT * FROM ${table} ORDER BY id`);
  return {
    teams: await all('Teams'),
    entities: await all('Entities'),
    actions: await all('Actions'),
  };
}

/** The tables as the small content of that language would fill them. */
function smallTables(language: 'en' | 'es'): Tables {
  const files = smallContent();
  // A card's themes are kept beside its table, not in it.
  const cards = (file: string) =>
    (files[file] as SqlRow[]).map(({ themes: _themes, ...columns }) => columns);
  return {
    teams: files[`${language}/teams.json`] as SqlRow[],
    entities: cards(`${language}/entities.json`),
    actions: cards(`${language}/actions.json`),
  };
}

/** The reference service publishing the small content, some endpoints answered otherwise. */
async function smallService(
  options: { version?: string; faults?: string } = {},
  answers: Record<string, Answer> = {},
) {
  const contentDir = await writeContentFolder(smallContent());
  // Without `faults` the service gets undefined, which is fault mode off; a plan text such as
  // "entities:huge" is parsed here, so a misspelt plan fails the test at once.
  const faults =
    options.faults === undefined ? undefined : { plan: parseFaultPlan(options.faults) };
  const service = await startTestService({ contentDir, version: options.version, faults }, answers);
  servers.push(service);
  return service;
}

/**
 * A fresh install (seeded from the shipped content in `seedLocale`) whose
 * version service talks over real HTTP to `baseUrl`, in `deviceLocale`.
 */
async function install(options: {
  baseUrl: string;
  seedLocale?: string;
  deviceLocale?: string;
  seededVersion?: string;
  timeoutMs?: number;
  locale?: DeviceLocale;
}) {
  // Only the version file is replaced, on top of the shipped assets. A test can thus choose the
  // stored version while the seeded cards stay the shipped ones.
  const assets = options.seededVersion
    ? assetsOf(
        { 'assets/data/version.json': JSON.stringify([{ version: options.seededVersion }]) },
        shippedAssets,
      )
    : shippedAssets;
  const db = await testDatabase({ locale: options.seedLocale ?? 'en_GB', assets });
  await db.cards.init();
  // Taken before a version service exists, so this is the state that a refused update has to leave
  // behind.
  const seeded = await tables(db);
  const logs: string[] = [];
  const log = {
    log: (name: string, message: string, error?: unknown) => {
      // Lines named "api_base" are left out, so that a test can rely on the first entry being the
      // version service's own.
      if (name !== 'api_base')
        logs.push(`${name}: ${message}${error ? ` (${String(error)})` : ''}`);
    },
  };
  // A whole `locale` object wins, for a language that changes during a test. Otherwise the device
  // speaks `deviceLocale`, and failing that the seed's language, so a plain install has no
  // language change.
  const locale = options.locale ?? localeOf(options.deviceLocale ?? options.seedLocale ?? 'en_GB');
  const api = new ContentApi({
    baseUrl: options.baseUrl,
    http: new FetchHttpClient({ timeoutMs: options.timeoutMs ?? 5000 }),
    locale,
    log,
  });
  const repository = new ContentRepository(db.cards, api);
  let notifications = 0;
  // Each call stands for another start of the app: a new version service over the same database
  // and stored values. The listener is added right after construction, in time for the check that
  // is still running, and all services add to one count.
  const create = () => {
    const service = new VersionService({ repository, status: db.status, locale, log });
    service.addListener(() => (notifications += 1));
    return service;
  };
  // A function, not a snapshot: it reads the status at each call, so a test can compare the values
  // before and after an update.
  const stored = () => ({
    version: db.status.version,
    isUpdated: db.status.isUpdated,
    language: db.status.language,
  });
  return { db, seeded, logs, create, stored, notifications: () => notifications };
}

/**
 * The exact text of a result, spaces before the line breaks included. `data` is true when the
 * content is up to date; a successful check that finds another version gives false.
 */
const success = (data: boolean) => `Status : Status.SUCCESS \n Message : null \n Data : ${data}`;
const failure = (message: string) => `Status : Status.ERROR \n Message : ${message} \n Data : null`;

describe('the content state through the version check and the update', () => {
  interface Case {
    /**
     * A function, so that each server starts inside its own test and is closed by the clean-up
     * after it, not when the table of cases is built.
     */
    readonly service: () => Promise<{ baseUrl: string; paths?: () => string[] }>;
    readonly seededVersion?: string;
    readonly deviceLocale?: string;
    /**
     * When left out, the row ends with the check and `result` is the check's; when true, `result`
     * is the update's.
     */
    readonly update?: boolean;
    readonly result: string;
    /**
     * Undefined means that no version is stored any more, as after a change of device language.
     */
    readonly version: string | undefined;
    readonly isUpdated: boolean;
    /** The stored "language" afterwards; the seeded "en" unless told. */
    readonly language?: string;
    /** "seeded" for the shipped English content, or the small content of a language. */
    readonly tables: 'seeded' | 'en' | 'es';
    /**
     * Counted over check and update together: a check that succeeds notifies once, one that fails
     * not at all, and the update adds nothing in these rows.
     */
    readonly notifications: number;
    readonly paths?: string[];
  }

  const cases: [string, Case][] = [
    [
      'check, same language, service version equal to the stored one',
      {
        service: () => smallService({ version: shippedVersion }),
        result: success(true),
        version: shippedVersion,
        isUpdated: true,
        tables: 'seeded',
        notifications: 1,
        paths: ['/version'],
      },
    ],
    [
      'check, same language, service version different',
      {
        service: () => smallService({ version: '2027.01' }),
        result: success(false),
        version: shippedVersion,
        isUpdated: false,
        tables: 'seeded',
        notifications: 1,
      },
    ],
    [
      'check, the versions differ only in letter case',
      {
        // "V2026-B" against "v2026-b" counts as a different version: the texts are compared
        // exactly, so the check offers an update.
        service: () => smallService({ version: 'V2026-B' }),
        seededVersion: 'v2026-b',
        result: success(false),
        version: 'v2026-b',
        isUpdated: false,
        tables: 'seeded',
        notifications: 1,
      },
    ],
    [
      'check, device language differs from the stored one: the service is not asked',
      {
        // Stored "en" against a Spanish device settles the matter without a request, hence the
        // empty `paths`. The stored version is dropped, while "language" stays "en" until an
        // update brings the Spanish cards.
        service: () => smallService({ version: shippedVersion }),
        deviceLocale: 'es_ES',
        result: success(false),
        version: undefined,
        isUpdated: false,
        tables: 'seeded',
        notifications: 1,
        paths: [],
      },
    ],
    [
      'check fails (no connection)',
      {
        // The port was just closed, so the connection is refused. A check that learns nothing
        // leaves the version and `isUpdated` at their seeded values.
        service: async () => ({ baseUrl: `${await closedPortOrigin()}/api` }),
        result: failure('Error During Communication: No Internet connection'),
        version: shippedVersion,
        isUpdated: true,
        tables: 'seeded',
        notifications: 0,
      },
    ],
    [
      'update succeeds',
      {
        // "/version" appears twice because the check asks once and the update asks again before it
        // fetches the four lists.
        service: () => smallService({ version: '2027.01' }),
        update: true,
        result: success(true),
        version: '2027.01',
        isUpdated: true,
        tables: 'en',
        notifications: 1,
        paths: ['/version', '/version', '/teams', '/entities', '/actions', '/themes'],
      },
    ],
    [
      'update after the device language changed: the content and "language" of the new one',
      {
        // Here "/version" appears once: the check made no request because the language differs, so
        // the one request is the update's. "es_AR" selects the "es" content.
        service: () => smallService({ version: '2027.01' }),
        deviceLocale: 'es_AR',
        update: true,
        result: success(true),
        version: '2027.01',
        isUpdated: true,
        language: 'es',
        tables: 'es',
        notifications: 1,
        paths: ['/version', '/teams', '/entities', '/actions', '/themes'],
      },
    ],
    [
      'update fails while downloading',
      {
        // `isUpdated` is false because the check before had found another version; the failed
        // update itself leaves version, language and cards alone.
        service: () => smallService({ version: '2027.01' }, { '/entities': withStatus(503) }),
        update: true,
        result: failure(
          'Error During Communication: Error occurred while Communication with Server with StatusCode : 503',
        ),
        version: shippedVersion,
        isUpdated: false,
        tables: 'seeded',
        notifications: 1,
      },
    ],
  ];

  test.each(cases)('%s', async (_, row) => {
    const service = await row.service();
    const app = await install({
      baseUrl: service.baseUrl,
      seededVersion: row.seededVersion,
      deviceLocale: row.deviceLocale,
    });
    const versions = app.create();
    const checked = await versions.initialCheck;
    // A row without an update is judged by the check's own result.
    const result = row.update ? await versions.update() : checked;

    expect(String(result)).toBe(row.result);
    expect(app.stored()).toEqual({
      version: row.version,
      isUpdated: row.isUpdated,
      language: row.language ?? 'en',
    });
    expect(versions.isUpdated).toBe(row.isUpdated);
    // "seeded" compares with the snapshot of this very install, so the shipped content can change
    // without changing the cases.
    expect(await tables(app.db)).toEqual(
      row.tables === 'seeded' ? app.seeded : smallTables(row.tables),
    );
    expect(app.notifications()).toBe(row.notifications);
    // Compared only where a row gives `paths`; the closed port has no server, and so no list of
    // requests.
    if (row.paths) expect(service.paths?.()).toEqual(row.paths);
    expect(app.logs[0]).toBe('app_provider: Checking last version downloaded...');
    // Only failures carry a message. Its text must also be in the log, under a line that tells a
    // failed check from a failed update.
    if (result.message !== undefined) {
      const line = row.update ? 'sync database error' : 'check version error';
      expect(app.logs).toContain(`app_provider: ${line} (${result.message})`);
    }
  });
});

describe('an update that fails keeps every card and the stored values', () => {
  async function failingUpdate(answers: Record<string, Answer>) {
    const service = await smallService({ version: '2027.01' }, answers);
    const app = await install({ baseUrl: service.baseUrl });
    const versions = app.create();
    await versions.initialCheck;
    // Taken after the check, because the check may itself change the stored values. The length
    // marks where the update's SQL will begin in the driver's list, so the slice below holds none
    // of the seeding.
    const before = { stored: app.stored(), statements: app.db.driver.statements.length };
    const result = await versions.update();
    const statements = app.db.driver.statements.slice(before.statements);
    expect(result.status).toBe('ERROR');
    expect(app.stored()).toEqual(before.stored);
    expect(await tables(app.db)).toEqual(app.seeded);
    return { result, statements };
  }

  // With "/version" failing, the check before the update fails as well; the snapshot is taken
  // after it, so the comparison still covers the update alone.
  test.each(['/version', '/teams', '/entities', '/actions', '/themes'])(
    'a failing download of %s deletes nothing',
    async (path) => {
      const { result, statements } = await failingUpdate({ [path]: withStatus(500, 'down') });
      expect(result.message).toBe(
        'Error During Communication: Error occurred while Communication with Server with StatusCode : 500',
      );
      // No SQL at all, not even the start of a transaction: the downloads all come before the
      // first statement.
      expect(statements).toEqual([]);
    },
  );

  test('an insert that fails is rolled back with the deletes', async () => {
    const service = await smallService({ version: '2027.01' });
    const app = await install({ baseUrl: service.baseUrl });
    // A database that refuses one of the new cards, after the old ones are deleted.
    const connection = await app.db.cards.database();
    // The small content has 61 actions, so the refusal of "en dancing 30" comes in the middle of
    // the inserts. The trigger is made before the statements are counted and so is not among those
    // examined below.
    await connection.run(
      "CREATE TRIGGER refuse BEFORE INSERT ON Actions WHEN NEW.text = 'en dancing 30' BEGIN SELECT RAISE(ABORT, 'card refused'); END",
    );
    const versions = app.create();
    await versions.initialCheck;
    const before = { stored: app.stored(), statements: app.db.driver.statements.length };
    const result = await versions.update();
    const statements = app.db.driver.statements.slice(before.statements);
    expect(result.message).toContain('card refused');
    // Shows that the old cards really had been deleted inside the transaction. Without this line,
    // an update that failed earlier would pass the test just as well.
    expect(statements).toContain('DELETE FROM Entities');
    // The rollback must be the last statement: anything after it would act outside the undone
    // transaction.
    expect(statements.at(-1)).toBe('ROLLBACK');
    expect(app.stored()).toEqual(before.stored);
    expect(await tables(app.db)).toEqual(app.seeded);
  });

  type Records = Record<string, unknown>[];
  /** The small English list with `edit` applied to a copy of it. */
  const edited = (list: string, edit: (records: Records) => Records) =>
    withJson(edit((smallContent()[`en/${list}.json`] as Records).map((record) => ({ ...record }))));
  // `position` counts from 1, as the error messages do: `at(40, { id: 7 })` changes index 39 and
  // is reported as record 40. It changes the record in place, which is fine because `edited`
  // passes copies.
  const at = (position: number, change: Record<string, unknown>) => (records: Records) => {
    Object.assign(records[position - 1], change);
    return records;
  };

  // Each case breaks one rule and sits just past its limit. The small set has 62 entities, 60 of
  // them of factor 1 or 2, so turning record 1 into factor 3 leaves 59 while the total stays high
  // enough. The 61 actions are cut to 59. The length is counted in characters: 101 times "ñ" is
  // 202 bytes in UTF-8 but is reported as 101. Long texts are shortened to 30 characters in the
  // message.
  test.each([
    [
      'a factor of 0',
      { '/entities': edited('entities', at(1, { factor: 0 })) },
      'ContentRuleError: Downloaded entities, record 1 (id 1, "en pirate 1") has factor 0, not between 1 and 3',
    ],
    [
      'a factor of 4',
      { '/actions': edited('actions', at(2, { factor: 4 })) },
      'ContentRuleError: Downloaded actions, record 2 (id 2, "en dancing 2") has factor 4, not between 1 and 3',
    ],
    [
      'a card without a text',
      { '/entities': withJson([{ id: 1, factor: 2 }]) },
      'RecordError: Record 1: Entity has no "text"',
    ],
    [
      'a card without a factor',
      { '/actions': withJson([{ id: 1, text: 'dancing', factor: null }]) },
      'RecordError: Record 1: Action has no "factor"',
    ],
    [
      'a team without a name',
      { '/teams': withJson([{ id: 1 }]) },
      'RecordError: Record 1: Team has no "name"',
    ],
    [
      'a text of spaces',
      { '/entities': edited('entities', at(3, { text: '   ' })) },
      'ContentRuleError: Downloaded entities, record 3 (id 3, "   ") has an empty text',
    ],
    [
      'a text of 101 characters',
      { '/actions': edited('actions', at(5, { text: 'ñ'.repeat(101) })) },
      `Downloaded actions, record 5 (id 5, "${'ñ'.repeat(30)}…") has a text of 101 characters, more than 100`,
    ],
    [
      'a team name of 51 characters',
      { '/teams': edited('teams', at(4, { name: 'x'.repeat(51) })) },
      `Downloaded teams, record 4 (id 4, "${'x'.repeat(30)}…") has a name of 51 characters, more than 50`,
    ],
    [
      'an empty team name',
      { '/teams': edited('teams', at(2, { name: '' })) },
      'Downloaded teams, record 2 (id 2, "") has an empty name',
    ],
    [
      'two cards with one id',
      { '/entities': edited('entities', at(40, { id: 7 })) },
      'Downloaded entities, record 40 (id 7, "en pirate 40") repeats the id of record 7',
    ],
    [
      'a card without an id',
      { '/actions': edited('actions', at(9, { id: null })) },
      'Downloaded actions, record 9 (no id, "en dancing 9") has no id',
    ],
    [
      'no entities at all',
      { '/entities': withJson([]) },
      'Downloaded entities: 0 cards, fewer than the 60 of the largest game',
    ],
    [
      'one card fewer than the largest game draws',
      { '/actions': edited('actions', (records) => records.slice(0, 59)) },
      'Downloaded actions: 59 cards, fewer than the 60 of the largest game',
    ],
    [
      "one card of factor 1 or 2 fewer than the largest children's game draws",
      { '/entities': edited('entities', at(1, { factor: 3 })) },
      "Downloaded entities: 59 cards of factor 1 or 2, fewer than the 60 of the largest children's game",
    ],
    [
      'three team names',
      { '/teams': edited('teams', (records) => records.slice(0, 3)) },
      'Downloaded teams: 3 team names, fewer than the 4 of the largest game',
    ],
  ])('downloaded content with %s replaces nothing', async (_, answers, message) => {
    const { result, statements } = await failingUpdate(answers);
    // `toContain`, because several of the expected messages are given without the error's name in
    // front.
    expect(result.message).toContain(message);
    // The lists are checked before the database is touched, so a bad record costs no delete and no
    // rollback.
    expect(statements).toEqual([]);
  });
});

describe('the stored language', () => {
  test('a device language that changes while the content downloads refuses the update', async () => {
    // The locale below reads this variable at each call, so assigning it is the same as the user
    // switching the device's language.
    let current = 'en_GB';
    const actions = smallContent()['en/actions.json'];
    const service = await smallService(
      { version: '2027.01' },
      {
        '/actions': (response) => {
          // Changed as "/actions" is asked for, after the version, teams and entities were fetched
          // for English. The answer itself is valid, so the language is the only reason left to
          // refuse.
          current = 'es_ES';
          withJson(actions)(response);
        },
      },
    );
    const app = await install({
      baseUrl: service.baseUrl,
      locale: { currentLocale: () => current },
    });
    const versions = app.create();
    await versions.initialCheck;
    const before = app.stored();
    expect(String(await versions.update())).toBe(
      failure('Error: The device language changed while the content was downloading'),
    );
    // Otherwise English cards could end up stored under "es".
    expect(app.stored()).toEqual(before);
    expect(await tables(app.db)).toEqual(app.seeded);
  });

  test('after an update in a new device language, the next start finds the content up to date', async () => {
    const service = await smallService({ version: '2027.01' });
    const app = await install({ baseUrl: service.baseUrl, deviceLocale: 'es_AR' });
    const first = app.create();
    // The stored "en" differs from the device's "es", so this check says false without asking the
    // service.
    expect(String(await first.initialCheck)).toBe(success(false));
    expect(String(await first.update())).toBe(success(true));
    // The second start reads what the update stored. Had "language" stayed "en", it would again
    // see a language change and report the content as out of date.
    const nextStart = app.create();
    expect(String(await nextStart.initialCheck)).toBe(success(true));
    expect(app.stored()).toEqual({ version: '2027.01', isUpdated: true, language: 'es' });
    // The first "/version" belongs to the update and the last to the second start; the first check
    // sent nothing.
    expect(service.paths()).toEqual([
      '/version',
      '/teams',
      '/entities',
      '/actions',
      '/themes',
      '/version',
    ]);
  });
});

describe('a first start whose cards open after the home screen', () => {
  /** A version service made before the new database is opened, which opens (and seeds) it later. */
  async function beforeTheSeed(baseUrl: string, open: (db: TestDatabase) => Promise<void>) {
    // Not initialised here: no cards and no status are stored until `open` runs.
    const db = await testDatabase();
    const log = { log: () => {} };
    const locale = localeOf('en_GB');
    const api = new ContentApi({ baseUrl, http: new FetchHttpClient(), locale, log });
    let letOpen = () => {};
    // A promise runs its function at once, so `letOpen` is already the real resolver when it is
    // returned below. Returned any earlier, it would be the empty placeholder and the check would
    // wait for ever.
    const allowed = new Promise<void>((resolve) => (letOpen = resolve));
    const versions = new VersionService({
      repository: new ContentRepository(db.cards, api),
      status: db.status,
      locale,
      log,
      // The version service waits for this before it checks. It holds until the test calls
      // `letOpen`, then runs `open`, whose failure becomes the failure of the check.
      contentOpened: async () => {
        await allowed;
        await open(db);
      },
    });
    return { db, versions, letOpen };
  }

  test('the check waits for the seed, and then finds the shipped content up to date', async () => {
    const service = await smallService({ version: shippedVersion });
    const { db, versions, letOpen } = await beforeTheSeed(service.baseUrl, (db) => db.cards.init());
    // Nothing stored yet: the home screen offers no update on a guess.
    expect(versions.updateKnown).toBe(false);
    // Up to here the check is held back; now the seed runs and the check goes on by itself.
    letOpen();
    expect(String(await versions.initialCheck)).toBe(success(true));
    expect(versions.updateKnown).toBe(true);
    expect(versions.isUpdated).toBe(true);
    // These values come from the seed, which shows that the check compared against them and not
    // against an empty status.
    expect([db.status.language, db.status.version, db.status.isUpdated]).toEqual([
      'en',
      shippedVersion,
      true,
    ]);
    expect(service.paths()).toEqual(['/version']);
  });

  test('cards that cannot be opened fail the check and the update, which store nothing', async () => {
    const service = await smallService({ version: '2027.01' });
    const { db, versions, letOpen } = await beforeTheSeed(service.baseUrl, async () => {
      throw new Error('The cards could not be opened');
    });
    // Lets `open` run, which throws, so the check ends with that error.
    letOpen();
    expect(String(await versions.initialCheck)).toBe(
      failure('Error: The cards could not be opened'),
    );
    // The update depends on the opened cards too, and reports the same error instead of
    // downloading.
    expect(String(await versions.update())).toBe(failure('Error: The cards could not be opened'));
    expect(versions.updateKnown).toBe(false);
    // Undefined, not false: nothing was seeded, and neither failure wrote a value.
    expect([db.status.language, db.status.version, db.status.isUpdated]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Not even "/version" was asked for, since both stop before the first request.
    expect(service.paths()).toEqual([]);
  });
});

describe('overlapping updates', () => {
  test('an update asked for while one runs shares its result; a later one runs anew', async () => {
    // "/actions" answers only when the test lets it.
    const held: Array<() => void> = [];
    let asked = () => {};
    // Makes a promise for the next request of "/actions". It has to be called before the update
    // starts: a request arriving earlier would call the old `asked`, and the test would wait for a
    // signal already given.
    const nextAsk = () => new Promise<void>((resolve) => (asked = resolve));
    const actions = smallContent()['en/actions.json'];
    const service = await smallService(
      { version: '2027.01' },
      {
        '/actions': (response) => {
          // The answer is kept as a function, so the update stays in the middle of its downloads
          // until the test calls it.
          held.push(() => withJson(actions)(response));
          asked();
        },
      },
    );
    const app = await install({ baseUrl: service.baseUrl });
    const versions = app.create();
    await versions.initialCheck;

    let actionsAsked = nextAsk();
    const first = versions.update();
    // From here the first update is certainly running: it has asked for "/actions" and has no
    // answer yet.
    await actionsAsked;
    const second = versions.update();
    // The very same promise, not just an equal result, so the second call cannot have started work
    // of its own.
    expect(second).toBe(first);
    // Releases the single held answer. If the second call had asked for "/actions" too, its own
    // answer would still be held.
    held.shift()?.();
    expect(String(await second)).toBe(success(true));
    // One "/version" from the check and one from the first update, then each list once: the second
    // call added no request.
    expect(service.paths()).toEqual([
      '/version',
      '/version',
      '/teams',
      '/entities',
      '/actions',
      '/themes',
    ]);

    // A promise resolves once, so the next update needs a new one, again made before it starts.
    actionsAsked = nextAsk();
    const third = versions.update();
    // Once an update has ended its promise is no longer handed out, even though the content is
    // already up to date.
    expect(third).not.toBe(first);
    await actionsAsked;
    held.shift()?.();
    expect(String(await third)).toBe(success(true));
    // 6 requests so far and 5 more of the third update, the version and four lists: 11.
    expect(service.paths()).toHaveLength(11);
  });
});

describe('a hostile content service: every broken answer is refused and changes nothing', () => {
  const status = (code: number) =>
    `Error During Communication: Error occurred while Communication with Server with StatusCode : ${code}`;

  /** Fault plan, and the start of the update's error message (the service's origin stands for itself). */
  const refused: [string, string][] = [
    ['entities:status-500', status(500)],
    ['actions:status-404', status(404)],
    ['teams:status-503', status(503)],
    ['entities:html', 'SyntaxError: '],
    ['actions:truncated', 'SyntaxError: '],
    ['teams:wrong-shape', 'RecordError: The content is not a JSON array'],
    ['entities:wrong-types', 'RecordError: Record 1: Entity "factor" must be an integer, not "1"'],
    ['teams:wrong-types', 'RecordError: Record 1: Team "name" must be a text, not 7'],
    [
      'entities:factor-0',
      'ContentRuleError: Downloaded entities, record 1 (id 1, "en pirate 1") has factor 0',
    ],
    [
      'actions:factor-4',
      'ContentRuleError: Downloaded actions, record 1 (id 1, "en dancing 1") has factor 4',
    ],
    [
      'entities:empty-text',
      'ContentRuleError: Downloaded entities, record 1 (id 1, "") has an empty text',
    ],
    [
      'teams:empty-text',
      'ContentRuleError: Downloaded teams, record 1 (id 1, "") has an empty name',
    ],
    [
      'actions:long-text',
      `ContentRuleError: Downloaded actions, record 1 (id 1, "${'a'.repeat(30)}…") has a text of 20000 characters, more than 100`,
    ],
    [
      'entities:duplicate-ids',
      'ContentRuleError: Downloaded entities, record 2 (id 1, "en pirate 2") repeats the id of record 1',
    ],
    ['entities:empty-list', 'ContentRuleError: Downloaded entities: 0 cards, fewer than the 60'],
    ['teams:empty-list', 'ContentRuleError: Downloaded teams: 0 team names, fewer than the 4'],
    ['actions:list-of-59', 'ContentRuleError: Downloaded actions: 59 cards, fewer than the 60'],
    ['teams:list-of-3', 'ContentRuleError: Downloaded teams: 3 team names, fewer than the 4'],
    [
      'entities:huge',
      'HttpBodyTooLargeError: The answer of ORIGIN/api/entities is larger than 262144 bytes',
    ],
    [
      'actions:huge-unannounced',
      'HttpBodyTooLargeError: The answer of ORIGIN/api/actions is larger than 262144 bytes',
    ],
    ['entities:latin1', 'TypeError: The answer of ORIGIN/api/entities is not valid UTF-8'],
    ['teams:cut', 'Error: The answer of ORIGIN/api/teams broke off'],
    ['entities:silent', 'Error During Communication: No answer from the server within 0.3 seconds'],
    ['version:empty-list', 'RecordError: The version array is empty'],
    [
      'version:wrong-types',
      'RecordError: Record 1: ContentVersion "version" must be a text, not 2027',
    ],
    [
      'version:huge',
      'HttpBodyTooLargeError: The answer of ORIGIN/api/version is larger than 262144 bytes',
    ],
  ];

  test.each(refused)('%s', async (faults, message) => {
    const service = await smallService({ version: '2027.01', faults });
    // 300 ms is the "0.3 seconds" expected for "entities:silent"; it keeps that case short, as the
    // service never answers it.
    const app = await install({ baseUrl: service.baseUrl, timeoutMs: 300 });
    const versions = app.create();
    // Waited for but not judged: with a fault on "version" this check fails as well, and the case
    // is about the update.
    await versions.initialCheck;
    const before = { stored: app.stored(), statements: app.db.driver.statements.length };
    const result = await versions.update();
    expect(result.status).toBe('ERROR');
    // Only the start is compared, because the rest of a SyntaxError's text is the JavaScript
    // engine's own. ORIGIN becomes the address of this run's service, whose port differs each
    // time.
    expect(result.message?.startsWith(message.replace('ORIGIN', service.origin))).toBe(true);
    expect(app.stored()).toEqual(before.stored);
    // A refused answer leads to no SQL at all, so there is nothing that would have to be rolled
    // back.
    expect(app.db.driver.statements.slice(before.statements)).toEqual([]);
    expect(await tables(app.db)).toEqual(app.seeded);
  });

  test.each([
    ['version:empty-list', 'RecordError: The version array is empty'],
    ['version:html', 'SyntaxError: '],
  ])(
    'a version check answered with %s fails and leaves "isUpdated" as it was',
    async (faults, message) => {
      const service = await smallService({ version: '2027.01', faults });
      const app = await install({ baseUrl: service.baseUrl });
      const result = await app.create().initialCheck;
      expect(result.message?.startsWith(message)).toBe(true);
      // The service publishes "2027.01", but an unreadable answer is no proof of a new version, so
      // the seeded version and true stay.
      expect(app.stored()).toEqual({ version: shippedVersion, isUpdated: true, language: 'en' });
    },
  );

  test('markup, emoji and right-to-left texts are accepted and stored as they are', async () => {
    const service = await smallService({ version: '2027.01', faults: 'markup' });
    const app = await install({ baseUrl: service.baseUrl });
    const versions = app.create();
    await versions.initialCheck;
    expect(String(await versions.update())).toBe(success(true));
    const stored = await tables(app.db);
    // The fault replaces the texts of the first three records. They must come back from the
    // database character for character, neither escaped nor trimmed.
    expect(stored.entities.slice(0, 3).map((row) => row.text)).toEqual(hostileTexts);
    expect(stored.teams.slice(0, 3).map((row) => row.name)).toEqual(hostileTexts);
    // From the fourth action on, the rows are the plain small content, so the fault and the
    // storing left the others alone.
    expect(stored.actions.slice(3)).toEqual(smallTables('en').actions.slice(3));
    expect(app.stored()).toEqual({ version: '2027.01', isUpdated: true, language: 'en' });
  });
});
