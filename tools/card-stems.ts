/**
 * The main words of a card, reduced to a stem, so that "Saxophonist" and
 * "playing the saxophone", or "Malabarista" and "haciendo malabares", are
 * seen to be one idea. A deliberately small stemmer: it only has to make
 * the forms of one word agree within a language, never to be a dictionary.
 */
import type { ContentLanguage } from '../src/content/device-language';
import { wordsOf } from './content-words';

const minStemLength = 2;

/** Words that never carry the idea of a card. */
const functionWords: Readonly<Record<ContentLanguage, ReadonlySet<string>>> = {
  en: new Set([
    ...['a', 'an', 'the', 'of', 'in', 'on', 'at', 'to', 'for', 'with', 'from', 'by', 'into'],
    ...['out', 'up', 'down', 'off', 'over', 'under', 'like', 'as', 'and', 'or', 'no', 'not'],
    ...['their', 'them', 'they', 'own', 'that', 'who', 'very', 'too', 'really', 'all', 'around'],
    ...['through', 'past', 'away', 'back', 'than', 'after', 'before', 'until', 'while', 'is'],
    ...['afraid', 'allergic', 'acting', 's', 'one', 'two', 'three', 'huge', 'big'],
  ]),
  es: new Set([
    ...['el', 'la', 'los', 'las', 'un', 'una', 'unos', 'unas', 'a', 'al', 'en', 'de', 'del'],
    ...['con', 'por', 'para', 'su', 'sus', 'se', 'que', 'muy', 'sin', 'mientras', 'hasta'],
    ...['como', 'lo', 'le', 'les', 'me', 'te', 'nos', 'tras', 'entre', 'sobre', 'bajo', 'desde'],
    ...['contra', 'y', 'o', 'junto', 'frente', 'otro', 'otra', 'dos', 'tres', 'enorme'],
    'grande',
  ]),
};

/**
 * Verbs that say how a thing is done rather than what: "playing", "riding"
 * and "walking" lead to the card's idea, they are not it.
 */
const leadingVerbStems: Readonly<Record<ContentLanguage, ReadonlySet<string>>> = {
  en: new Set([
    ...['play', 'do', 'mak', 'hav', 'get', 'tak', 'go', 'be', 'put', 'giv', 'try', 'run', 'walk'],
    ...['hold', 'set', 'turn', 'look', 'keep', 'com', 'eat', 'drink', 'rid', 'fly', 'throw'],
    ...['catch', 'pull', 'push', 'carry', 'mov', 'us', 'hit', 'open', 'see', 'watch', 'wait'],
    ...['driv', 'climb', 'los', 'find', 'going', 'teach', 'start', 'build', 'fall', 'jump'],
  ]),
  es: new Set([
    ...['hac', 'jug', 'toc', 'd', 'pon', 'tom', 'ten', 'llev', 'sac', 'mont', 'camin', 'corr'],
    ...['mir', 'intent', 'sub', 'baj', 'com', 'beb', 'volv', 'vol', 'lanz', 'tir', 'atrap'],
    ...['empuj', 'carg', 'mov', 'abr', 'v', 'esper', 'conduc', 'perd', 'encontr', 'aprend'],
    ...['ensen', 'empez', 'constru', 'ca', 'bail', 'salt', 'trep', 'pas', 'sal', 'qued'],
  ]),
};

/** Words whose ending only looks like a doer's: a shower shows nothing, a caballero rides no caballo. */
const notDoers = new Set([
  ...['shower', 'tower', 'flower', 'water', 'paper', 'toaster', 'tiger', 'spider', 'corner'],
  ...['letter', 'ladder', 'butter', 'finger', 'river', 'caballero', 'sombrero', 'agujero'],
  'velero',
]);

const undouble = (word: string) => word.replace(/([b-df-hj-np-tv-z])\1$/, '$1');

function englishStem(word: string): string {
  let stem = word.replace(/'s$/, '');
  if (stem.length > 4 && stem.endsWith('ies')) stem = `${stem.slice(0, -3)}y`;
  else if (stem.length > 5 && stem.endsWith('ing')) stem = stem.slice(0, -3);
  else if (stem.length > 4 && stem.endsWith('ed')) stem = stem.slice(0, -2);
  else if (/(s|x|ch|sh)es$/.test(stem)) stem = stem.slice(0, -2);
  else if (stem.length > 3 && stem.endsWith('s') && !stem.endsWith('ss')) stem = stem.slice(0, -1);
  // the one who does it: "saxophonist", "breakdancer", "conductor", "magician"
  if (stem.length > 5 && /(ist|ian)$/.test(stem)) stem = stem.slice(0, -3);
  else if (stem.length > 4 && stem.endsWith('er')) stem = stem.slice(0, -2);
  else if (stem.length > 5 && stem.endsWith('or')) stem = stem.slice(0, -2);
  if (stem.length > 3 && stem.endsWith('e')) stem = stem.slice(0, -1);
  return undouble(stem);
}

const spanishEnclitics = /(me|te|se|nos|os|le|les|lo|la|los|las)+$/;
const spanishGerundEnding = /(ando|iendo|yendo)$/;

function spanishStem(word: string): string {
  let stem = word;
  // a gerund, its pronouns first: "hablandole" → "habl"
  const bare = stem.replace(spanishEnclitics, '');
  if (spanishGerundEnding.test(bare)) return bare.replace(spanishGerundEnding, '');
  if (stem.length > 4 && stem.endsWith('es')) stem = stem.slice(0, -2);
  else if (stem.length > 3 && stem.endsWith('s')) stem = stem.slice(0, -1);
  // the one who does it: "saxofonista", "esquiador", "remero"
  if (stem.length > 6 && stem.endsWith('ista')) stem = stem.slice(0, -4);
  else if (stem.length > 5 && /(dor|dora)$/.test(stem)) stem = stem.replace(/dora?$/, '');
  else if (stem.length > 5 && /(ero|era)$/.test(stem)) stem = stem.slice(0, -3);
  else if (stem.length > 4 && /(or|ora)$/.test(stem)) stem = stem.replace(/ora?$/, '');
  if (stem.length > 3 && /[aeo]$/.test(stem)) stem = stem.slice(0, -1);
  return stem;
}

/** The stem of one word, already folded ("saxophonist" → "saxophon"). */
export function stemOf(word: string, language: ContentLanguage): string {
  if (notDoers.has(word)) return word;
  return language === 'en' ? englishStem(word) : spanishStem(word);
}

/** Words without accents, but "uñas" is no "unas" and "año" no "ano". */
const cardWords = (text: string) => wordsOf(text.replace(/ñ/g, 'ny').replace(/Ñ/g, 'Ny'));

function contentWords(text: string, language: ContentLanguage): string[] {
  return cardWords(text).filter((word) => !functionWords[language].has(word));
}

const usable = (stems: readonly string[]) =>
  [...new Set(stems)].filter((stem) => stem.length >= minStemLength);

/** What an entity names, word by word: "Orchestra conductor" → orchestra, conduct. */
export function entityIdea(text: string, language: ContentLanguage): string[] {
  return usable(contentWords(text, language).map((word) => stemOf(word, language)));
}

/**
 * `whole` is every word of the action; `core` leaves out a verb that only
 * leads to the idea ("playing the saxophone" → saxophon).
 */
export interface ActionIdea {
  readonly whole: readonly string[];
  readonly core: readonly string[];
  /** The stem of the verb ("blow" in "blowing out the candles"). */
  readonly verb: string;
}

const comparisonWords = new Set(['like', 'como']);

const isEnglishGerund = (word: string) => word.length > 4 && word.endsWith('ing');

/**
 * What an action is about: its verb unless the verb only leads to the idea
 * ("playing", "riding"), the words that qualify the verb ("ice skating"), and
 * everything it is done to ("conducting an orchestra" → conduct, orchestra).
 * Its whole also keeps the model after "like", which its core leaves out.
 */
export function actionIdea(text: string, language: ContentLanguage): ActionIdea {
  const words = cardWords(text);
  const verbAt = language === 'en' ? Math.max(0, words.slice(0, 2).findIndex(isEnglishGerund)) : 0;
  const verbStem = stemOf(words[verbAt] ?? '', language);
  // what follows "like" is a model to copy, not what the action is done to
  const comparison = words.findIndex((word, at) => at > verbAt && comparisonWords.has(word));
  const end = comparison < 0 ? words.length : comparison;
  const content = (part: readonly string[]) =>
    part.filter((word) => !functionWords[language].has(word)).map((word) => stemOf(word, language));
  const stems = content([...words.slice(0, verbAt), ...words.slice(verbAt + 1, end)]);
  const withVerb = usable([verbStem, ...stems]);
  return {
    // "dancing like a robot" is still no "dancing the tango"
    whole: usable([...withVerb, ...content(words.slice(end + 1))]),
    core: leadingVerbStems[language].has(verbStem) ? usable(stems) : withVerb,
    verb: verbStem,
  };
}
