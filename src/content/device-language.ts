import { defaultLocale, supportedLocales, type SupportedLocale } from '../core/configs/locales';

/** The content comes in the languages of the UI. */
export type ContentLanguage = SupportedLocale;

/** The device's current locale in the platform form, language and region joined by "_" ("es_ES"). */
export interface DeviceLocale {
  currentLocale(): string;
}

/** The content language of the device: its locale's language when supported, else English. */
export function deviceLanguage(locale: DeviceLocale): ContentLanguage {
  const language = locale.currentLocale().split('_')[0];
  return supportedLocales.find((supported) => supported === language) ?? defaultLocale;
}
