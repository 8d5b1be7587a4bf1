import type { ComponentType } from 'react';
import { GameInstructionPage } from '../screens/instructions/game-instruction-page';
import { GameRulesInstructionsPage } from '../screens/instructions/game-rules-instructions-page';
import { HomePage } from '../screens/home/home-page';
import { GameRulesPage } from '../screens/rules/game-rules-page';
import { GameSettingsPage } from '../screens/settings/game-settings-page';
import type { RouteName } from './routes';

function ComingNext() {
  return <p style={{ padding: '5cqh 5cqw' }}>The game screens are coming next.</p>;
}

/** The screen each route shows; every push builds a new one. */
export const routeScreens: Readonly<Record<RouteName, ComponentType>> = {
  home: HomePage,
  'game/instructions': GameInstructionPage,
  'game/config': GameSettingsPage,
  'game/rules': GameRulesPage,
  'game/rules-instructions': GameRulesInstructionsPage,
  game: ComingNext,
  'game/swap': ComingNext,
  'game/interlude': ComingNext,
  'game/change': ComingNext,
  'game/resume': ComingNext,
  'game/stats': ComingNext,
};
