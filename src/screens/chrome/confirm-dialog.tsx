import { useEffect, useRef } from 'react';
import { LabelButton } from './label-button';
import styles from './confirm-dialog.module.css';

/**
 * A question laid over the screen, with the action that goes ahead and the
 * one that leaves things as they were. Escape is the second.
 */
export function ConfirmDialog({
  question,
  confirm,
  cancel,
  onConfirm,
  onCancel,
}: {
  question: string;
  confirm: string;
  cancel: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    box.current?.querySelector('button')?.focus();
  }, []);
  return (
    <div className={styles.backdrop}>
      <div
        ref={box}
        className={styles.box}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="confirm-question"
        onKeyDown={(event) => {
          if (event.key === 'Escape') onCancel();
        }}
      >
        <p id="confirm-question" className={styles.question}>
          {question}
        </p>
        <div className={styles.actions}>
          <LabelButton label={cancel} colour="var(--mint)" onPress={onCancel} />
          <LabelButton label={confirm} colour="var(--coral)" onPress={onConfirm} />
        </div>
      </div>
    </div>
  );
}
