import { ChangeNotifier } from '../core/change-notifier';

/** Switches to the waiting version of the app; with `reload`, at once. */
export type ApplyUpdate = (reload: boolean) => Promise<void>;

/** What the offline copy's installation tells. */
export interface OfflineCopyEvents {
  /** A new version has been installed and waits; `apply` switches to it. */
  readonly onNeedRefresh: (apply: ApplyUpdate) => void;
  /** The first copy could not be completed (no room for its files, a download that failed). */
  readonly onOfflineCopyFailed: (error: Error) => void;
}

/** Installs the offline copy and tells how it goes. */
export type RegisterOfflineCopy = (events: OfflineCopyEvents) => Promise<void>;

/**
 * The service worker that keeps the app offline. A new version of the app
 * is installed in the background and takes over at the next start; until
 * then `waiting` is true, and `restart` switches to it on the player's word.
 */
export class AppUpdates extends ChangeNotifier {
  private apply: ApplyUpdate | undefined;
  private offlineFailure: 'none' | 'failed' | 'told' = 'none';

  constructor(
    private readonly registerOfflineCopy: RegisterOfflineCopy,
    private readonly report: (error: Error) => void = () => {},
  ) {
    super();
  }

  get waiting(): boolean {
    return this.apply !== undefined;
  }

  register(): Promise<void> {
    return this.registerOfflineCopy({
      onNeedRefresh: (apply) => {
        this.apply = apply;
        this.notifyListeners();
      },
      onOfflineCopyFailed: (error) => {
        if (this.offlineFailure !== 'none') return;
        this.offlineFailure = 'failed';
        this.report(error);
        this.notifyListeners();
      },
    });
  }

  /** True once, when the offline copy could not be completed and the players have not been told. */
  takeOfflineCopyFailure(): boolean {
    if (this.offlineFailure !== 'failed') return false;
    this.offlineFailure = 'told';
    return true;
  }

  restart(): void {
    void this.apply?.(true);
  }
}
