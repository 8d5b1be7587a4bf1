import { reportError, stackTraceOf } from '../../services/crash-reporter';
import { afterCue } from '../../services/sound-after-cue';

/** Waits until the cue has started; a cue that fails is reported and the screen goes on. */
export function waitForCue(cue: Promise<void>): Promise<void> {
  return afterCue(cue, (error) => reportError(error, stackTraceOf(error)));
}
