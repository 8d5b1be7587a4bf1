import { editionRules } from '../content-check';

// Consonants only, so that no generated word is ever one of the forbidden words.
const letters = 'bcdfghjklmnpqrstvwxz';

/** A word of its own for every number: 0 "bbb", 1 "bbc", ... */
function word(n: number): string {
  let rest = n;
  let text = '';
  for (let place = 0; place < 3; place += 1) {
    text = letters[rest % letters.length] + text;
    rest = Math.floor(rest / letters.length);
  }
  return text;
}

/** Each file's records, to be edited by a test before the folder is written. */
export type EditionFiles = Record<string, Record<string, unknown>[]>;

/**
 * A content folder that passes every rule with nothing to spare: the fewest
 * cards and team names allowed, exactly 40 % of factor 1 and 15 % of
 * factor 3, so that a single card taken away or made harder or easier fails.
 */
export function editionContent(): EditionFiles {
  const cards = editionRules.minCards;
  const easiest = cards * editionRules.minEasiestShare;
  const hardest = cards * editionRules.minHardestShare;
  const factorOf = (id: number) => (id <= easiest ? 1 : id <= cards - hardest ? 2 : 3);
  const list = (text: (id: number) => string) =>
    Array.from({ length: cards }, (_, index) => ({
      id: index + 1,
      text: text(index + 1),
      factor: factorOf(index + 1),
      themes: [index % 2 === 0 ? 'odd' : 'even'],
    }));
  const teams = () =>
    Array.from({ length: editionRules.minTeams }, (_, index) => ({
      id: index + 1,
      name: `${word(index)[0].toUpperCase()}${word(index).slice(1)}`,
    }));
  return {
    'version.json': [{ version: 'edition-test' }],
    'en/themes.json': [
      { key: 'odd', name: 'Odd' },
      { key: 'even', name: 'Even' },
    ],
    'es/themes.json': [
      { key: 'odd', name: 'Impares' },
      { key: 'even', name: 'Pares' },
    ],
    'en/teams.json': teams(),
    'es/teams.json': teams(),
    'en/entities.json': list((id) => `Thing ${word(id)}`),
    'es/entities.json': list((id) => `Cosa ${word(id)}`),
    'en/actions.json': list((id) => `acting ${word(id)}`),
    'es/actions.json': list((id) => `actuando ${word(id)}`),
  };
}
