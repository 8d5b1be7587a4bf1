import { ChangeNotifier } from '../core/change-notifier';

/**
 * The service worker that keeps the app offline. A new version of the app
 * is installed in the background and takes over at the next start; until
 * then `waiting` is true, and `restart` switches to it on the player's word.
 */
class AppUpdates extends ChangeNotifier {
  private apply: ((reload: boolean) => Promise<void>) | undefined;

  get waiting(): boolean {
    return this.apply !== undefined;
  }

  async register(): Promise<void> {
    if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({
      onNeedRefresh: () => {
        this.apply = update;
        this.notifyListeners();
      },
    });
  }

  restart(): void {
    void this.apply?.(true);
  }
}

export const appUpdates = new AppUpdates();
