import type { CSSProperties } from 'react';
import { FitText } from './fit-text';
import styles from './team-header.module.css';

/**
 * The playing team, on a chip of its colour, and the round, at the top of
 * the play and scoring screens.
 */
export function TeamHeader({
  team,
  round,
  colour,
}: {
  team: string;
  round: string;
  /** CSS colour of the team. */
  colour: string;
}) {
  return (
    <header className={styles.header} style={{ '--team-colour': colour } as CSSProperties}>
      <FitText as="h1" text={team} className={styles.team} maxLines={2} />
      <p className={styles.round}>{round}</p>
    </header>
  );
}
