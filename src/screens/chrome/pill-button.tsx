import type { ReactNode } from 'react';
import type { Tap } from './tap-age';
import { Spinner } from './spinner';
import styles from './pill-button.module.css';

export interface PillButtonProps {
  /** Told of the tap, for a control that must know when it was made. */
  readonly onPress: (tap: Tap) => void;
  readonly children: ReactNode;
  /** CSS colour of the fill. */
  readonly colour: string;
  /** A spinner replaces the content; the button still takes taps. */
  readonly loading?: boolean;
  /** Shown at the end of the content row. */
  readonly trailing?: ReactNode;
  /** For a button whose content is only a picture. */
  readonly ariaLabel?: string;
  readonly ariaPressed?: boolean;
  readonly className?: string;
}

/** The app's filled, pill-shaped button. */
export function PillButton({
  onPress,
  children,
  colour,
  loading = false,
  trailing,
  ariaLabel,
  ariaPressed,
  className,
}: PillButtonProps) {
  const content = trailing ? (
    <span className={styles.row}>
      <span>{children}</span>
      {trailing}
    </span>
  ) : (
    children
  );
  return (
    <button
      type="button"
      className={[styles.pill, className].filter(Boolean).join(' ')}
      style={{ backgroundColor: colour }}
      onClick={onPress}
      aria-label={ariaLabel}
      aria-pressed={ariaPressed}
      aria-busy={loading || undefined}
    >
      {loading ? (
        <>
          <Spinner />
          {/* The button keeps its name while it waits. */}
          <span className="visually-hidden">{content}</span>
        </>
      ) : (
        content
      )}
    </button>
  );
}
