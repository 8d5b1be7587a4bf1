/**
 * The editor's rules a script can judge, over one language's lists: one idea
 * one factor, no card that needs words, a children pool fit for children,
 * American English, team names that are names. What a script can only
 * suspect is a warning for the editor to look at.
 */
import type { ContentLanguage } from '../src/content/device-language';
import { childMaxFactor } from '../src/game/constants';
import { actionIdea, entityIdea } from './card-stems';
import { containsPhrase, wordsOf } from './content-words';
import shippedWordLists from './content-word-lists.json';

type PerLanguage<T> = Readonly<Record<ContentLanguage, T>>;
/** A word or card text to the reason it is allowed. */
type Exceptions = Readonly<Record<string, string>>;

/** The shape of content-word-lists.json. */
export interface WordLists {
  readonly speech: {
    readonly words: PerLanguage<readonly string[]>;
    readonly exceptions: PerLanguage<Exceptions>;
  };
  readonly childPool: { readonly words: PerLanguage<readonly string[]> };
  readonly britishToAmerican: { readonly pairs: Readonly<Record<string, string>> };
  /** Pairs of card texts ("Moon / walking on the Moon") the editor judged two mimes, with the reason. */
  readonly oneIdea: { readonly accepted: PerLanguage<Exceptions> };
  readonly teamNames: { readonly sentenceWords: PerLanguage<readonly string[]> };
}

export const wordLists: WordLists = shippedWordLists;
const listsFile = 'tools/content-word-lists.json';

export const teamNameRules = {
  maxLength: 20,
  /** More words than this and a name starts to read as a sentence. */
  maxWords: 3,
} as const;

const leadingArticles: PerLanguage<readonly string[]> = {
  en: ['the'],
  es: ['el', 'la', 'los', 'las'],
};

export interface EditorialFinding {
  readonly severity: 'error' | 'warning';
  /** The content file ("es/actions.json") the finding is about. */
  readonly file: string;
  readonly message: string;
}

export interface EditorialCard {
  readonly text: string;
  readonly factor: number;
}

class FindingList {
  readonly all: EditorialFinding[] = [];

  error(file: string, message: string): void {
    this.all.push({ severity: 'error', file, message: `${file}: ${message}` });
  }

  warning(file: string, message: string): void {
    this.all.push({ severity: 'warning', file, message: `${file}: ${message}` });
  }
}

const quoted = (text: string) => JSON.stringify(text);
const cardName = (index: number, card: EditorialCard) =>
  `record ${index} (${quoted(card.text)}, factor ${card.factor})`;

/** Whole words; a Spanish gerund also with its pronouns ("hablándole"). */
function usesWord(words: readonly string[], listed: string): boolean {
  const form = wordsOf(listed).join(' ');
  if (form.includes(' ')) return containsPhrase(words, form);
  return words.some(
    (word) =>
      word === form ||
      (form.endsWith('ndo') &&
        /^(me|te|se|nos|le|les|lo|la|los|las)+$/.test(word.slice(form.length)) &&
        word.startsWith(form)),
  );
}

/** A content file and its cards. */
export interface CardFile {
  readonly file: string;
  readonly cards: readonly EditorialCard[];
}

/** Cards (of every list of a language) that need speech or show a state of mind nobody can see. */
export function speechFindings(
  language: ContentLanguage,
  files: readonly CardFile[],
  lists: WordLists = wordLists,
): EditorialFinding[] {
  const findings = new FindingList();
  const exceptions = lists.speech.exceptions[language];
  for (const { file, cards } of files) {
    cards.forEach((card, index) => {
      const words = wordsOf(card.text);
      const used = lists.speech.words[language].find((listed) => usesWord(words, listed));
      if (used !== undefined && exceptions[card.text] === undefined) {
        findings.error(
          file,
          `${cardName(index, card)} uses "${used}": a card is mimed without words and shows what it names (or list it in ${listsFile} with the reason)`,
        );
      }
    });
  }
  const texts = new Set(files.flatMap(({ cards }) => cards.map((card) => card.text)));
  for (const text of Object.keys(exceptions).filter((listed) => !texts.has(listed))) {
    findings.warning(`${language}/`, `the speech exception ${quoted(text)} is no card`);
  }
  return findings.all;
}

/** Children mode plays factors 1 and 2: nothing age-rated, set in a bar or dangerous to copy there. */
export function childPoolFindings(
  language: ContentLanguage,
  file: string,
  cards: readonly EditorialCard[],
  lists: WordLists = wordLists,
): EditorialFinding[] {
  const findings = new FindingList();
  cards.forEach((card, index) => {
    if (card.factor > childMaxFactor) return;
    const words = wordsOf(card.text);
    const blocked = lists.childPool.words[language].find((phrase) => containsPhrase(words, phrase));
    if (blocked !== undefined) {
      findings.error(
        file,
        `${cardName(index, card)} is in the children pool but uses "${blocked}": make it factor 3 or replace it`,
      );
    }
  });
  return findings.all;
}

/** English texts (cards or team names) in American usage only. */
export function britishFindings(
  file: string,
  texts: readonly string[],
  lists: WordLists = wordLists,
): EditorialFinding[] {
  const findings = new FindingList();
  texts.forEach((text, index) => {
    const words = wordsOf(text);
    for (const [british, american] of Object.entries(lists.britishToAmerican.pairs)) {
      if (containsPhrase(words, british)) {
        findings.error(
          file,
          `record ${index} (${quoted(text)}) uses the British "${british}": American English says "${american}"`,
        );
      }
    }
  });
  return findings.all;
}

const sameStems = (one: readonly string[], other: readonly string[]) =>
  one.length > 0 && one.length === other.length && one.every((stem) => other.includes(stem));

/** `longer` is `shorter` with one word more, and that word is among `extras` (all, when omitted). */
const oneWordMore = (
  shorter: readonly string[],
  longer: readonly string[],
  extras?: readonly string[],
) =>
  shorter.length > 0 &&
  longer.length === shorter.length + 1 &&
  shorter.every((stem) => longer.includes(stem)) &&
  (extras === undefined || longer.some((stem) => !shorter.includes(stem) && extras.includes(stem)));

interface IdeaCard {
  readonly kind: 'entity' | 'action';
  readonly text: string;
  /** An entity's words; an action's every word, its verb first. */
  readonly words: readonly string[];
  /** An action without a verb that only leads to it ("playing the drums" → drum). */
  readonly core: readonly string[];
  /** An action's own verb ("blow" in "blowing out the candles"); none when it only leads. */
  readonly verb?: string;
}

function ideaCard(kind: 'entity' | 'action', text: string, language: ContentLanguage): IdeaCard {
  if (kind === 'entity') {
    const words = entityIdea(text, language);
    return { kind, text, words, core: words };
  }
  const { whole, core, verb } = actionIdea(text, language);
  return { kind, text, words: whole, core, verb: core.includes(verb) ? verb : undefined };
}

/**
 * The stems on which two cards would be one mime: an entity and an action
 * that name the same things ("Drummer" / "playing the drums"), or an entity
 * of two words or more and the action of using it ("Birthday candles" /
 * "blowing out birthday candles"); two cards of one kind that are the same
 * but for one word ("Baby" / "Giant baby", "playing the guitar" / "playing
 * air guitar"). A single thing and something done to it ("Cat" / "petting a
 * cat"), or two things done to one ("climbing a tree" / "planting a tree"),
 * are two mimes.
 */
function sharedIdea(one: IdeaCard, other: IdeaCard): readonly string[] | undefined {
  if (one.kind === other.kind) {
    if (sameStems(one.words, other.words)) return one.words;
    if (oneWordMore(one.words, other.words)) return one.words;
    if (oneWordMore(other.words, one.words)) return other.words;
    return undefined;
  }
  const [entity, action] = one.kind === 'entity' ? [one, other] : [other, one];
  const same = [action.core, action.words].find((stems) => sameStems(entity.words, stems));
  if (same) return same;
  if (
    entity.words.length >= 2 &&
    action.verb !== undefined &&
    oneWordMore(entity.words, action.words, [action.verb])
  ) {
    return entity.words;
  }
  return undefined;
}

/** The key of an accepted pair: its two texts, in either order. */
const pairKey = (one: string, other: string) => [one, other].sort().join(' / ');

/**
 * One idea once: two cards that would be one mime (entity and action,
 * two actions, two entities) let a game deal the same mime twice. A pair
 * the editor judged to be two mimes is listed, with the reason.
 */
export function sameIdeaFindings(
  language: ContentLanguage,
  entities: readonly EditorialCard[],
  actions: readonly EditorialCard[],
  lists: WordLists = wordLists,
): EditorialFinding[] {
  const findings = new FindingList();
  const accepted = new Map(
    Object.keys(lists.oneIdea.accepted[language]).map((pair) => [
      pairKey(...(pair.split(' / ') as [string, string])),
      pair,
    ]),
  );
  const usedPairs = new Set<string>();
  const cards = [
    ...entities.map((card) => ideaCard('entity', card.text, language)),
    ...actions.map((card) => ideaCard('action', card.text, language)),
  ];
  // One card of a pair names nothing the other does not, so the pair shares
  // that card's rarest stem: only cards under it need to be judged.
  const byStem = new Map<string, number[]>();
  cards.forEach((card, index) => {
    for (const stem of new Set([...card.words, ...card.core])) {
      const holders = byStem.get(stem);
      if (holders) holders.push(index);
      else byStem.set(stem, [index]);
    }
  });
  const pairs = new Map<number, readonly [number, number]>();
  cards.forEach((card, index) => {
    for (const reading of [card.words, card.core]) {
      if (reading.length === 0) continue;
      const rarest = reading.reduce((best, stem) =>
        (byStem.get(stem)?.length ?? 0) < (byStem.get(best)?.length ?? 0) ? stem : best,
      );
      for (const other of byStem.get(rarest) ?? []) {
        if (other === index) continue;
        const [first, second] = index < other ? [index, other] : [other, index];
        pairs.set(first * cards.length + second, [first, second]);
      }
    }
  });
  for (const [first, second] of [...pairs.values()].sort((a, b) => a[0] - b[0] || a[1] - b[1])) {
    const [one, other] = [cards[first], cards[second]];
    if (one.text === other.text) continue;
    const stems = sharedIdea(one, other);
    if (!stems) continue;
    const listed = accepted.get(pairKey(one.text, other.text));
    if (listed !== undefined) {
      usedPairs.add(listed);
      continue;
    }
    const file = `${language}/${one.kind === 'entity' ? 'entities' : 'actions'}.json`;
    findings.error(
      file,
      `the ${one.kind} ${quoted(one.text)} and the ${other.kind} ${quoted(other.text)} are one idea (${stems.join(', ')}): a game may deal the same mime twice; replace one, or list the pair in ${listsFile} with the reason`,
    );
  }
  for (const pair of Object.keys(lists.oneIdea.accepted[language])) {
    if (!usedPairs.has(pair)) {
      findings.warning(`${language}/`, `the accepted pair ${quoted(pair)} is no longer one idea`);
    }
  }
  const entityIdeas = cards.slice(0, entities.length).map((card) => card.words);
  return findings.all.concat(
    twoEasyParts(language, `${language}/entities.json`, entities, actions, entityIdeas),
  );
}

/**
 * A hard card made of two easy ones ("Boxing kangaroo", "Giant baby") is
 * often no harder than its parts: the editor has to judge it.
 */
function twoEasyParts(
  language: ContentLanguage,
  file: string,
  entities: readonly EditorialCard[],
  actions: readonly EditorialCard[],
  entityIdeas: readonly (readonly string[])[],
): EditorialFinding[] {
  const findings = new FindingList();
  const easy = new Set<string>();
  entities.forEach((entity, index) => {
    if (entity.factor === 1 && entityIdeas[index].length === 1) easy.add(entityIdeas[index][0]);
  });
  for (const action of actions) {
    const { core } = actionIdea(action.text, language);
    if (action.factor === 1 && core.length === 1) easy.add(core[0]);
  }
  entities.forEach((entity, index) => {
    const idea = entityIdeas[index];
    if (entity.factor === 3 && idea.length >= 2 && idea.every((stem) => easy.has(stem))) {
      findings.warning(
        file,
        `${cardName(index, entity)} is made of easy cards (${idea.join(', ')}): is it truly of factor 3?`,
      );
    }
  });
  return findings.all;
}

/** Team names: short, one article style, never a sentence. */
export function teamNameFindings(
  language: ContentLanguage,
  file: string,
  names: readonly string[],
  lists: WordLists = wordLists,
): EditorialFinding[] {
  const findings = new FindingList();
  const withArticle = names.filter((name) =>
    leadingArticles[language].includes(wordsOf(name)[0] ?? ''),
  );
  if (withArticle.length > 0 && withArticle.length < names.length) {
    const fewer =
      withArticle.length <= names.length / 2
        ? withArticle
        : names.filter((name) => !withArticle.includes(name));
    findings.error(
      file,
      `${withArticle.length} of ${names.length} names start with an article: one style for all (${fewer.map(quoted).join(', ')})`,
    );
  }
  names.forEach((name, index) => {
    const where = `record ${index} (${quoted(name)})`;
    const length = [...name.normalize('NFC')].length;
    if (length > teamNameRules.maxLength) {
      findings.error(
        file,
        `${where} has ${length} characters, more than ${teamNameRules.maxLength}`,
      );
    }
    const words = wordsOf(name);
    const verb = lists.teamNames.sentenceWords[language].find((word) => usesWord(words, word));
    if (/[.!?,;:¡¿]/.test(name) || verb !== undefined) {
      findings.error(file, `${where} reads as a sentence`);
    }
    const nameWords = leadingArticles[language].includes(words[0] ?? '') ? words.slice(1) : words;
    if (nameWords.length > teamNameRules.maxWords) {
      findings.warning(file, `${where} has ${nameWords.length} words: does it read as a name?`);
    }
  });
  return findings.all;
}
