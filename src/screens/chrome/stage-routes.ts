import type { GameStage } from '../../game/game-state';
import type { RouteName } from '../../navigation/routes';

/** The screen a saved game goes on from. */
export const stageRoutes: Readonly<Record<GameStage, RouteName>> = {
  interlude: 'game/interlude',
  play: 'game',
  swap: 'game/swap',
  scoring: 'game/change',
};
