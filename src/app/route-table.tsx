import { type ComponentType, lazy, Suspense } from 'react';
import { HomePage } from '../screens/home/home-page';
import { loadGameServices } from './root-services';
import type { RouteName } from './routes';

// Only the home screen is in the main bundle; the screens that lead to a game,
// the game and its charts load afterwards (and are in the offline cache), so
// the home screen is not kept waiting.
// Every later screen plays on the game session, so each waits for the game services too.
const withGameServices = async <T,>(screens: Promise<T>): Promise<T> =>
  (await Promise.all([screens, loadGameServices()]))[0];
const loadSetupScreens = () => withGameServices(import('../screens/setup-screens'));
const loadGameScreens = () => withGameServices(import('../screens/game-screens'));
const loadStats = () => withGameServices(import('../screens/stats/game-stats-page'));

const preloads: (() => Promise<unknown>)[] = [];

/** Starts loading the later screens, so that they are ready when a game starts. */
export function preloadLaterScreens(): void {
  for (const preload of preloads) preload().catch(() => {});
}

/**
 * A screen whose code loads later. Once loaded (the preload sees to it while
 * the home screen shows) it is drawn at once; only a screen opened before its
 * code arrived waits in a Suspense boundary.
 */
function later<K extends string>(
  load: () => Promise<Record<K, ComponentType>>,
  name: K,
): ComponentType {
  let loaded: ComponentType | undefined;
  const loadScreen = async (): Promise<{ default: ComponentType }> => {
    loaded = (await load())[name];
    return { default: loaded };
  };
  const Waiting = lazy(loadScreen);
  preloads.push(loadScreen);
  return function LaterScreen() {
    if (loaded) {
      const Screen = loaded;
      return <Screen />;
    }
    return (
      <Suspense fallback={null}>
        <Waiting />
      </Suspense>
    );
  };
}

/** The screen each route shows; every push builds a new one. */
export const routeScreens: Readonly<Record<RouteName, ComponentType>> = {
  home: HomePage,
  'game/instructions': later(loadSetupScreens, 'GameInstructionPage'),
  'game/config': later(loadSetupScreens, 'GameSettingsPage'),
  'game/rules': later(loadSetupScreens, 'GameRulesPage'),
  'game/rules-instructions': later(loadSetupScreens, 'GameRulesInstructionsPage'),
  game: later(loadGameScreens, 'GamePage'),
  'game/swap': later(loadGameScreens, 'GameSwapPage'),
  'game/interlude': later(loadGameScreens, 'GameInterludePage'),
  'game/change': later(loadGameScreens, 'GameRoundPage'),
  'game/resume': later(loadGameScreens, 'GameResumePage'),
  'game/stats': later(loadStats, 'GameStatsPage'),
};
