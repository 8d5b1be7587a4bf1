import type { CSSProperties } from 'react';
import styles from './spinner.module.css';

/** A white progress spinner; `size` is a CSS length. */
export function Spinner({ size }: { size?: string }) {
  const style = size ? ({ '--size': size } as CSSProperties) : undefined;
  return <span className={styles.spinner} style={style} aria-hidden="true" />;
}
