import type { SupportedLocale } from '../core/configs/locales';
import { ChangeNotifier } from '../core/change-notifier';
import type { MessageCatalogues } from './message-catalogues';
import { Messages } from './messages';
import type { PreferredLocalesSource } from './preferred-locales-source';
import { resolveUiLocale } from './ui-locale';

/**
 * The messages the screens show: those of the UI locale the preferred
 * locales ask for, once its catalogue has arrived, and until then the ones
 * shown before, so no screen shows a text of the wrong language or a key.
 * A language whose catalogue did not arrive leaves the screens in the one
 * they are in; `onFailed` hears why, and the next change tries again.
 */
export class UiMessages extends ChangeNotifier {
  private shown: Messages | undefined;
  private wanted: SupportedLocale | undefined;
  private started: Promise<void> | undefined;
  private readonly made = new Map<SupportedLocale, Messages>();

  constructor(
    private readonly catalogues: MessageCatalogues,
    private readonly preferredLocales: PreferredLocalesSource,
    private readonly onFailed: (error: unknown, locale: SupportedLocale) => void = () => {},
  ) {
    super();
  }

  /** Undefined until the first language's catalogue has arrived. */
  get messages(): Messages | undefined {
    return this.shown;
  }

  /**
   * The UI locale's messages, and from then on whatever the preferred
   * locales ask for. Rejects when the first catalogue did not arrive.
   */
  start(): Promise<void> {
    if (!this.started) {
      this.preferredLocales.subscribe(() => void this.follow().catch(() => {}));
      this.started = this.follow();
    }
    return this.started;
  }

  private async follow(): Promise<void> {
    const locale = resolveUiLocale(this.preferredLocales.read());
    this.wanted = locale;
    const arrived = this.catalogues.loaded(locale);
    if (arrived) {
      this.show(locale);
      return;
    }
    try {
      await this.catalogues.load(locale);
    } catch (error) {
      // A later change may have asked for another language meanwhile: that one decides.
      if (this.wanted === locale) this.onFailed(error, locale);
      throw error;
    }
    if (this.wanted === locale) this.show(locale);
  }

  private show(locale: SupportedLocale): void {
    const catalogue = this.catalogues.loaded(locale);
    if (!catalogue || this.shown?.localeName === locale) return;
    let messages = this.made.get(locale);
    if (!messages) {
      messages = new Messages(locale, catalogue);
      this.made.set(locale, messages);
    }
    this.shown = messages;
    this.notifyListeners();
  }
}
