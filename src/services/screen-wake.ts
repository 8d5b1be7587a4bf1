/** Keeps the screen from dimming, or lets it dim again; returns at once. */
export interface ScreenWake {
  keepOn(on: boolean): void;
}
