import type { Haptics } from '../services/haptics';

/** `navigator.vibrate` where the browser has it (not on iOS, nor on a desktop). */
export function browserHaptics(host: Pick<Navigator, 'vibrate'> | undefined): Haptics {
  return {
    vibrate(pattern) {
      try {
        host?.vibrate?.([...pattern]);
      } catch {
        // A browser that refuses (no user gesture yet, a policy) only means no buzz.
      }
    },
  };
}
