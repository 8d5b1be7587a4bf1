import { ArgumentError } from '../core/argument-error';

/**
 * Every route of the app, with the class of the screen it shows: the screen
 * views are reported under that class, and the route table loads the screen
 * exported under that name. Navigation goes by these names only.
 */
export const routeScreenClasses = {
  home: 'HomePage',
  'game/instructions': 'GameInstructionPage',
  'game/config': 'GameSettingsPage',
  'game/teams': 'GameTeamsPage',
  'game/rules': 'GameRulesPage',
  'game/rules-instructions': 'GameRulesInstructionsPage',
  'game/themes': 'GameThemesPage',
  game: 'GamePage',
  'game/swap': 'GameSwapPage',
  'game/interlude': 'GameInterludePage',
  'game/change': 'GameRoundPage',
  'game/resume': 'GameResumePage',
  'game/stats': 'GameStatsPage',
  'own-cards': 'OwnCardsPage',
} as const;

export type RouteName = keyof typeof routeScreenClasses;
export type ScreenClass = (typeof routeScreenClasses)[RouteName];

export const initialRoute: RouteName = 'home';

/** Every route has its class; a name outside the table is a route added without one. */
export function screenClassOf(routeName: string | undefined): ScreenClass {
  if (routeName === undefined || !Object.hasOwn(routeScreenClasses, routeName)) {
    throw new ArgumentError('Route unknown', 'Must not be null');
  }
  return routeScreenClasses[routeName as RouteName];
}
