import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, test } from 'vitest';
import { ContentApi } from '../src/content/content-api';
import { firstVersion } from '../src/content/content-parsers';
import { ContentRepository } from '../src/content/content-repository';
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
import { closedPortOrigin, type LoopbackServer } from './testing/loopback-server';
import { type Answer, startTestService, withJson, withStatus } from './testing/test-service';

// Read, not written out: every content edition bumps it.
const shippedVersion = firstVersion(
  await readFile(`${shippedContentDir}version.json`, 'utf8'),
).version;
const servers: LoopbackServer[] = [];

afterEach(async () => {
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
  return {
    teams: files[`${language}/teams.json`] as SqlRow[],
    entities: files[`${language}/entities.json`] as SqlRow[],
    actions: files[`${language}/actions.json`] as SqlRow[],
  };
}

/** The reference service publishing the small content, some endpoints answered otherwise. */
async function smallService(
  options: { version?: string } = {},
  answers: Record<string, Answer> = {},
) {
  const contentDir = await writeContentFolder(smallContent());
  const service = await startTestService({ contentDir, version: options.version }, answers);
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
}) {
  const assets = options.seededVersion
    ? assetsOf(
        { 'assets/data/version.json': JSON.stringify([{ version: options.seededVersion }]) },
        shippedAssets,
      )
    : shippedAssets;
  const db = await testDatabase({ locale: options.seedLocale ?? 'en_GB', assets });
  await db.cards.init();
  const seeded = await tables(db);
  const logs: string[] = [];
  const log = {
    log: (name: string, message: string, error?: unknown) => {
      if (name !== 'api_base')
        logs.push(`${name}: ${message}${error ? ` (${String(error)})` : ''}`);
    },
  };
  const locale = localeOf(options.deviceLocale ?? options.seedLocale ?? 'en_GB');
  const api = new ContentApi({
    baseUrl: options.baseUrl,
    http: new FetchHttpClient({ timeoutMs: 5000 }),
    locale,
    log,
  });
  const repository = new ContentRepository(db.cards, api);
  let notifications = 0;
  const create = () => {
    const service = new VersionService({ repository, status: db.status, locale, log });
    service.addListener(() => (notifications += 1));
    return service;
  };
  const stored = () => ({
    version: db.status.version,
    isUpdated: db.status.isUpdated,
    language: db.status.language,
  });
  return { db, seeded, logs, create, stored, notifications: () => notifications };
}

const success = (data: boolean) => `Status : Status.SUCCESS \n Message : null \n Data : ${data}`;
const failure = (message: string) => `Status : Status.ERROR \n Message : ${message} \n Data : null`;

describe('the content state through the version check and the update', () => {
  interface Case {
    readonly service: () => Promise<{ baseUrl: string; paths?: () => string[] }>;
    readonly seededVersion?: string;
    readonly deviceLocale?: string;
    readonly update?: boolean;
    readonly result: string;
    readonly version: string | undefined;
    readonly isUpdated: boolean;
    /** "seeded" for the shipped English content, or the small content of a language. */
    readonly tables: 'seeded' | 'en' | 'es';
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
        service: () => smallService({ version: '2027.01' }),
        update: true,
        result: success(true),
        version: '2027.01',
        isUpdated: true,
        tables: 'en',
        notifications: 1,
        paths: ['/version', '/version', '/teams', '/entities', '/actions'],
      },
    ],
    [
      'update after the device language changed: the new language, the seeded "language" kept',
      {
        service: () => smallService({ version: '2027.01' }),
        deviceLocale: 'es_AR',
        update: true,
        result: success(true),
        version: '2027.01',
        isUpdated: true,
        tables: 'es',
        notifications: 1,
        paths: ['/version', '/teams', '/entities', '/actions'],
      },
    ],
    [
      'update fails while downloading',
      {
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
    const result = row.update ? await versions.update() : checked;

    expect(String(result)).toBe(row.result);
    expect(app.stored()).toEqual({
      version: row.version,
      isUpdated: row.isUpdated,
      language: 'en',
    });
    expect(versions.isUpdated).toBe(row.isUpdated);
    expect(await tables(app.db)).toEqual(
      row.tables === 'seeded' ? app.seeded : smallTables(row.tables),
    );
    expect(app.notifications()).toBe(row.notifications);
    if (row.paths) expect(service.paths?.()).toEqual(row.paths);
    expect(app.logs[0]).toBe('app_provider: Checking last version downloaded...');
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
    const before = { stored: app.stored(), statements: app.db.driver.statements.length };
    const result = await versions.update();
    const statements = app.db.driver.statements.slice(before.statements);
    expect(result.status).toBe('ERROR');
    expect(app.stored()).toEqual(before.stored);
    expect(await tables(app.db)).toEqual(app.seeded);
    return { result, statements };
  }

  test.each(['/version', '/teams', '/entities', '/actions'])(
    'a failing download of %s deletes nothing',
    async (path) => {
      const { result, statements } = await failingUpdate({ [path]: withStatus(500, 'down') });
      expect(result.message).toBe(
        'Error During Communication: Error occurred while Communication with Server with StatusCode : 500',
      );
      expect(statements).toEqual([]);
    },
  );

  test('inserts that fail (an id twice) are rolled back with the deletes', async () => {
    const { result, statements } = await failingUpdate({
      '/actions': withJson([
        { id: 1, text: 'dancing', factor: 1 },
        { id: 1, text: 'singing', factor: 2 },
      ]),
    });
    expect(result.message).toContain('UNIQUE constraint failed: Actions.id');
    expect(statements).toContain('DELETE FROM Entities');
    expect(statements.at(-1)).toBe('ROLLBACK');
  });

  test.each([
    [
      'a factor of 0',
      { '/entities': withJson([{ id: 1, text: 'Pirate', factor: 0 }]) },
      'RangeError: Downloaded entities record 0 ("Pirate"): factor 0 is not between 1 and 3',
    ],
    [
      'a factor of 4',
      {
        '/actions': withJson([
          { id: 1, text: 'dancing', factor: 3 },
          { id: 2, text: 'juggling', factor: 4 },
        ]),
      },
      'RangeError: Downloaded actions record 1 ("juggling"): factor 4 is not between 1 and 3',
    ],
    [
      'a card without a text',
      { '/entities': withJson([{ id: 1, factor: 2 }]) },
      'RecordError: Record 0: Entity has no "text"',
    ],
    [
      'a card without a factor',
      { '/actions': withJson([{ id: 1, text: 'dancing', factor: null }]) },
      'RecordError: Record 0: Action has no "factor"',
    ],
    [
      'a team without a name',
      { '/teams': withJson([{ id: 1 }]) },
      'RecordError: Record 0: Team has no "name"',
    ],
  ])('downloaded cards with %s replace nothing', async (_, answers, message) => {
    const { result, statements } = await failingUpdate(answers);
    expect(result.message).toBe(message);
    expect(statements).toEqual([]);
  });
});

describe('overlapping updates', () => {
  test('an update asked for while one runs shares its result; a later one runs anew', async () => {
    // "/actions" answers only when the test lets it.
    const held: Array<() => void> = [];
    let asked = () => {};
    const nextAsk = () => new Promise<void>((resolve) => (asked = resolve));
    const actions = smallContent()['en/actions.json'];
    const service = await smallService(
      { version: '2027.01' },
      {
        '/actions': (response) => {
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
    await actionsAsked;
    const second = versions.update();
    expect(second).toBe(first);
    held.shift()?.();
    expect(String(await second)).toBe(success(true));
    expect(service.paths()).toEqual(['/version', '/version', '/teams', '/entities', '/actions']);

    actionsAsked = nextAsk();
    const third = versions.update();
    expect(third).not.toBe(first);
    await actionsAsked;
    held.shift()?.();
    expect(String(await third)).toBe(success(true));
    expect(service.paths()).toHaveLength(9);
  });
});
