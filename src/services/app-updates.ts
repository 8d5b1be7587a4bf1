import { ChangeNotifier } from '../core/change-notifier';

/** Switches to the waiting version of the app; with `reload`, at once. */
export type ApplyUpdate = (reload: boolean) => Promise<void>;

/**
 * Installs the offline copy; calls `onNeedRefresh` with the way to switch once a new version
 * has been installed and waits.
 */
export type RegisterOfflineCopy = (onNeedRefresh: (apply: ApplyUpdate) => void) => Promise<void>;

/**
 * The service worker that keeps the app offline. A new version of the app
 * is installed in the background and takes over at the next start; until
 * then `waiting` is true, and `restart` switches to it on the player's word.
 */
export class AppUpdates extends ChangeNotifier {
  private apply: ApplyUpdate | undefined;

  constructor(private readonly registerOfflineCopy: RegisterOfflineCopy) {
    super();
  }

  get waiting(): boolean {
    return this.apply !== undefined;
  }

  register(): Promise<void> {
    return this.registerOfflineCopy((apply) => {
      this.apply = apply;
      this.notifyListeners();
    });
  }

  restart(): void {
    void this.apply?.(true);
  }
}
