import { ChangeNotifier } from '../core/change-notifier';

/** Where the device keeps whether the game is muted. */
export interface SoundSettingStore {
  /** Undefined when nothing was stored yet (or the store cannot be read). */
  readMuted(): boolean | undefined;
  writeMuted(muted: boolean): void;
}

/**
 * Sound on or off, for the whole device: muted, the game plays no cue and
 * does not vibrate. The players switch it on the home screen and on the
 * pause overlay. A store that fails keeps the choice for this run only.
 */
export class SoundSetting extends ChangeNotifier {
  private value: boolean | undefined;

  constructor(private readonly store: SoundSettingStore) {
    super();
  }

  get muted(): boolean {
    this.value ??= this.readStored();
    return this.value;
  }

  setMuted(muted: boolean): void {
    if (muted === this.muted) return;
    this.value = muted;
    try {
      this.store.writeMuted(muted);
    } catch {
      // The choice still holds for this run.
    }
    this.notifyListeners();
  }

  private readStored(): boolean {
    try {
      return this.store.readMuted() ?? false;
    } catch {
      return false;
    }
  }
}
