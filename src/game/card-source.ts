import type { Action, Entity, Team } from './cards';
import type { GameMode } from './modes';

/**
 * Where a game draws its cards and team names. Each draw returns up to
 * `count` distinct records in random order (empty when there are none);
 * children mode draws only cards of factor 1 and 2. With `withOwnCards`, the
 * players' own cards are drawn too, each as likely as any other card.
 */
export interface CardSource {
  randomEntities(count: number, mode: GameMode, withOwnCards?: boolean): Promise<Entity[]>;
  randomActions(count: number, mode: GameMode, withOwnCards?: boolean): Promise<Action[]>;
  randomTeams(count: number): Promise<Team[]>;
}

/** Loads the sound cues once per run; `loadSounds` returns at once. */
export interface SoundLoader {
  readonly soundsLoaded: boolean;
  loadSounds(): void;
}
