/**
 * How a saved game is kept in a store: the game's own snapshot, opaque here,
 * beside the step at which it was written. Two stores may each hold one (a
 * full localStorage sends the later ones to the second store), and the one
 * of the higher step is the newer.
 */
export interface SavedGameRecord {
  /** Counts up across the games of a device: a later write always has a higher step. */
  readonly step: number;
  readonly game: unknown;
}

export function recordText(step: number, game: unknown): string {
  return JSON.stringify({ step, game });
}

/**
 * The record of a stored text; throws SyntaxError for text that is not JSON.
 * A text written before records had a step is the bare snapshot, of step 0.
 */
export function readRecord(text: string): SavedGameRecord {
  const value: unknown = JSON.parse(text);
  if (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 2 &&
    'game' in value &&
    'step' in value &&
    Number.isSafeInteger(value.step) &&
    (value.step as number) >= 0
  ) {
    return { step: value.step as number, game: value.game };
  }
  return { step: 0, game: value };
}
