import type { CSSProperties, ReactNode } from 'react';
import { FitText } from './fit-text';
import { PillButton } from './pill-button';
import type { Tap } from './tap-age';
import styles from './label-button.module.css';

export interface LabelButtonProps {
  readonly label: string;
  readonly colour: string;
  readonly labelColour?: string;
  /** Without one, a tap does nothing (the button is still enabled). */
  readonly onPress?: (tap: Tap) => void;
  /** CSS width of the box around the button; the full width by default. */
  readonly width?: string;
  /** Where the button sits in its box; without one it fills the box. */
  readonly alignment?: 'start' | 'center' | 'end';
  /** CSS letter spacing of the label. */
  readonly letterSpacing?: string;
  readonly loading?: boolean;
  /** Replaces the label in the button; the label stays its accessible name. */
  readonly child?: ReactNode;
  readonly className?: string;
  /** A name: it breaks only at spaces and shrinks to fit rather than being cut. */
  readonly fitLabel?: boolean;
  /** With `fitLabel`: the label shrinks rather than take more lines than this. */
  readonly maxLines?: number;
}

const doNothing = () => {};

/** The app's text button: a pill with a white label, 3.5 % of the height. */
export function LabelButton({
  label,
  colour,
  labelColour = '#fff',
  onPress = doNothing,
  width,
  alignment,
  letterSpacing,
  loading,
  child,
  className,
  fitLabel = false,
  maxLines,
}: LabelButtonProps) {
  const boxStyle = width ? ({ '--width': width } as CSSProperties) : undefined;
  const classes = [styles.box, alignment ? styles[alignment] : styles.fill, className];
  return (
    <div className={classes.filter(Boolean).join(' ')} style={boxStyle}>
      <PillButton
        onPress={onPress}
        colour={colour}
        loading={loading}
        ariaLabel={child ? label : undefined}
      >
        {child ??
          (fitLabel ? (
            <span
              className={[styles.label, styles.fitLabel].join(' ')}
              style={{ color: labelColour, letterSpacing }}
            >
              <FitText text={label} maxLines={maxLines} />
            </span>
          ) : (
            <span className={styles.label} style={{ color: labelColour, letterSpacing }}>
              {label}
            </span>
          ))}
      </PillButton>
    </div>
  );
}
