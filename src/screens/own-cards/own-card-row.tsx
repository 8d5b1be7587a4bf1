/*
 * Shows one card either as plain text with controls or as a form, as `editing` decides; that flag
 * belongs to the caller, so the buttons only ask for a change. The form and the difficulty buttons
 * both save through `onSave`, but they report refusals differently: the form receives the promise
 * itself, while the difficulty buttons pass problems on to `onProblem`.
 */
import type { OwnCard } from '../../content/own-cards';
import { useMessages } from '../../l10n/messages-provider';
import { CardForm } from './card-form';
import { FactorPicker } from './factor-picker';
import type { CardProblem } from './refusal-text';
import styles from './own-card-row.module.css';

/** One own card: its text and difficulty, with its edit and delete controls; or its form while it is being changed. */
export function OwnCardRow({
  card,
  editing,
  onEdit,
  onCancel,
  onSave,
  onDelete,
  onProblem,
}: {
  card: OwnCard;
  editing: boolean;
  onEdit: () => void;
  onCancel: () => void;
  /**
   * Resolves to the problem when the card was not kept, or to undefined on success. Text and
   * factor travel together, so either can change in one write.
   */
  onSave: (text: string, factor: number) => Promise<CardProblem | undefined>;
  onDelete: () => void;
  /** A change made in the row (its difficulty) that did not go through. */
  onProblem: (problem: CardProblem) => void;
}) {
  const messages = useMessages();
  // The hook above runs before this early return, as hooks must be called in the same order on
  // each drawing.
  if (editing) {
    return (
      <li className={styles.row}>
        <CardForm
          label={messages.editCard(card.text)}
          difficultyLabel={messages.difficultyOf(card.text)}
          submitLabel={messages.saveCard}
          cancelLabel={messages.cancel}
          initialText={card.text}
          initialFactor={card.factor}
          onSubmit={onSave}
          onCancel={onCancel}
        />
      </li>
    );
  }
  // A tap on a difficulty saves at once, with the text unchanged: on a card of factor 2, tapping 3
  // calls `onSave(card.text, 3)`. A resolved problem goes to `onProblem` as it is, and a rejected
  // promise becomes 'failed'.
  return (
    <li className={styles.row}>
      <span className={styles.text}>{card.text}</span>
      <div className={styles.controls}>
        <FactorPicker
          label={messages.difficultyOf(card.text)}
          factor={card.factor}
          onChange={(factor) =>
            void onSave(card.text, factor).then(
              (problem) => problem && onProblem(problem),
              () => onProblem('failed'),
            )
          }
        />
        <div className={styles.tools}>
          <button
            type="button"
            className={styles.tool}
            aria-label={messages.editCard(card.text)}
            onClick={onEdit}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M4 17.25V20h2.75L17.81 8.94l-2.75-2.75L4 17.25zm15.71-9.04a1 1 0 0 0 0-1.41l-2.5-2.5a1 1 0 0 0-1.41 0l-1.84 1.83 3.75 3.75 2-1.67z" />
            </svg>
          </button>
          <button
            type="button"
            className={styles.tool}
            aria-label={messages.deleteCard(card.text)}
            onClick={onDelete}
          >
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
            </svg>
          </button>
        </div>
      </div>
    </li>
  );
}
