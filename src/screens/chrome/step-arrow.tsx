import { Picture } from './picture';
import styles from './step-arrow.module.css';

/** One arrow of a settings picker; `label` names what it does, in the UI language. */
export function StepArrow({
  direction,
  label,
  onTap,
}: {
  direction: 'left' | 'right';
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.arrow} aria-label={label} onClick={onTap}>
      <Picture name={direction} />
    </button>
  );
}
