import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './snack-bar.module.css';

const snackBarMs = 4000;

/**
 * A short message at the bottom of the page for 4 seconds, announced to
 * screen readers. Returns the bar to draw and the function that shows a message.
 */
export function useSnackBar(): [ReactNode, (message: string) => void] {
  const [message, setMessage] = useState<{ text: string; serial: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const serial = useRef(0);

  const show = useCallback((text: string) => {
    clearTimeout(timer.current);
    serial.current += 1;
    setMessage({ text, serial: serial.current });
    timer.current = setTimeout(() => setMessage(null), snackBarMs);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  const bar = (
    <div role="status" aria-live="polite">
      {message && (
        <div key={message.serial} className={styles.bar}>
          {message.text}
        </div>
      )}
    </div>
  );
  return [bar, show];
}
