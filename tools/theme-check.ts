/**
 * The themes of a content folder: every card of every language carries at
 * least one theme of its language's list, the lists and each card's themes
 * are the same in every language, and each theme alone holds enough
 * characters and actions for the largest game.
 */
import { readFile } from 'node:fs/promises';
import { parseThemes } from '../src/content/content-parsers';
import { assertValidThemes, minimumContent } from '../src/content/content-rules';
import type { ContentLanguage } from '../src/content/device-language';
import type { Theme } from '../src/content/themes';
import { supportedLocales } from '../src/core/configs/locales';
import type { Action, Entity } from '../src/game/cards';
import { childMaxFactor } from '../src/game/constants';

/**
 * The message already begins with the file name, so printing both fields would show it twice.
 */
export interface ThemeFinding {
  readonly file: string;
  readonly message: string;
}

export interface ThemeInspection {
  /** A line per theme: its cards of each kind, and of factors 1 and 2. */
  readonly report: readonly string[];
  readonly problems: readonly ThemeFinding[];
}

type Cards = ReadonlyMap<ContentLanguage, readonly (Entity | Action)[]>;

/** Each theme must fill the largest game by itself: 60 characters and 60 actions. */
export const minCardsPerTheme = minimumContent.cards;

/**
 * Collects content problems instead of throwing, so one run shows them all. The cards come already
 * parsed; only the theme lists are read here, and `dataFolder` must end with a slash. The lists
 * are loaded first because the card checks and the counts depend on them.
 */
export async function inspectThemes(
  dataFolder: string,
  cards: { readonly entities: Cards; readonly actions: Cards },
): Promise<ThemeInspection> {
  const problems: ThemeFinding[] = [];
  const add = (file: string, message: string) =>
    problems.push({ file, message: `${file}: ${message}` });
  const lists = new Map<ContentLanguage, readonly Theme[]>();
  for (const language of supportedLocales) {
    const file = `${language}/themes.json`;
    try {
      const themes = parseThemes(await readFile(dataFolder + file, 'utf8'));
      assertValidThemes(themes, file);
      // Reached only when the list was parsed and found valid. A language whose list failed has no
      // entry here, and the loop goes on with the next language.
      lists.set(language, themes);
    } catch (error) {
      add(file, error instanceof Error ? error.message : String(error));
    }
  }
  // The first supported language is the one the others are compared with.
  const [reference, ...others] = supportedLocales;
  const base = lists.get(reference);
  // Joined in list order, so the same themes in another order count as a difference: "even, odd"
  // is not "odd, even".
  const keys = (themes: readonly Theme[]) => themes.map((theme) => theme.key).join(', ');
  for (const language of others) {
    const themes = lists.get(language);
    // A list missing on either side was reported when it failed to load, so it is not compared
    // again.
    if (base && themes && keys(themes) !== keys(base)) {
      add(
        `${language}/themes.json`,
        `the themes are ${keys(themes)}, but in ${reference}/themes.json ${keys(base)}`,
      );
    }
  }

  for (const kind of ['entities', 'actions'] as const) {
    for (const [language, list] of cards[kind]) {
      // Without a loaded list this set is empty, and every theme named by that language's cards is
      // reported as unlisted.
      const known = new Set((lists.get(language) ?? []).map((theme) => theme.key));
      const file = `${language}/${kind}.json`;
      for (const card of list) {
        const where = `id ${card.id} (${JSON.stringify(card.text)})`;
        if (!card.themes || card.themes.length === 0) add(file, `${where} has no theme`);
        for (const theme of card.themes ?? []) {
          if (!known.has(theme))
            add(
              file,
              `${where} has the theme "${theme}", which ${language}/themes.json does not list`,
            );
        }
        // ['odd', 'odd'] gives a set of 1 against a length of 2. For a card without themes both
        // sides are 0, so it is reported only as having none.
        if (new Set(card.themes).size !== (card.themes?.length ?? 0))
          add(file, `${where} names a theme twice`);
      }
    }
    const baseCards = cards[kind].get(reference);
    // Cards are matched by id, not by position. If the reference cards are absent the map is empty
    // and nothing is compared.
    const byId = new Map(baseCards?.map((card) => [card.id, card]));
    for (const language of others) {
      for (const card of cards[kind].get(language) ?? []) {
        const counterpart = byId.get(card.id);
        // Sorted, so the order of a card's themes does not matter, unlike that of the lists. The
        // copy keeps the sort from reordering the card's own array.
        const mine = [...(card.themes ?? [])].sort().join(', ');
        const theirs = [...(counterpart?.themes ?? [])].sort().join(', ');
        // A card whose id the reference language lacks is passed over here.
        if (counterpart && mine !== theirs) {
          add(
            `${language}/${kind}.json`,
            `id ${card.id} (${JSON.stringify(card.text)}) has the themes [${mine}], but in ${reference}/${kind}.json [${theirs}]`,
          );
        }
      }
    }
  }

  const report: string[] = [];
  // If the reference list failed to load, no theme is counted and the report stays empty.
  for (const theme of base ?? []) {
    const counts = (['entities', 'actions'] as const).map((kind) => {
      const list = cards[kind].get(reference) ?? [];
      // A card with two themes counts for both, so the counts can add up to more than the number
      // of cards.
      const of = list.filter((card) => card.themes?.includes(theme.key));
      const easy = of.filter((card) => card.factor <= childMaxFactor).length;
      // 60 cards are enough, 59 are reported. This runs inside the mapping, so building the report
      // line also records the problem.
      if (of.length < minCardsPerTheme) {
        add(
          `${reference}/${kind}.json`,
          `the theme "${theme.key}" holds ${of.length} cards, fewer than ${minCardsPerTheme}`,
        );
      }
      return `${of.length} ${kind} (${easy} of factor 1 or 2)`;
    });
    report.push(`theme ${theme.key} (${theme.name}): ${counts.join(', ')}`);
  }
  return { report, problems };
}
