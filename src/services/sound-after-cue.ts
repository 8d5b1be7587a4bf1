/**
 * Waits for a cue and then lets the screen go on, whether the cue played or
 * not: a failed cue is handed to `report` (the crash reporter) and never
 * stops the game.
 */
export async function afterCue(
  cue: Promise<void>,
  report: (error: unknown) => void,
): Promise<void> {
  try {
    await cue;
  } catch (error) {
    report(error);
  }
}
