import styles from './pause-control.module.css';

/** The play screen's pause: two bars and the word, in the top corner, away from the cards. */
export function PauseControl({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.pause} onClick={onPress}>
      <svg viewBox="0 0 10 12" aria-hidden="true">
        <rect x="0.5" y="0.5" width="3" height="11" rx="1" />
        <rect x="6.5" y="0.5" width="3" height="11" rx="1" />
      </svg>
      {label}
    </button>
  );
}
