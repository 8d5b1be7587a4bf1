import { defaultLocale, supportedLocales, type SupportedLocale } from '../core/configs/locales';
import { lookupLocale } from './locale-lookup';

/**
 * The UI locale for the user's preferred locales, most preferred first: the
 * first one in English or Spanish, whatever its country, decides; a user who
 * prefers neither gets English. ("lookup" rather than "best fit": best fit
 * counts Catalan or Galician as close enough to Spanish.) A malformed tag is
 * skipped.
 */
export function resolveUiLocale(preferredLocales: readonly string[]): SupportedLocale {
  return lookupLocale(preferredLocales, supportedLocales) ?? defaultLocale;
}
