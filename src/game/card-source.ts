import type { Action, Entity, Team } from './cards';
import type { GameMode } from './modes';

/**
 * Where a game draws its cards and team names. Each draw returns up to
 * `count` distinct records in random order (empty when there are none);
 * children mode draws only cards of factor 1 and 2. With `withOwnCards`, the
 * players' own cards come first, as many as asked for; then the cards of the
 * chosen `themes` (every theme when absent), and only where those cannot
 * fill the draw, cards of the other themes.
 */
export interface CardSource {
  randomEntities(
    count: number,
    mode: GameMode,
    withOwnCards?: boolean,
    themes?: readonly string[],
  ): Promise<Entity[]>;
  randomActions(
    count: number,
    mode: GameMode,
    withOwnCards?: boolean,
    themes?: readonly string[],
  ): Promise<Action[]>;
  randomTeams(count: number): Promise<Team[]>;
}

/** Loads the sound cues once per run; `loadSounds` returns at once. */
export interface SoundLoader {
  readonly soundsLoaded: boolean;
  loadSounds(): void;
}
