import { Picture, type PictureName } from './picture';
import styles from './picture-button.module.css';

/** A round control that shows only a picture; `label` is its name in the UI language. */
export function PictureButton({
  picture,
  label,
  onPress,
  className,
}: {
  picture: PictureName;
  label: string;
  onPress: () => void;
  /** Sizes and places the control; the picture fills it. */
  className?: string;
}) {
  return (
    <button
      type="button"
      className={[styles.button, className].filter(Boolean).join(' ')}
      aria-label={label}
      onClick={onPress}
    >
      <Picture name={picture} />
    </button>
  );
}
