/** How the content rules read a card: as words, without case or accents. */

/** Lower case without accents: "Dragón" and "dragon" are one word to a player. */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('en');
}

export function wordsOf(text: string): string[] {
  return fold(text)
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
}

/** Whole words only ("mus" is not in "músico"), the last one also in its plural ("coches"). */
export function containsPhrase(words: readonly string[], phrase: string): boolean {
  return new RegExp(`(^| )${wordsOf(phrase).join(' ')}(e?s)?( |$)`).test(words.join(' '));
}
