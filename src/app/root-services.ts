/**
 * The composition root: every service a screen uses, each created on its
 * first lookup and kept for the rest of the run. Creating `VersionService`
 * starts the content version check, so the check begins when the home screen
 * first shows (and runs once the card database is open). The game session
 * and the sounds are there once `loadGameServices` is done.
 */
import { ContentRepository } from '../content/content-repository';
import type { ContentLanguage } from '../content/device-language';
import type { OwnCards } from '../content/own-cards';
import { VersionService } from '../content/version-service';
import type { GameSession } from '../game/game-session';
import { resolveUiLocale } from '../l10n/ui-locale';
import { deviceLanguage } from '../content/device-language';
import { consoleLog } from '../platform/console-log';
import { localStorageIfAllowed } from '../platform/browser-storage';
import { registerServiceWorker } from '../platform/service-worker-registration';
import { AppUpdates } from '../services/app-updates';
import { CardAvailability, type CardState } from '../services/card-availability';
import { InstallOffer } from '../services/install-offer';
import type { ResultSharing } from '../services/result-share';
import type { ThemeChoice } from '../services/theme-choice';
import type { RootServices } from '../services/service-scope';
import {
  analyticsClient,
  chosenDeviceLocale,
  chosenPreferredLocales,
  installPlatform,
  languageChoice,
  privacyConsent,
  report,
  reportError,
  soundSetting,
} from './browser-adapters';
import { loadCardDatabase, openCards } from './card-opening';
import { appStatus, cardsRestored, storageNotice } from './content-data';
import { lazyCardStore, lazyContentEndpoints } from './lazy-card-store';
import { savedGame } from './saved-game-instance';
import type * as GameServicesModule from './game-services';

let gameServices: typeof GameServicesModule | undefined;

/**
 * Loads the game session, the sounds, the own cards, the themes, the screen
 * wake lock, the ads and the sharing, which the home screen does not need: the screens that use them are loaded after
 * it, and wait for this.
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
  // Their code comes with the card database's, after the first frame.
  const contentRepository = () =>
    (repository ??= new ContentRepository(
      lazyCardStore(loadCardDatabase),
      lazyContentEndpoints(loadCardDatabase),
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
        await (await loadCardDatabase()).cardDatabase.seedLanguage();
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
    screenWake: () => loadedGameServices().screenWake,
    analytics: () => analyticsClient,
    interstitial: (mode) => loadedGameServices().createInterstitial(mode),
    privacy: () => privacyConsent,
    appUpdates: () => appUpdates,
    installOffer: () => (install ??= new InstallOffer(installPlatform, localStorageIfAllowed())),
    resultSharing: () => (sharing ??= loadedGameServices().createResultSharing()),
    ownCards: () =>
      (ownCards ??= loadedGameServices().createOwnCards({
        database: async (access, work) =>
          (await loadCardDatabase()).cardDatabase.withOwnCards(access, work),
        language: uiLanguage,
      })),
    themeChoice: () => (themes ??= loadedGameServices().createThemeChoice(contentRepository)),
    deckFiles: () => loadedGameServices().deckFiles,
    storageNotice,
    cardsRestored,
    reportError,
  };
}
