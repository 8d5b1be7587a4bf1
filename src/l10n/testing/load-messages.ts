import { supportedLocales, type SupportedLocale } from '../../core/configs/locales';
import { englishCatalogue } from '../catalogue-en';
import { spanishCatalogue } from '../catalogue-es';
import type { MessageCatalogue } from '../message-catalogue';
import { Messages } from '../messages';

/** A locale as language and optional country (an `Intl.Locale` fits). */
export interface LocaleParts {
  readonly language: string;
  readonly region?: string;
}

const catalogueOf: Readonly<Record<SupportedLocale, MessageCatalogue>> = {
  en: englishCatalogue,
  es: spanishCatalogue,
};
// A Map rather than the object, so that a locale named "constructor" finds nothing.
const catalogues = new Map<string, MessageCatalogue>(
  supportedLocales.map((locale) => [locale, catalogueOf[locale]]),
);

/** "es" for a locale without country, "es_ES" for Spanish of Spain. */
export function localeName(locale: LocaleParts): string {
  return locale.region ? `${locale.language}_${locale.region}` : locale.language;
}

/**
 * The one spelling of a locale name that catalogues are filed under: subtags
 * joined by "_", the language in lower case, a country (two letters or three
 * digits) in upper case, a script in title case; so "es-es" becomes "es_ES".
 */
export function canonicalLocaleName(name: string): string {
  const [language, ...rest] = name.split(/[-_]/);
  const subtags = rest.map((subtag) => {
    if (/^([a-z]{2}|\d{3})$/i.test(subtag)) return subtag.toUpperCase();
    if (/^[a-z]{4}$/i.test(subtag)) return subtag[0].toUpperCase() + subtag.slice(1).toLowerCase();
    return subtag;
  });
  return [language.toLowerCase(), ...subtags].join('_');
}

/** The catalogue named exactly `name`, else the one of its language part ("es_ES" → "es"). */
export function findCatalogue(name: string): MessageCatalogue | undefined {
  return catalogues.get(name) ?? catalogues.get(name.split('_')[0]);
}

/**
 * The messages of a locale, for the tests: both catalogues are in this
 * module's code, where the app fetches each language's through
 * `MessageCatalogues` when it needs it. A locale without a catalogue still
 * gets messages: they answer in English.
 */
export function loadMessages(locale: LocaleParts): Messages {
  const name = canonicalLocaleName(localeName(locale));
  return new Messages(name, findCatalogue(name) ?? englishCatalogue);
}
