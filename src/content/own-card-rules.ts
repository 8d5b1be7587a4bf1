import { factorRange } from './content-rules';

/**
 * What a card of the players' own must be like: a text of 1 to 40 characters
 * once trimmed (a card face shows that much at a glance, and a player types
 * it on a phone), a factor the game knows, and no second card of the same
 * text within the player's own list, ignoring case and accents. A text that
 * a shipped card has too is allowed.
 */
export const maxOwnCardTextLength = 40;

export type OwnTextRefusal = 'empty' | 'too-long' | 'duplicate';

/** Trimmed, as the card is kept. */
export function ownCardText(text: string): string {
  return text.trim();
}

const enyePlaceholder = '\uE000';

/**
 * The text as two cards are compared: trimmed, inner spaces as one, lower
 * case, without accents. "ñ" is a letter of its own in Spanish ("año" is not
 * "ano"), so it keeps its tilde.
 */
export function foldedText(text: string): string {
  return text
    .trim()
    .replace(/\s+/g, ' ')
    .toLowerCase()
    .normalize('NFD')
    .replace(/n\u0303/g, enyePlaceholder)
    .replace(/\p{M}/gu, '')
    .replaceAll(enyePlaceholder, 'ñ');
}

export function textLength(text: string): number {
  return [...ownCardText(text)].length;
}

/** Why a text cannot be a card by itself, whatever the list holds; undefined when it can. */
export function ownTextProblem(text: string): Exclude<OwnTextRefusal, 'duplicate'> | undefined {
  const length = textLength(text);
  if (length === 0) return 'empty';
  if (length > maxOwnCardTextLength) return 'too-long';
  return undefined;
}

export function isOwnCardFactor(factor: unknown): factor is number {
  return (
    typeof factor === 'number' &&
    Number.isInteger(factor) &&
    factor >= factorRange.min &&
    factor <= factorRange.max
  );
}
