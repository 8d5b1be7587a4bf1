// Drives the content service client and the content update in the browser, for the browser tests.
import { cardDatabase } from '../../src/app/card-database-instance';
import { openContentData } from '../../src/app/card-opening';
import { appStatus } from '../../src/app/content-data';
import { ContentApi } from '../../src/content/content-api';
import { ContentRepository } from '../../src/content/content-repository';
import { VersionService } from '../../src/content/version-service';
import { silentLog } from '../../src/core/diagnostic-log';
import { browserDeviceLocale } from '../../src/platform/browser-locale';
import { FetchHttpClient } from '../../src/platform/fetch-http-client';

const http = new FetchHttpClient({ timeoutMs: 5000 });

const harness = {
  /** Downloads everything from the service at `baseUrl`, or gives the error's text. */
  async download(baseUrl: string, locale: string) {
    const api = new ContentApi({
      baseUrl,
      http,
      locale: { currentLocale: () => locale },
      log: silentLog,
    });
    try {
      const version = await api.fetchVersion();
      const teams = await api.fetchTeams();
      const entities = await api.fetchEntities();
      const actions = await api.fetchActions();
      return {
        version: version.version,
        firstTeam: teams[0]?.name,
        counts: [teams.length, entities.length, actions.length],
      };
    } catch (error) {
      return { error: String(error) };
    }
  },
  /** The app's content start-up, then the version check and an update from the service beside the app. */
  async checkAndUpdate() {
    await openContentData();
    const api = new ContentApi({
      baseUrl: '/api',
      http,
      locale: browserDeviceLocale,
      log: silentLog,
    });
    const versions = new VersionService({
      repository: new ContentRepository(cardDatabase, api),
      status: appStatus,
      locale: browserDeviceLocale,
      log: silentLog,
    });
    const checked = String(await versions.initialCheck);
    const updated = String(await versions.update());
    const connection = await cardDatabase.database();
    const [row] = await connection.query('SELECT count(*) AS n FROM Entities');
    return { checked, updated, isUpdated: versions.isUpdated, entities: Number(row.n) };
  },
};

export type ContentApiHarness = typeof harness;
(window as unknown as { harness: ContentApiHarness }).harness = harness;
document.body.dataset.ready = 'true';
