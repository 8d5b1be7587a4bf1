import { supportedLocales, type SupportedLocale } from '../core/configs/locales';
import { ChangeNotifier } from '../core/change-notifier';
import type { DeviceLocale } from '../content/device-language';
import type { PreferredLocalesSource } from '../l10n/preferred-locales-source';

/** The device's own language, or one the group chose. */
export type LanguageOption = 'device' | SupportedLocale;

export const languageOptions: readonly LanguageOption[] = ['device', ...supportedLocales];

/** Where the device keeps the group's choice. */
export interface LanguageChoiceStore {
  /** Undefined when nothing was stored yet (or the store cannot be read). */
  read(): string | undefined;
  write(option: LanguageOption): void;
}

/** The preferred locales an option stands for: the device's, or only the chosen language. */
export function optionLocales(
  option: LanguageOption,
  device: PreferredLocalesSource,
): readonly string[] {
  return option === 'device' ? device.read() : [option];
}

function isLanguageOption(value: string | undefined): value is LanguageOption {
  return languageOptions.some((option) => option === value);
}

/**
 * The language the game speaks and draws its cards in: the device's, until
 * the group chooses English or Spanish on the home screen. The choice is kept
 * on the device (for this run only where the store fails) and stands in for
 * the device's language everywhere: the messages, and the content's seed,
 * version check and update.
 */
export class LanguageChoice extends ChangeNotifier {
  private value: LanguageOption | undefined;

  constructor(
    private readonly store: LanguageChoiceStore,
    /** Fetches what the screens need to speak `option` (its texts); rejects when it did not arrive. */
    private readonly prepare: (option: LanguageOption) => Promise<unknown> = async () => {},
  ) {
    super();
  }

  get option(): LanguageOption {
    this.value ??= this.readStored();
    return this.value;
  }

  choose(option: LanguageOption): void {
    if (option === this.option) return;
    this.value = option;
    try {
      this.store.write(option);
    } catch {
      // The choice still holds for this run.
    }
    this.notifyListeners();
  }

  /**
   * Chooses `option` once what the screens need to speak it has arrived, so
   * that every text changes at once: true then. False when it did not
   * arrive, and the choice stays as it was.
   */
  async chooseWhenReady(option: LanguageOption): Promise<boolean> {
    try {
      await this.prepare(option);
    } catch {
      return false;
    }
    this.choose(option);
    return true;
  }

  /** The browser's preferred locales, or only the chosen language. */
  preferredLocales(device: PreferredLocalesSource): PreferredLocalesSource {
    return {
      read: () => optionLocales(this.option, device),
      subscribe: (listener) => {
        const fromDevice = device.subscribe(listener);
        const fromChoice = this.subscribe(listener);
        return () => {
          fromDevice();
          fromChoice();
        };
      },
    };
  }

  /** The device's locale, or the chosen language in its place. */
  deviceLocale(device: DeviceLocale): DeviceLocale {
    return {
      currentLocale: () => (this.option === 'device' ? device.currentLocale() : this.option),
    };
  }

  private readStored(): LanguageOption {
    try {
      const stored = this.store.read();
      return isLanguageOption(stored) ? stored : 'device';
    } catch {
      return 'device';
    }
  }
}
