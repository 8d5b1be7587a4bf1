/**
 * The language the screens speak: the group's choice or the device's, and
 * its texts, whose code is fetched for the language in use only. The entry
 * asks for them together with the app's code, so they are not later.
 */
import { type SupportedLocale } from '../core/configs/locales';
import { MessageCatalogues } from '../l10n/message-catalogues';
import { resolveUiLocale } from '../l10n/ui-locale';
import { browserPreferredLocales } from '../platform/browser-preferred-locales';
import { localStorageLanguageChoice } from '../platform/local-storage-language-choice';
import { LanguageChoice, optionLocales } from '../services/language-choice';

export const uiCatalogues = new MessageCatalogues({
  en: async () => (await import('../l10n/catalogue-en')).englishCatalogue,
  es: async () => (await import('../l10n/catalogue-es')).spanishCatalogue,
});

/** The language the group chose, kept on the device; the device's own until then. A choice waits for its texts. */
export const languageChoice = new LanguageChoice(
  localStorageLanguageChoice(() => window.localStorage),
  (option) => uiCatalogues.load(resolveUiLocale(optionLocales(option, browserPreferredLocales))),
);

/** The browser's languages, or the one the group chose. */
export const chosenPreferredLocales = languageChoice.preferredLocales(browserPreferredLocales);

/** The UI language the screens should speak now. */
export function uiLocale(): SupportedLocale {
  return resolveUiLocale(chosenPreferredLocales.read());
}
