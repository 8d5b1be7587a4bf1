import { Picture, type PictureName } from './picture';
import styles from './value-badge.module.css';

/** The wider badges fit the longer numbers. */
export function badgePicture(text: string): PictureName {
  const length = [...text].length;
  if (length === 1) return 'square-x1';
  if (length === 2) return 'square-x2';
  return 'square-x3';
}

/** The value of a settings picker on its badge. */
export function ValueBadge({ text }: { text: string }) {
  return (
    <div className={styles.badge}>
      <Picture name={badgePicture(text)} />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
