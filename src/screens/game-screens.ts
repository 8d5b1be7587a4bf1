/** The screens of a game in progress: loaded after the first screen, in one piece. */
export { GameInterludePage } from './interlude/game-interlude-page';
export { GamePage } from './play/game-page';
export { GameResumePage } from './summary/game-resume-page';
export { GameRoundPage } from './scoring/game-round-page';
export { GameSwapPage } from './swap/game-swap-page';
