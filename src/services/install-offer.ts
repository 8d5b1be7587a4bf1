import type { KeyValueStore } from '../content/app-status';
import { ChangeNotifier } from '../core/change-notifier';

/** The browser's own install prompt, once it has offered one. */
export interface InstallPrompt {
  /** Shows the browser's prompt; true when the player accepted. */
  prompt(): Promise<boolean>;
}

/** What the browser tells of installing the app. */
export interface InstallPlatform {
  /** Already running as an installed app. */
  isInstalled(): boolean;
  /** A browser that can install only from its share menu, with no prompt of its own (iOS Safari). */
  installsFromShareMenu(): boolean;
  /** `listener` hears of the prompt when the browser offers one (at once, if it already has). */
  onPromptAvailable(listener: (prompt: InstallPrompt) => void): void;
  onInstalled(listener: () => void): void;
}

/** What the home screen offers: the install control, the one-time hint for iOS, or nothing. */
export type InstallOfferKind = 'none' | 'install' | 'share-menu-hint';

const dismissedKey = 'installOfferDismissedAt';
/** After "Not now" the offer waits this long before it comes back. */
export const offerPauseMs = 30 * 24 * 3600 * 1000;

/**
 * The unobtrusive offer to install the game, so that a group that played once
 * has an icon to come back to. Nothing shows once the app is installed; a
 * dismissed offer stays away for a month (the iOS hint, for good).
 */
export class InstallOffer extends ChangeNotifier {
  private prompt: InstallPrompt | undefined;
  private installed: boolean;

  constructor(
    private readonly platform: InstallPlatform,
    private readonly store: KeyValueStore | undefined,
    private readonly now: () => number = () => Date.now(),
  ) {
    super();
    this.installed = platform.isInstalled();
    platform.onPromptAvailable((prompt) => {
      this.prompt = prompt;
      this.notifyListeners();
    });
    platform.onInstalled(() => {
      this.installed = true;
      this.prompt = undefined;
      this.notifyListeners();
    });
  }

  get kind(): InstallOfferKind {
    if (this.installed || this.dismissedRecently()) return 'none';
    if (this.prompt) return 'install';
    return this.platform.installsFromShareMenu() && !this.dismissedEver()
      ? 'share-menu-hint'
      : 'none';
  }

  /** Opens the browser's prompt; a refusal there counts as "Not now". */
  async install(): Promise<void> {
    const prompt = this.prompt;
    if (!prompt) return;
    // A browser's prompt can be shown once.
    this.prompt = undefined;
    this.notifyListeners();
    if (!(await prompt.prompt())) this.dismiss();
  }

  dismiss(): void {
    try {
      this.store?.setItem(dismissedKey, String(this.now()));
    } catch {
      // A full or blocked store only means the offer may come back.
    }
    this.notifyListeners();
  }

  private dismissedAt(): number | undefined {
    try {
      const stored = Number(this.store?.getItem(dismissedKey) ?? NaN);
      return Number.isFinite(stored) ? stored : undefined;
    } catch {
      return undefined;
    }
  }

  private dismissedEver(): boolean {
    return this.dismissedAt() !== undefined;
  }

  private dismissedRecently(): boolean {
    const at = this.dismissedAt();
    return at !== undefined && this.now() - at < offerPauseMs;
  }
}
