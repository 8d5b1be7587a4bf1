/** The screens between the home screen and a game: loaded after the first screen, in one piece. */
export { GameInstructionPage } from './instructions/game-instruction-page';
export { GameRulesInstructionsPage } from './instructions/game-rules-instructions-page';
export { GameRulesPage } from './rules/game-rules-page';
export { GameSettingsPage } from './settings/game-settings-page';
export { OwnCardsPage } from './own-cards/own-cards-page';
export { GameTeamsPage } from './teams/game-teams-page';
export { GameThemesPage } from './themes/game-themes-page';
