import type { Card } from '../../game/cards';
import { cssColour, difficultyColour } from '../../game/colours';
import styles from './card-view.module.css';

/**
 * A card in its difficulty colour; the factor itself is not written on it.
 * A traded-in card, which counts double, wears a "× 2" badge.
 */
export function CardView({
  card,
  doubled = false,
  doubledLabel,
}: {
  card: Card;
  doubled?: boolean;
  doubledLabel?: string;
}) {
  return (
    <div className={styles.box}>
      <p
        className={styles.card}
        style={{ backgroundColor: cssColour(difficultyColour(card.factor)) }}
        data-factor={card.factor}
      >
        {card.text}
      </p>
      {doubled && (
        <span className={styles.double} role="img" aria-label={doubledLabel}>
          × 2
        </span>
      )}
    </div>
  );
}
