/*
 * Runs whole content updates, from an HTTP service to a seeded card database, and checks what
 * becomes of the theme list and of the links between cards and themes. `updateFrom` does the work:
 * it writes a content folder, serves it, seeds a database with the shipped cards, waits for the
 * version check and then updates. The tests compare the database afterwards with the themes read
 * just before the update. Servers are collected in one shared list, which is emptied after each
 * test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { ContentApi } from '../src/content/content-api';
import { ContentRepository } from '../src/content/content-repository';
import { testDatabase } from '../src/content/testing/fixtures';
import { VersionService } from '../src/content/version-service';
import { GameMode } from '../src/game/modes';
import { FetchHttpClient } from '../src/platform/fetch-http-client';
import { removeContentFolders, smallContent, writeContentFolder } from './testing/content-folders';
import {
  type Answer,
  startTestService,
  type TestService,
  withJson,
  withStatus,
} from './testing/test-service';

const servers: TestService[] = [];
afterEach(async () => {
  // `splice(0)` hands over the servers and empties the list in one step, so the next test does not
  // close them again.
  await Promise.all(servers.splice(0).map((server) => server.close()));
  await removeContentFolders();
});

/** A device seeded with the shipped cards, updating over HTTP from a service of `files`. */
async function updateFrom(files: Record<string, unknown>, answers = {}) {
  const service = await startTestService(
    { contentDir: await writeContentFolder(files), version: 'themed-2' },
    answers,
  );
  servers.push(service);
  const db = await testDatabase({ locale: 'en_US' });
  // The database is seeded first, so that the version check finds a stored language and version to
  // compare.
  await db.cards.init();
  const locale = { currentLocale: () => 'en_US' };
  const log = { log: () => undefined };
  const api = new ContentApi({
    baseUrl: service.baseUrl,
    http: new FetchHttpClient(),
    locale,
    log,
  });
  const versions = new VersionService({
    repository: new ContentRepository(db.cards, api),
    status: db.status,
    locale,
    log,
  });
  // The check is over before the update starts, so the two do not mix their requests or their
  // changes to the stored status.
  await versions.initialCheck;
  const themesBefore = await db.cards.themes();
  const result = await versions.update();
  const rows = (sql: string) => db.cards.database().then((connection) => connection.query(sql));
  return { db, result, themesBefore, rows };
}

const ids = (cards: readonly { id?: number }[]) => cards.map((card) => card.id ?? 0);

describe('the content update and the themes', () => {
  test('an update with themes replaces the list and every card’s themes, in one go', async () => {
    const { db, result, rows } = await updateFrom(smallContent());
    expect(result.status).toBe('SUCCESS');
    expect(await db.cards.themes()).toEqual([
      { key: 'sea', name: 'Sea' },
      { key: 'space', name: 'Space' },
    ]);
    // "sea" holds exactly ids 1 to 30, so a draw of 30 needs the whole theme, and a card with a
    // higher id would show a wrong link.
    const sea = await db.cards.randomEntities(30, GameMode.NORMAL, ['sea']);
    expect(ids(sea).every((id) => id <= 30)).toBe(true);
    // "animals" is a theme of the shipped cards that the small content lacks; a count of 0 shows
    // that the old links went with the old list.
    expect(await rows("SELECT count(*) AS n FROM EntityThemes WHERE theme = 'animals'")).toEqual([
      { n: 0 },
    ]);
  });

  test('a service that answers "/themes" with 404 is an older one: the list and the themes of known ids are kept', async () => {
    const files = smallContent();
    for (const language of ['en', 'es']) {
      delete files[`${language}/themes.json`];
      for (const kind of ['entities', 'actions']) {
        const path = `${language}/${kind}.json`;
        // The cards lose their `themes` as well as the list its file, so nothing the service sends
        // mentions a theme.
        files[path] = (files[path] as Record<string, unknown>[]).map(
          ({ themes: _themes, ...card }) => card,
        );
      }
    }
    const { db, result, themesBefore, rows } = await updateFrom(files);
    expect(result.status).toBe('SUCCESS');
    expect(themesBefore).toHaveLength(9);
    expect(await db.cards.themes()).toEqual(themesBefore);
    // The 62 new entities keep the shipped themes of their ids; ids that are gone take theirs with them.
    expect(await rows('SELECT count(*) AS n FROM EntityThemes WHERE id > 62')).toEqual([{ n: 0 }]);
    expect(
      await rows('SELECT group_concat(theme) AS themes FROM EntityThemes WHERE id = 45'),
    ).toEqual([{ themes: 'animals' }]);
    // Drawing by theme has to work from the kept links too: the 5 cards must all be among the ids
    // still tagged "animals".
    const animals = await db.cards.randomEntities(5, GameMode.NORMAL, ['animals']);
    const tagged = new Set(
      (await rows("SELECT id FROM EntityThemes WHERE theme = 'animals'")).map((row) => row.id),
    );
    expect(ids(animals).every((id) => tagged.has(id))).toBe(true);
  });

  // Record 1 names a theme that the served list, "sea" and "space", does not have; the rest of the
  // answer is valid.
  const unknownTheme = smallContent()['en/entities.json'] as Record<string, unknown>[];
  unknownTheme[0] = { ...unknownTheme[0], themes: ['dragons'] };
  test.each<[string, Record<string, Answer>]>([
    ['a card of a theme that is not in the list', { '/entities': withJson(unknownTheme) }],
    ['a themes list that fails', { '/themes': withStatus(500, 'down') }],
  ])('%s refuses the whole update and keeps the old cards and themes', async (_, answers) => {
    const { db, result, themesBefore } = await updateFrom(smallContent(), answers);
    expect(result.status).toBe('ERROR');
    expect(await db.cards.themes()).toEqual(themesBefore);
    // Asking for 600 returns all there are: 550 shipped cards. The small content could give 62 at
    // most, so the number also shows that no card was replaced.
    expect(await db.cards.randomEntities(600, GameMode.NORMAL)).toHaveLength(550);
  });
});
