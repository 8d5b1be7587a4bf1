import type { ReactNode } from 'react';
import styles from './scroll-panel.module.css';

/** The white panel of the dialog screens: it scrolls, while the title bar stays. */
export function ScrollPanel({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <div className={styles.panel}>
      {/* Focusable so that the panel can be scrolled from the keyboard. */}
      <div className={styles.scroll} tabIndex={0} role="region" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
