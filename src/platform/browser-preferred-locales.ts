import { wellFormedLocaleTags } from '../core/locale-tags';
import type { PreferredLocalesSource } from '../l10n/preferred-locales-source';

/** The browser's language preferences, which the user can change while the app runs. */
export const browserPreferredLocales: PreferredLocalesSource = {
  read() {
    if (navigator.languages.length > 0) return wellFormedLocaleTags(navigator.languages);
    return navigator.language ? wellFormedLocaleTags([navigator.language]) : [];
  },
  subscribe(listener) {
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
