/*
 * Draws one button per difficulty and marks the one equal to `factor` as pressed. It holds no
 * state: a tap only reports its value through `onChange`, and the mark moves when the caller
 * passes a new `factor`.
 */
import type { CSSProperties } from 'react';
import { cssColour, difficultyColour } from '../../game/colours';
import styles from './factor-picker.module.css';

const factors = [1, 2, 3] as const;

/** The difficulty of a card: 1, 2 or 3, in the colours the play screen shows them in. */
export function FactorPicker({
  label,
  factor,
  onChange,
}: {
  label: string;
  /**
   * A value outside 1 to 3 leaves no button pressed.
   */
  factor: number;
  onChange: (factor: number) => void;
}) {
  return (
    <div role="group" aria-label={label} className={styles.picker}>
      {factors.map((value) => (
        <button
          key={value}
          type="button"
          aria-pressed={value === factor}
          className={styles.factor}
          style={{ '--factor-colour': cssColour(difficultyColour(value)) } as CSSProperties}
          onClick={() => onChange(value)}
        >
          {value}
        </button>
      ))}
    </div>
  );
}
