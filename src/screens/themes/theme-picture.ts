import type { PictureName } from '../chrome/picture';

const pictures: Readonly<Record<string, PictureName>> = {
  animals: 'theme-animals',
  jobs: 'theme-jobs',
  fantasy: 'theme-fantasy',
  sports: 'theme-sports',
  home: 'theme-home',
  music: 'theme-music',
  food: 'theme-food',
  travel: 'theme-travel',
  nature: 'theme-nature',
};

/** The picture of a theme; a theme a later content brings gets the star. */
export function themePicture(key: string): PictureName {
  return Object.hasOwn(pictures, key) ? pictures[key] : 'star';
}
