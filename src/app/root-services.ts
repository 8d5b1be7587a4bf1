/**
 * The run's three shared services, each created on its first lookup and kept
 * for the rest of the run. Creating `VersionService` starts the content
 * version check, so the check begins when the home screen first shows.
 */
import { ContentApi } from '../content/content-api';
import { ContentRepository } from '../content/content-repository';
import { VersionService } from '../content/version-service';
import { buildSettings } from '../core/configs/build-settings';
import { GameSession } from '../game/game-session';
import { browserDeviceLocale } from '../platform/browser-locale';
import { consoleLog } from '../platform/console-log';
import { FetchHttpClient } from '../platform/fetch-http-client';
import type { SoundService } from '../services/sound-service';
import { sharedSoundService } from '../services/sound-service-instance';
import { appStatus, cardDatabase } from './content-data';

export interface RootServices {
  versionService(): VersionService;
  gameSession(): GameSession;
  soundService(): SoundService;
}

let repository: ContentRepository | undefined;

/** The card database and the content service, as the game and the version check reach them. */
function contentRepository(): ContentRepository {
  repository ??= new ContentRepository(
    cardDatabase,
    new ContentApi({
      baseUrl: buildSettings.contentApiUrl,
      http: new FetchHttpClient(),
      locale: browserDeviceLocale,
      log: consoleLog,
    }),
  );
  return repository;
}

/** One scope per run: every service is made on its first lookup. */
export function createRootServices(): RootServices {
  let versions: VersionService | undefined;
  let session: GameSession | undefined;
  return {
    versionService: () =>
      (versions ??= new VersionService({
        repository: contentRepository(),
        status: appStatus,
        locale: browserDeviceLocale,
        log: consoleLog,
      })),
    gameSession: () => (session ??= new GameSession(contentRepository(), sharedSoundService())),
    soundService: sharedSoundService,
  };
}
