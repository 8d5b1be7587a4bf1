/** Content languages, the fallback first. */
export const supportedLanguages = ['en', 'es'] as const;
export type ContentLanguage = (typeof supportedLanguages)[number];

/** The device's current locale in the platform form, language and region joined by "_" ("es_ES"). */
export interface DeviceLocale {
  currentLocale(): string;
}

/** The content language of the device: its locale's language when supported, else English. */
export function deviceLanguage(locale: DeviceLocale): ContentLanguage {
  const language = locale.currentLocale().split('_')[0];
  return supportedLanguages.find((supported) => supported === language) ?? 'en';
}
