/*
 * Turns a list of tagged elements into paragraphs and headings.
 */
import { Picture, type PictureName } from '../chrome/picture';
import styles from './instruction-panel.module.css';

/**
 * Only a heading may carry a picture; the kind tag lets the compiler enforce that.
 */
export type InstructionElement =
  | { readonly kind: 'paragraph'; readonly text: string }
  | { readonly kind: 'heading'; readonly text: string; readonly picture?: PictureName };

/** The paragraphs and headings of an instructions screen, in order. */
export function InstructionPanel({ elements }: { elements: readonly InstructionElement[] }) {
  // The index serves as key because the elements hold no state.
  return elements.map((element, index) =>
    element.kind === 'paragraph' ? (
      <p key={index} className={styles.paragraph}>
        {element.text}
      </p>
    ) : (
      <h2 key={index} className={styles.heading}>
        {element.picture && <Picture name={element.picture} />}
        {element.text}
      </h2>
    ),
  );
}
