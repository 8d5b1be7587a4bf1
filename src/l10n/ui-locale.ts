import { match } from '@formatjs/intl-localematcher';
import {
  defaultLocale,
  isSupportedLocale,
  supportedLocales,
  type SupportedLocale,
} from '../core/configs/locales';
import { wellFormedLocaleTags } from '../core/locale-tags';

/**
 * The UI locale for the user's preferred locales, most preferred first: the
 * first one in English or Spanish, whatever its country, decides; a user who
 * prefers neither gets English. ("lookup" rather than "best fit": best fit
 * counts Catalan or Galician as close enough to Spanish.) A malformed tag is
 * skipped, which the matcher would otherwise throw on.
 */
export function resolveUiLocale(preferredLocales: readonly string[]): SupportedLocale {
  const locale = match(wellFormedLocaleTags(preferredLocales), supportedLocales, defaultLocale, {
    algorithm: 'lookup',
  });
  return isSupportedLocale(locale) ? locale : defaultLocale;
}
