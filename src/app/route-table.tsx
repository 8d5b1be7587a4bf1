import { type ComponentType, lazy, Suspense, useEffect } from 'react';
import { HomePage } from '../screens/home/home-page';
import { loadGameServices } from './root-services';
import { routeScreenClasses, type RouteName, type ScreenClass } from '../navigation/routes';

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

/** Starts loading the screens of the setup and of the game, so that they are ready when a game starts. */
export function preloadLaterScreens(): void {
  for (const preload of preloads) preload().catch(() => {});
}

let statistics: (() => Promise<unknown>) | undefined;

/**
 * Starts loading the charts, the biggest of the later screens and needed only once a game
 * ends: when the summary opens, which leads to them (the offline copy holds them beforehand).
 */
function preloadStatistics(): void {
  statistics?.().catch(() => {});
}

/** `Screen`, which starts loading the charts when it opens. */
function leadingToStatistics(Screen: ComponentType): ComponentType {
  return function ScreenBeforeStatistics() {
    useEffect(preloadStatistics, []);
    return <Screen />;
  };
}

type ScreenModule = Partial<Record<ScreenClass, ComponentType>>;

/**
 * The screen of `route`, whose code loads later: the export of `load` named
 * by the route's screen class. Once loaded (a preload sees to it while the
 * home screen shows, or for the charts once the cards are open) it is drawn
 * at once; only a screen opened before its code arrived waits in a Suspense
 * boundary.
 */
function later(
  route: RouteName,
  load: () => Promise<ScreenModule>,
  preload: (loadScreen: () => Promise<unknown>) => void = (loadScreen) => preloads.push(loadScreen),
): ComponentType {
  const screenClass = routeScreenClasses[route];
  let loaded: ComponentType | undefined;
  const loadScreen = async (): Promise<{ default: ComponentType }> => {
    const screen = (await load())[screenClass];
    if (!screen) throw new Error(`No screen ${screenClass} for the route ${route}`);
    loaded = screen;
    return { default: screen };
  };
  const Waiting = lazy(loadScreen);
  preload(loadScreen);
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
  'game/instructions': later('game/instructions', loadSetupScreens),
  'game/config': later('game/config', loadSetupScreens),
  'game/teams': later('game/teams', loadSetupScreens),
  'game/rules': later('game/rules', loadSetupScreens),
  'game/rules-instructions': later('game/rules-instructions', loadSetupScreens),
  'game/themes': later('game/themes', loadSetupScreens),
  game: later('game', loadGameScreens),
  'game/swap': later('game/swap', loadGameScreens),
  'game/interlude': later('game/interlude', loadGameScreens),
  'game/change': later('game/change', loadGameScreens),
  'game/resume': leadingToStatistics(later('game/resume', loadGameScreens)),
  'game/stats': later('game/stats', loadStats, (loadScreen) => (statistics = loadScreen)),
  'own-cards': later('own-cards', loadSetupScreens),
};
