import type { ReactNode } from 'react';
import styles from './page-frame.module.css';

export interface PageFrameProps {
  readonly children: ReactNode;
  /** Black at 38 % over the background, for the dialog screens. */
  readonly darkOverlay?: boolean;
  readonly blur?: boolean;
  /** Floats at the bottom-start corner of the page. */
  readonly floatingControl?: ReactNode;
  /** Laid over the page body, e.g. a picture that reaches past the edge. */
  readonly overlay?: ReactNode;
  readonly bodyClassName?: string;
}

/** The page of every screen: the background, the safe area and a padded body. */
export function PageFrame({
  children,
  darkOverlay = false,
  blur = false,
  floatingControl,
  overlay,
  bodyClassName,
}: PageFrameProps) {
  const classes = [styles.page, darkOverlay && styles.dark, blur && styles.blur].filter(Boolean);
  return (
    <div className={classes.join(' ')}>
      {/* The pictures laid over the page belong to it, so they sit inside the landmark too. */}
      <main className={styles.safeArea}>
        <div className={[styles.body, bodyClassName].filter(Boolean).join(' ')}>{children}</div>
        {overlay}
        {floatingControl && <div className={styles.floating}>{floatingControl}</div>}
      </main>
    </div>
  );
}
