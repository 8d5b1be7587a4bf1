/**
 * The composition root: every service a screen uses, each created on its
 * first lookup and kept for the rest of the run. Creating `VersionService`
 * starts the content version check, so the check begins when the home screen
 * first shows (and runs once the card database is open). The game session
 * and the sounds are there once `loadGameServices` is done.
 */
import { ContentApi } from '../content/content-api';
import { ContentRepository } from '../content/content-repository';
import type { ContentLanguage } from '../content/device-language';
import { OwnCards } from '../content/own-cards';
import { VersionService } from '../content/version-service';
import { buildSettings } from '../core/configs/build-settings';
import type { GameSession } from '../game/game-session';
import { GameMode } from '../game/modes';
import { resolveUiLocale } from '../l10n/ui-locale';
import { deviceLanguage } from '../content/device-language';
import { consoleLog } from '../platform/console-log';
import { localStorageIfAllowed } from '../platform/browser-storage';
import { appBaseUrl } from '../platform/fetch-sound-asset-reader';
import { FetchHttpClient } from '../platform/fetch-http-client';
import { webFileSharer } from '../platform/web-file-sharer';
import { registerServiceWorker } from '../platform/service-worker-registration';
import { AdService } from '../services/ad-service';
import { AppUpdates } from '../services/app-updates';
import { CardAvailability, type CardState } from '../services/card-availability';
import { InstallOffer } from '../services/install-offer';
import { ResultSharing, type ResultPainter } from '../services/result-share';
import { ThemeChoice } from '../services/theme-choice';
import { localStorageThemeChoice } from '../platform/local-storage-theme-choice';
import type { RootServices } from '../services/service-scope';
import {
  adsSdk,
  analyticsClient,
  chosenDeviceLocale,
  chosenPreferredLocales,
  installPlatform,
  languageChoice,
  privacyConsent,
  report,
  reportError,
  screenWake,
  soundSetting,
} from './browser-adapters';
import { appStatus, cardDatabase, cardsRestored, openCards, storageNotice } from './content-data';
import { savedGame } from './saved-game-instance';
import type * as GameServicesModule from './game-services';

let gameServices: typeof GameServicesModule | undefined;

/**
 * Loads the game session and the sounds, which the home screen does not
 * need: the screens that use them are loaded after it, and wait for this.
 */
export async function loadGameServices(): Promise<void> {
  gameServices ??= await import('./game-services');
}

function loadedGameServices(): typeof GameServicesModule {
  if (!gameServices) throw new Error('The game services are used before loadGameServices()');
  return gameServices;
}

/** The offline copy and its updates; start-up registers it. */
export const appUpdates = new AppUpdates(registerServiceWorker, report);

/** The players write their own cards in the language the screens speak, so that is the list they see and play. */
const uiLanguage = (): ContentLanguage => resolveUiLocale(chosenPreferredLocales.read());

/** The run's card database; start-up starts opening it once the first frame is drawn. */
export const cards = new CardAvailability(openCards);

/** What the browser tests may read, in their build only. */
export interface CardTestHooks {
  /** Where the card database is: the tests wait for it to be open where the cards matter. */
  pondoCardState(): CardState;
}

if (__TEST_HOOKS__) {
  (window as unknown as CardTestHooks).pondoCardState = () => cards.state;
}

/** The picture of a result is drawn on the summary only: its code loads when it is first drawn. */
const resultPainter: ResultPainter = {
  paint: async (result) => {
    const { CanvasResultPainter } = await import('../platform/canvas-result-painter');
    return new CanvasResultPainter((path) => new URL(path, appBaseUrl()).href).paint(result);
  },
};

/** One scope per run: every service is made on its first lookup. */
export function createRootServices(): RootServices {
  let repository: ContentRepository | undefined;
  let versions: VersionService | undefined;
  let session: GameSession | undefined;
  let ownCards: OwnCards | undefined;
  let install: InstallOffer | undefined;
  let sharing: ResultSharing | undefined;
  let themes: ThemeChoice | undefined;

  /** The card database and the content service, as the game and the version check reach them. */
  const contentRepository = () =>
    (repository ??= new ContentRepository(
      cardDatabase,
      new ContentApi({
        baseUrl: buildSettings.contentApiUrl,
        http: new FetchHttpClient(),
        locale: chosenDeviceLocale,
        log: consoleLog,
      }),
      uiLanguage,
    ));

  /**
   * Another language chosen: its shipped cards from the app's own files, at
   * once and offline, then the version check for that language. The own
   * cards of each language are kept apart and stay.
   */
  let languageSwitch = Promise.resolve();
  const switchContentLanguage = () => {
    languageSwitch = languageSwitch.then(async () => {
      try {
        if (!(await cards.ready())) return;
        if (appStatus.language === deviceLanguage(chosenDeviceLocale)) return;
        await cardDatabase.seedLanguage();
        await versionService().checkVersion();
      } catch (error) {
        report(error);
      }
    });
  };
  languageChoice.addListener(switchContentLanguage);

  const versionService = () =>
    (versions ??= new VersionService({
      repository: contentRepository(),
      status: appStatus,
      locale: chosenDeviceLocale,
      log: consoleLog,
      contentOpened: () => cards.opened(),
    }));

  const gameSession = () =>
    (session ??= loadedGameServices().createGameSession(contentRepository(), savedGame));

  return {
    cards: () => cards,
    versionService,
    languageChoice: () => languageChoice,
    gameSession,
    loadGameSession: async () => {
      await loadGameServices();
      return gameSession();
    },
    savedGame: () => savedGame,
    soundService: () => loadedGameServices().sharedSoundService(),
    soundSetting: () => soundSetting,
    screenWake: () => screenWake,
    analytics: () => analyticsClient,
    interstitial: (mode) =>
      new AdService(adsSdk, buildSettings.ads?.adUnitId ?? '', {
        childrenGame: mode === GameMode.CHILD,
      }),
    privacy: () => privacyConsent,
    appUpdates: () => appUpdates,
    installOffer: () => (install ??= new InstallOffer(installPlatform, localStorageIfAllowed())),
    resultSharing: () => (sharing ??= new ResultSharing(resultPainter, webFileSharer())),
    ownCards: () =>
      (ownCards ??= new OwnCards({
        database: (access, work) => cardDatabase.withOwnCards(access, work),
        language: uiLanguage,
      })),
    themeChoice: () =>
      (themes ??= new ThemeChoice(
        localStorageThemeChoice(() => window.localStorage),
        contentRepository,
      )),
    deckFiles: () => ({
      share: (fileName, text, caption) =>
        webFileSharer().share(new File([text], fileName, { type: 'application/json' }), caption),
    }),
    storageNotice,
    cardsRestored,
    reportError,
  };
}
