import type { ScreenWake } from '../platform/screen-wake';
import { WakeLockScreenWake } from '../platform/wake-lock-screen-wake';

let shared: ScreenWake | null = null;

/** The screen-wake control of this run; where the browser has no wake lock it does nothing. */
export function screenWake(): ScreenWake {
  shared ??= new WakeLockScreenWake({ navigator, document });
  return shared;
}
