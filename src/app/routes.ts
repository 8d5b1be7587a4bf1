/** Every route of the app; navigation goes by these names only. */
export const routeNames = [
  'home',
  'game/instructions',
  'game/config',
  'game/rules',
  'game/rules-instructions',
  'game',
  'game/swap',
  'game/interlude',
  'game/change',
  'game/resume',
  'game/stats',
] as const;

export type RouteName = (typeof routeNames)[number];

export const initialRoute: RouteName = 'home';
