/**
 * `npm run content:themes`: writes the themes of `tools/theme-tags.json` into
 * the shipped card files of every language, and names the cards whose English
 * text changed since they were tagged, or that have no tags at all.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { parseActions, parseEntities } from '../src/content/content-parsers';
import { supportedLocales } from '../src/core/configs/locales';
import { shippedDataFolder } from './content-check';
import { type CardKind, changedTexts, tagFile, type ThemeTags } from './theme-tagging';

const tags = JSON.parse(
  await readFile(new URL('./theme-tags.json', import.meta.url), 'utf8'),
) as ThemeTags;
const kinds: readonly CardKind[] = ['entities', 'actions'];
let toReview = 0;
for (const kind of kinds) {
  for (const language of supportedLocales) {
    const path = `${shippedDataFolder}${language}/${kind}.json`;
    const before = await readFile(path, 'utf8');
    const { text, untagged } = tagFile(before, kind, tags);
    if (text !== before) await writeFile(path, text);
    console.log(`${language}/${kind}.json: ${text === before ? 'unchanged' : 'themes written'}`);
    if (untagged.length > 0) {
      toReview += untagged.length;
      console.log(`  no tags for ids ${untagged.join(', ')}`);
    }
  }
  const parse = kind === 'entities' ? parseEntities : parseActions;
  const english = parse(await readFile(`${shippedDataFolder}en/${kind}.json`, 'utf8'));
  for (const change of changedTexts(english, kind, tags)) {
    toReview += 1;
    console.log(
      `  ${kind} id ${change.id}: tagged as ${JSON.stringify(change.tagged)}, now ${JSON.stringify(change.now)}`,
    );
  }
}
console.log(toReview === 0 ? 'every card is tagged for its text' : `${toReview} cards to review`);
