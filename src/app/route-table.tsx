import { type ComponentType, lazy, Suspense } from 'react';
import { GameInstructionPage } from '../screens/instructions/game-instruction-page';
import { GameRulesInstructionsPage } from '../screens/instructions/game-rules-instructions-page';
import { HomePage } from '../screens/home/home-page';
import { GameRulesPage } from '../screens/rules/game-rules-page';
import { GameSettingsPage } from '../screens/settings/game-settings-page';
import type { RouteName } from './routes';

// The first screens are in the main bundle; the game and its charts load
// afterwards (and are in the offline cache), so the home screen is not kept waiting.
const loadGameScreens = () => import('../screens/game-screens');
const loadStats = () => import('../screens/stats/game-stats-page');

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
  'game/instructions': GameInstructionPage,
  'game/config': GameSettingsPage,
  'game/rules': GameRulesPage,
  'game/rules-instructions': GameRulesInstructionsPage,
  game: later(loadGameScreens, 'GamePage'),
  'game/swap': later(loadGameScreens, 'GameSwapPage'),
  'game/interlude': later(loadGameScreens, 'GameInterludePage'),
  'game/change': later(loadGameScreens, 'GameRoundPage'),
  'game/resume': later(loadGameScreens, 'GameResumePage'),
  'game/stats': later(loadStats, 'GameStatsPage'),
};
