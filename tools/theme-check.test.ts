/*
 * Starts each case from content that passes, applies one edit, writes the result to a folder and
 * inspects that folder. Whatever message comes back is therefore due to the edit. The comparison
 * is exact, so an edit that sets off a second rule must list that message too, in the order the
 * checks run.
 */
import { afterAll, describe, expect, test } from 'vitest';
import {
  removeContentFolders,
  writeContentFolder,
} from '../content-server/testing/content-folders';
import { inspectContent } from './content-check';
import { editionContent, type EditionFiles } from './testing/edition-content';

afterAll(removeContentFolders);

/** The problems of the edition folder after `edit`, only those of the themes. */
async function themeProblems(edit: (files: EditionFiles) => void): Promise<string[]> {
  // Built afresh for each case, because the edits change the records in place.
  const files = editionContent();
  edit(files);
  // The closing slash is needed: file names are appended to the folder as plain text.
  const { problems } = await inspectContent(`${await writeContentFolder(files)}/`);
  return problems.map((problem) => problem.message);
}

describe('the themes of the content', () => {
  test.each<[string, (files: EditionFiles) => void, string[]]>([
    ['a folder whose every card has a known theme passes', () => {}, []],
    [
      'a card without a theme',
      (f) => delete f['es/actions.json'][4].themes,
      [
        'es/actions.json: id 5 ("actuando bbh") has no theme',
        'es/actions.json: id 5 ("actuando bbh") has the themes [], but in en/actions.json [odd]',
      ],
    ],
    [
      'a theme the list does not know',
      (f) => {
        // Index 0 is id 1, whose word is "bbc". Keeping 'odd' leaves the card with a valid theme,
        // and giving both languages the same list keeps the comparison between them silent.
        f['en/entities.json'][0].themes = ['odd', 'dragons'];
        f['es/entities.json'][0].themes = ['odd', 'dragons'];
      },
      [
        'en/entities.json: id 1 ("Thing bbc") has the theme "dragons", which en/themes.json does not list',
        'es/entities.json: id 1 ("Cosa bbc") has the theme "dragons", which es/themes.json does not list',
      ],
    ],
    [
      'a card of other themes in one language',
      (f) => (f['es/entities.json'][1].themes = ['odd']),
      ['es/entities.json: id 2 ("Cosa bbd") has the themes [odd], but in en/entities.json [even]'],
    ],
    [
      'lists of other themes, or in another order, in the two languages',
      (f) => f['es/themes.json'].reverse(),
      ['es/themes.json: the themes are even, odd, but in en/themes.json odd, even'],
    ],
    [
      'a theme too small for the largest game',
      (f) => {
        // Both languages change alike, so only the size rule speaks, and it counts the cards of
        // the first language alone.
        for (const language of ['en', 'es']) {
          f[`${language}/actions.json`].forEach((card, index) => {
            // Indexes 0 to 58 make 59 cards, one short of the minimum.
            card.themes = index < 59 ? ['even'] : ['odd'];
          });
        }
      },
      ['en/actions.json: the theme "even" holds 59 cards, fewer than 60'],
    ],
  ])('%s', async (_, edit, expected) => {
    expect(await themeProblems(edit)).toEqual(expected);
  });
});
