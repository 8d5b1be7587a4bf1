import type { DeviceLocale } from '../content/device-language';
import { wellFormedLocaleTags } from '../core/locale-tags';

/** Browsers name locales in BCP 47 form ("es-ES"); the content layer takes "es_ES". */
export function toPlatformLocale(tag: string): string {
  return tag.replaceAll('-', '_');
}

/** The first well-formed tag of the browser's language, then of its preferences; none gives "". */
export function deviceLocaleTag(language: string, languages: readonly string[]): string {
  return wellFormedLocaleTags([language, ...languages])[0] ?? '';
}

export const browserDeviceLocale: DeviceLocale = {
  currentLocale: () => toPlatformLocale(deviceLocaleTag(navigator.language, navigator.languages)),
};
