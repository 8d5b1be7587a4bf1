/*
 * Keeps a draft of one card and hands it to onSubmit, whose answer decides what happens next: a
 * reason is shown under the field, no reason means the card was kept. A flag holds back further
 * submits until that answer is in.
 */
import { useId, useState, type FormEvent } from 'react';
import { FactorPicker } from './factor-picker';
import { type CardProblem, useRefusalText } from './refusal-text';
import styles from './card-form.module.css';

/**
 * A card's text and difficulty, for a new card or one being changed. A
 * refused text stays in the field with the reason under it.
 */
export function CardForm({
  label,
  difficultyLabel,
  submitLabel,
  initialText = '',
  initialFactor = 1,
  clearAfterSubmit = false,
  onSubmit,
  onCancel,
  cancelLabel,
}: {
  label: string;
  difficultyLabel: string;
  submitLabel: string;
  /**
   * Read only when the form mounts, as is initialFactor; a later change of either prop does not
   * reach the fields.
   */
  initialText?: string;
  initialFactor?: number;
  /**
   * Empties the text alone. The chosen difficulty stays for the next card.
   */
  clearAfterSubmit?: boolean;
  /** Resolves to the reason the text was refused, or undefined when it was kept. */
  onSubmit: (text: string, factor: number) => Promise<CardProblem | undefined>;
  onCancel?: () => void;
  cancelLabel?: string;
}) {
  // Generated ids keep label, field and problem text tied together even with several forms on one
  // page.
  const inputId = useId();
  const problemId = useId();
  const [text, setText] = useState(initialText);
  const [factor, setFactor] = useState(initialFactor);
  const [refusal, setRefusal] = useState<CardProblem | undefined>();
  const [busy, setBusy] = useState(false);
  const refusalText = useRefusalText();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The submit button is never disabled, so a second tap or Enter during a save is dropped here.
    if (busy) return;
    setBusy(true);
    try {
      // A rejected promise becomes the 'failed' problem, so it is shown like any other refusal.
      const refused = await onSubmit(text, factor).catch((): CardProblem => 'failed');
      // Whatever went wrong, the text stays in the field.
      setRefusal(refused);
      if (!refused && clearAfterSubmit) setText('');
    } finally {
      setBusy(false);
    }
  };

  return (
    <form className={styles.form} onSubmit={(event) => void submit(event)}>
      <label htmlFor={inputId} className={styles.label}>
        {label}
      </label>
      <input
        id={inputId}
        className={styles.input}
        value={text}
        autoComplete="off"
        enterKeyHint="done"
        aria-invalid={refusal ? true : undefined}
        aria-describedby={refusal ? problemId : undefined}
        onChange={(event) => {
          setText(event.target.value);
          // The reason belonged to the old text, so the first edit removes it along with
          // aria-invalid.
          setRefusal(undefined);
        }}
      />
      <div className={styles.controls}>
        <FactorPicker label={difficultyLabel} factor={factor} onChange={setFactor} />
        <div className={styles.actions}>
          {onCancel && (
            <button type="button" className={styles.secondary} onClick={onCancel}>
              {cancelLabel}
            </button>
          )}
          <button type="submit" className={styles.submit} aria-busy={busy || undefined}>
            {submitLabel}
          </button>
        </div>
      </div>
      <p id={problemId} role="alert" className={styles.problem}>
        {refusal ? refusalText(refusal) : null}
      </p>
    </form>
  );
}
