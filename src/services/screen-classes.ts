import { ArgumentError } from '../core/argument-error';

/** The screen class reported for each route of the route table. */
export const SCREEN_CLASSES: Readonly<Record<string, string>> = {
  home: 'HomePage',
  'game/instructions': 'GameInstructionPage',
  'game/config': 'GameSettingsPage',
  'game/rules': 'GameRulesPage',
  'game/rules-instructions': 'GameRulesInstructionsPage',
  game: 'GamePage',
  'game/swap': 'GameSwapPage',
  'game/interlude': 'GameInterludePage',
  'game/change': 'GameRoundPage',
  'game/resume': 'GameResumePage',
  'game/stats': 'GameStatsPage',
};

/** Every route has its class; a name outside the table is a route added without one. */
export function screenClassOf(routeName: string | undefined): string {
  const screenClass =
    routeName !== undefined && Object.hasOwn(SCREEN_CLASSES, routeName)
      ? SCREEN_CLASSES[routeName]
      : undefined;
  if (screenClass === undefined) throw new ArgumentError('Route unknown', 'Must not be null');
  return screenClass;
}
