import images from 'virtual:card-images';
import type { CardImage } from '../content/sql/card-image';
import type { ContentLanguage } from '../content/device-language';

/** The prebuilt card database of a language that this build ships, if it ships one. */
export function shippedCardImage(language: ContentLanguage): CardImage | undefined {
  return images[language];
}
