import { useRef } from 'react';
import { useGiveWay } from './give-way';

/** The app's pictures, by the names the screens use. */
export type PictureName =
  | 'logo'
  | 'update'
  | 'background'
  | 'back'
  | 'close-white'
  | 'left'
  | 'right'
  | 'square-x1'
  | 'square-x2'
  | 'square-x3'
  | 'question'
  | 'kids'
  | 'bomb'
  | 'swipe'
  | 'fire'
  | 'empty-rules'
  | 'pet-rules'
  | 'pet-shuffle'
  | 'pet-lastone'
  | 'dialog'
  | 'star'
  | 'star-white'
  | 'star-trophy'
  | 'trophy'
  | 'check-green'
  | 'mark-empty'
  | 'shuffle-white'
  | 'bomb-front'
  | 'theme-animals'
  | 'theme-jobs'
  | 'theme-fantasy'
  | 'theme-sports'
  | 'theme-home'
  | 'theme-music'
  | 'theme-food'
  | 'theme-travel'
  | 'theme-nature';

export function pictureUrl(name: PictureName): string {
  return `${import.meta.env.BASE_URL}assets/img/${name}.svg`;
}

/**
 * A picture of the app. Without `alt` it is decoration and hidden from screen
 * readers; a picture that carries meaning on its own gets its text.
 */
export function Picture({
  name,
  alt,
  className,
  giveWay = false,
}: {
  name: PictureName;
  alt?: string;
  className?: string;
  /** Laid over the page: hidden while it would lie over a control. */
  giveWay?: boolean;
}) {
  const image = useRef<HTMLImageElement>(null);
  useGiveWay(image, giveWay);
  return (
    <img
      ref={image}
      src={pictureUrl(name)}
      alt={alt ?? ''}
      aria-hidden={alt === undefined ? true : undefined}
      className={className}
      draggable={false}
    />
  );
}
