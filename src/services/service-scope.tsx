import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { OwnCards } from '../content/own-cards';
import type { StorageNotice } from '../content/storage-notice';
import type { VersionService } from '../content/version-service';
import type { ChangeNotifier } from '../core/change-notifier';
import type { GameSession } from '../game/game-session';
import type { GameMode } from '../game/modes';
import type { AdService } from './ad-service';
import type { AnalyticsClient } from './analytics-client';
import type { AppUpdates } from './app-updates';
import type { CardAvailability } from './card-availability';
import type { PrivacyConsent } from './privacy-consent';
import type { SavedGame } from './saved-game';
import type { DeckFileSharing } from './deck-file-sharing';
import type { ErrorReporter } from './crash-reporter';
import type { InstallOffer } from './install-offer';
import type { LanguageChoice } from './language-choice';
import type { ResultSharing } from './result-share';
import type { ScreenWake } from './screen-wake';
import type { SoundService } from './sound-service';
import type { SoundSetting } from './sound-setting';
import type { ThemeChoice } from './theme-choice';

/**
 * Everything a screen may use, provided by the app's composition root. The
 * game session and the sounds are there once the game screens are loaded.
 */
export interface RootServices {
  /** The card database, opening after the first frame: whatever needs cards waits for it. */
  cards(): CardAvailability;
  versionService(): VersionService;
  gameSession(): GameSession;
  /** The game session, once the code of the game has loaded (the home screen comes before it). */
  loadGameSession(): Promise<GameSession>;
  /** The game this tab may continue, kept on the device. */
  savedGame(): SavedGame;
  soundService(): SoundService;
  /** The language the group chose, or the device's; ready from the first screen. */
  languageChoice(): LanguageChoice;
  /** Sound on or off; ready from the first screen. */
  soundSetting(): SoundSetting;
  screenWake(): ScreenWake;
  analytics(): AnalyticsClient;
  /** A new end-of-game interstitial, with the build's ad unit, for a game of this mode. */
  interstitial(mode: GameMode | undefined): AdService;
  /** The player's choice about personalised ads and usage statistics. */
  privacy(): PrivacyConsent;
  appUpdates(): AppUpdates;
  installOffer(): InstallOffer;
  resultSharing(): ResultSharing;
  /** The players' own cards, in the UI language. */
  ownCards(): OwnCards;
  /** The themes the group plays with, kept on the device. */
  themeChoice(): ThemeChoice;
  /** Shares an exported deck file, or saves it. */
  deckFiles(): DeckFileSharing;
  /** Whether this run's cards or settings will not be kept; null when they will. */
  storageNotice(): StorageNotice | null;
  /** True in a run whose start found the card file damaged and restored the shipped cards. */
  cardsRestored(): boolean;
  readonly reportError: ErrorReporter;
}

const ServicesContext = createContext<RootServices | null>(null);

export function ServiceScope({
  services,
  children,
}: {
  services: RootServices;
  children: ReactNode;
}) {
  return <ServicesContext value={services}>{children}</ServicesContext>;
}

/** The shared services, to read once (without redrawing when they change). */
export function useServices(): RootServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices needs a ServiceScope above it');
  return services;
}

/** Redraws the calling screen whenever `notifier` tells its listeners; returns it. */
export function useSubscribed<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.changeCount);
  return notifier;
}
