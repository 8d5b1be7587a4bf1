import type { Card } from '../../game/cards';
import { cssColour, difficultyColour } from '../../game/colours';
import styles from './card-view.module.css';

/** The hardest factor a card has: as many dots as a card can show. */
const highestFactor = 3;

/**
 * A card in its difficulty colour, with as many small dots as its factor
 * beside the text, so a player who cannot tell the colours apart still sees
 * how hard it is; no figure is written on it. A traded-in card, which counts
 * double, wears a "× 2" badge.
 */
export function CardView({
  card,
  difficultyLabel,
  doubled = false,
  doubledLabel,
}: {
  card: Card;
  /** The factor in words, for screen readers. */
  difficultyLabel: string;
  doubled?: boolean;
  doubledLabel?: string;
}) {
  const dots = Math.min(highestFactor, Math.max(1, card.factor));
  return (
    <div className={styles.box}>
      <p
        className={styles.card}
        style={{ backgroundColor: cssColour(difficultyColour(card.factor)) }}
        data-factor={card.factor}
      >
        <span className={styles.dots} role="img" aria-label={difficultyLabel}>
          {Array.from({ length: dots }, (_, index) => (
            <span key={index} className={styles.dot} />
          ))}
        </span>
        <span className={styles.text}>{card.text}</span>
      </p>
      {doubled && (
        <span className={styles.double} role="img" aria-label={doubledLabel}>
          × 2
        </span>
      )}
    </div>
  );
}
