/*
 * Tests the reference content service from the choice of language to the exit code of its command.
 * The HTTP group shares one service with the shipped content, started before its tests and closed
 * after them, while tests with a folder of their own start a separate one. Those folders are
 * written for a single test and removed after it. The refusal cases each replace or remove one
 * file of a small valid content and expect the start to fail with a message that leads to the
 * fault.
 */
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { parseTeams } from '../src/content/content-parsers';
import { contentLanguageFor } from './accept-language';
import { shippedContentDir } from './content-folder';
import { type RunningContentServer, startContentServer } from './content-server';
import { contentServerSettings } from './settings';
import { removeContentFolders, smallContent, writeContentFolder } from './testing/content-folders';

// Registered outside the groups, so it runs after each test of the file, failed ones included.
afterEach(removeContentFolders);

describe('choosing the language from "Accept-Language"', () => {
  // Each row holds a header, the expected language and a note that only the test's title uses. In
  // "es;q=2, en;q=0.1" the first quality lies above the limit of 1, so the whole entry is dropped
  // and English wins with 0.1; capping it at 1 would have chosen Spanish.
  test.each([
    ['es-ES,es;q=0.9', 'es', 'a browser set to Spanish'],
    ['de-DE, en;q=0.5', 'en', 'German first, which is not served'],
    ['fr-FR, es;q=0.2', 'es', 'any supported language beats the fallback'],
    ['en;q=0.4, es;q=0.8', 'es', 'quality counts, not order'],
    ['es, en', 'es', 'equal quality: order counts'],
    ['ES-mx', 'es', 'tags are case-insensitive'],
    ['es-419;q=0.9, en;q=0.8', 'es', 'a numeric region'],
    ['es;q=0, en;q=0.1', 'en', 'quality 0 refuses a language'],
    ['en;q=0, *', 'es', '"*" is any language not named'],
    ['es;q=2, en;q=0.1', 'en', 'a quality out of range skips its entry'],
    ['es;q=high', 'en', 'a malformed quality skips its entry'],
    ['de', 'en', 'nothing supported: English'],
    ['', 'en', 'an empty header'],
    [undefined, 'en', 'no header'],
  ])('%j gives %s (%s)', (header, language, _note) => {
    expect(contentLanguageFor(header)).toBe(language);
  });
});

describe('the reference content service', () => {
  let service: RunningContentServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must take the address from
    // `service.url`, which already includes "/api".
    service = await startContentServer({ port: 0 });
  });
  afterAll(() => service.close());

  const shippedTeams = async (language: string) =>
    parseTeams(await readFile(`${shippedContentDir}${language}/teams.json`, 'utf8'));

  test('serves the shipped content as JSON in UTF-8, in the language asked for, to any origin', async () => {
    const spanish = await fetch(`${service.url}/teams`, {
      headers: { 'Accept-Language': 'es-ES,es;q=0.9' },
    });
    expect(spanish.status).toBe(200);
    // `Headers` lists its names in lower case, hence the spelling here. The match is partial, so
    // headers such as the entity tag may be present too.
    expect(Object.fromEntries(spanish.headers)).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'content-language': 'es',
      vary: 'Accept-Language, Accept-Encoding',
      'access-control-allow-origin': '*',
      'cache-control': 'public, max-age=0, s-maxage=31536000',
    });
    expect(parseTeams(await spanish.text())).toEqual(await shippedTeams('es'));

    const english = await fetch(`${service.url}/teams`);
    expect(parseTeams(await english.text())).toEqual(await shippedTeams('en'));

    const version = await fetch(`${service.url}/version`);
    expect(version.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The service publishes one record with nothing but the version, so this equality also
    // requires the shipped file to hold just that.
    expect(await version.json()).toEqual(
      JSON.parse(await readFile(`${shippedContentDir}version.json`, 'utf8')),
    );
  });

  test('answers the preflight that the client headers cause', async () => {
    // Node's `fetch` sends no preflight of its own, so the request a browser would make is written
    // out by hand.
    const response = await fetch(`${service.url}/entities`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'content-type,accept-language',
      },
    });
    expect(response.status).toBe(204);
    expect(Object.fromEntries(response.headers)).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'GET, HEAD, OPTIONS',
      'access-control-allow-headers': 'Content-Type, Accept, Accept-Language',
    });
    expect(await response.text()).toBe('');
  });

  // The path is judged before the method: 405 is for known endpoints only. "/version" is a 404
  // because it lies outside "/api", where the service is mounted.
  test.each([
    ['GET', '/api/cards', 404],
    ['GET', '/api/', 404],
    ['GET', '/api', 404],
    ['GET', '/version', 404],
    ['POST', '/api/version', 405],
    ['DELETE', '/api/teams', 405],
  ])('%s %s is answered %i', async (method, path, status) => {
    // A path that starts with "/" replaces the whole path of `service.url`, so the rows give full
    // paths and "/version" really leaves the mount.
    const response = await fetch(new URL(path, service.url), { method });
    expect(response.status).toBe(status);
    // `get` returns null for an absent header, so this also checks that a 404 carries no "Allow".
    expect(response.headers.get('allow')).toBe(status === 405 ? 'GET, HEAD, OPTIONS' : null);
  });

  test('HEAD gives the headers of GET without the body; a query string is ignored', async () => {
    // By default `fetch` accepts gzip and unpacks the body. "Content-Length" would then count the
    // compressed bytes while `arrayBuffer` gives the unpacked ones, and the two lengths below
    // could not be compared.
    const identity = { 'Accept-Encoding': 'identity' };
    const head = await fetch(`${service.url}/actions?fresh=1`, {
      method: 'HEAD',
      headers: identity,
    });
    const get = await fetch(`${service.url}/actions`, { headers: identity });
    const body = new Uint8Array(await get.arrayBuffer());
    expect(head.status).toBe(200);
    expect(head.headers.get('content-length')).toBe(String(body.byteLength));
    expect(await head.text()).toBe('');
  });
});

describe('settings', () => {
  test('another version text and another content folder are published', async () => {
    // This version text differs from the setting's, so an answer of "2027.1" shows that the
    // setting took precedence over the folder.
    const contentDir = await writeContentFolder(smallContent('folder-version'));
    const service = await startContentServer({
      ...contentServerSettings({ CONTENT_DIR: contentDir, CONTENT_VERSION: '2027.1', PORT: '0' }),
    });
    try {
      expect(await (await fetch(`${service.url}/version`)).json()).toEqual([{ version: '2027.1' }]);
      const teams = await fetch(`${service.url}/teams`, { headers: { 'Accept-Language': 'es' } });
      expect(await teams.json()).toEqual(smallContent()['es/teams.json']);
    } finally {
      // This service is not the one `afterAll` closes, so it would go on listening if a failed
      // assertion skipped this line.
      await service.close();
    }
  });

  // 65536 is one past the highest port, 65535. "80 " shows that a stray space is refused, not
  // trimmed.
  test.each(['http', '-1', '65536', '80 '])('PORT %j is refused', (port) => {
    expect(() => contentServerSettings({ PORT: port })).toThrow('PORT must be a port number');
  });

  test('empty settings mean the defaults', () => {
    // The folder and version have to come out undefined, because `loadContent` falls back to the
    // shipped content only for a missing value. `toEqual` also accepts a result that leaves those
    // keys out.
    expect(
      contentServerSettings({
        PORT: '',
        CONTENT_DIR: '',
        CONTENT_VERSION: '',
        MAX_CLIENT_CONNECTIONS: '',
      }),
    ).toEqual({
      contentDir: undefined,
      version: undefined,
      port: undefined,
      host: undefined,
      limits: {},
    });
  });
});

describe('invalid content is refused at start, naming the file and the record', () => {
  // Each row is a title, the changed files (undefined removes one) and a part of the expected
  // message. The lists of one or two records here are also too short for a game, so these rows
  // rely on a faulty record being reported before the length of its list.
  const broken: [string, Record<string, unknown>, string][] = [
    ['a missing file', { 'es/actions.json': undefined }, 'es/actions.json: cannot be read'],
    ['malformed JSON', { 'en/teams.json': '[{"id": 1,' }, 'en/teams.json: '],
    ['an empty version array', { 'version.json': [] }, 'version.json: The version array is empty'],
    [
      'a factor of 4',
      {
        'es/entities.json': [
          { id: 1, text: 'Pirata', factor: 1 },
          { id: 2, text: 'Robot', factor: 4 },
        ],
      },
      'es/entities.json, record 2 (id 2, "Robot") has factor 4, not between 1 and 3',
    ],
    [
      'a factor of 0',
      { 'en/actions.json': [{ id: 1, text: 'dancing', factor: 0 }] },
      'en/actions.json, record 1 (id 1, "dancing") has factor 0, not between 1 and 3',
    ],
    [
      'a card without a text',
      {
        'en/entities.json': [
          { id: 1, text: 'Pirate', factor: 1 },
          { id: 2, factor: 2 },
        ],
      },
      'en/entities.json: Record 2: Entity has no "text"',
    ],
    [
      'a factor given as a text',
      { 'en/actions.json': [{ id: 1, text: 'dancing', factor: '2' }] },
      'en/actions.json: Record 1: Action "factor" must be an integer, not "2"',
    ],
    [
      'a repeated id',
      {
        'es/teams.json': [
          { id: 3, name: 'A' },
          { id: 3, name: 'B' },
        ],
      },
      'es/teams.json, record 2 (id 3, "B") repeats the id of record 1',
    ],
  ];

  // Despite its name this is the whole small content, Spanish files included; `withCard` reads
  // both languages from it.
  const english = smallContent();
  // Changes one card and keeps the rest, so the list stays as long as it was. `position` counts
  // from 1 as the messages do: 12 changes the element at index 11 and is reported as record 12.
  const withCard = (file: string, position: number, change: Record<string, unknown>) => ({
    [file]: (english[file] as Record<string, unknown>[]).map((record, index) =>
      index === position - 1 ? { ...record, ...change } : record,
    ),
  });
  // Added separately because these rows are built from `english`. Slicing to 59 cards stops one
  // short of the 60 required.
  broken.push(
    [
      'an empty team list',
      { 'es/teams.json': [] },
      'es/teams.json: 0 team names, fewer than the 4',
    ],
    [
      'an empty text',
      withCard('en/actions.json', 12, { text: '' }),
      'en/actions.json, record 12 (id 12, "") has an empty text',
    ],
    [
      'a text of 300 characters',
      withCard('es/entities.json', 2, { text: 'a'.repeat(300) }),
      'es/entities.json, record 2 (id 2, "aaaaaaaaaaaaaaaaaaaaaaaaaaaaaa…") has a text of 300 characters, more than 100',
    ],
    [
      'fewer cards than the largest game draws',
      { 'en/entities.json': (english['en/entities.json'] as unknown[]).slice(0, 59) },
      'en/entities.json: 59 cards, fewer than the 60 of the largest game',
    ],
  );

  test.each(broken)('%s', async (_, changes, message) => {
    const files: Record<string, unknown> = { ...smallContent(), ...changes };
    // The spread leaves the key in place with the value undefined; deleting it makes the file
    // truly missing from the folder.
    for (const [path, content] of Object.entries(changes))
      if (content === undefined) delete files[path];
    const contentDir = await writeContentFolder(files);
    // Not awaited, so that the same rejection can be examined twice: once for the fault and once
    // for the folder's full path, which tells an operator where to look.
    const failure = startContentServer({ port: 0, contentDir });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toThrow(contentDir);
  });

  test('the command refuses to start with that message and a failing exit code', async () => {
    const contentDir = await writeContentFolder({
      ...smallContent(),
      'en/entities.json': [{ id: 1, text: 'Pirate', factor: 7 }],
    });
    // Runs the TypeScript entry point with the current Node and the `tsx` loader. The script's
    // path is relative, so the tests must be started from the project's root.
    const run = spawn(process.execPath, ['--import', 'tsx', 'content-server/main.ts'], {
      env: { ...process.env, CONTENT_DIR: contentDir, PORT: '0' },
    });
    let stderr = '';
    run.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // A command that started after all would keep running, and the test would end by its timeout.
    // A process killed by a signal gives null, which fails the check for 1.
    const code = await new Promise((resolve) => run.on('exit', resolve));
    expect(code).toBe(1);
    expect(stderr).toContain(
      `content-server: cannot start: ${contentDir}/en/entities.json, record 1 (id 1, "Pirate") has factor 7, not between 1 and 3`,
    );
  });
});
