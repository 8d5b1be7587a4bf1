/**
 * Which tab plays the saved game: one at a time, so that a second tab never
 * offers a game another tab is playing, nor writes over its snapshot.
 */
export interface PlayLock {
  /**
   * Resolves true when this tab holds the lock from now until it closes,
   * false when another tab holds it. Never rejects.
   */
  acquire(): Promise<boolean>;
}
