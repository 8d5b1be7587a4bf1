/** A theme of the shipped cards: its key in the content, and its name in the content's language. */
export interface Theme {
  readonly key: string;
  readonly name: string;
}

/** Per kind of card, how many a game can draw. */
export interface CardCounts {
  readonly entities: number;
  readonly actions: number;
}

/**
 * The themes a game draws from: every theme when nothing was chosen, or when
 * what was chosen holds every theme known.
 */
export function everyThemeChosen(
  chosen: readonly string[] | undefined,
  known: readonly Theme[],
): boolean {
  return chosen === undefined || known.every((theme) => chosen.includes(theme.key));
}
