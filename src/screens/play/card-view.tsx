import type { Card } from '../../game/cards';
import { cssColour, difficultyColour } from '../../game/colours';
import styles from './card-view.module.css';

/** A card in its difficulty colour; the factor itself is not written on it. */
export function CardView({ card }: { card: Card }) {
  return (
    <p
      className={styles.card}
      style={{ backgroundColor: cssColour(difficultyColour(card.factor)) }}
      data-factor={card.factor}
    >
      {card.text}
    </p>
  );
}
