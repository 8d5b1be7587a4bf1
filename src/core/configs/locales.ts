/**
 * The languages of the UI, in the order locale resolution prefers them. A
 * device that prefers none of them gets the first.
 */
export const supportedLocales = ['en', 'es'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

export const defaultLocale: SupportedLocale = supportedLocales[0];
