import type { DeviceLocale } from '../content/device-language';

/** Browsers name locales in BCP 47 form ("es-ES"); the content layer takes "es_ES". */
export function toPlatformLocale(tag: string): string {
  return tag.replaceAll('-', '_');
}

export const browserDeviceLocale: DeviceLocale = {
  currentLocale: () => toPlatformLocale(navigator.language),
};
