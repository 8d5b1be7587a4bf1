import styles from './team-header.module.css';

/** The playing team and the round, at the top of the play and scoring screens. */
export function TeamHeader({ team, round }: { team: string; round: string }) {
  return (
    <header className={styles.header}>
      <h1 className={styles.team}>{team}</h1>
      <p className={styles.round}>{round}</p>
    </header>
  );
}
