/** A short buzz of the phone, where it can; elsewhere nothing happens. */
export interface Haptics {
  vibrate(pattern: readonly number[]): void;
}
