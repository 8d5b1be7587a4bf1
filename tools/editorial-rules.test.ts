/*
 * Exercises the editorial rules one describe block at a time, each handing a few invented cards or
 * names to one rule function together with the small lists below. A rule returns errors and
 * warnings in one array, so the helpers split it by severity before a test compares messages. The
 * messages are matched almost word for word, which makes their wording, record indexes and file
 * prefixes part of what is tested. Listed exceptions and accepted pairs that go unused add
 * warnings of their own, so changing the small lists can alter results in tests that don't mention
 * them.
 */
import { describe, expect, test } from 'vitest';
import type { ContentLanguage } from '../src/content/device-language';
import {
  britishFindings,
  childPoolFindings,
  type EditorialCard,
  type EditorialFinding,
  sameIdeaFindings,
  speechFindings,
  teamNameFindings,
  type WordLists,
} from './editorial-rules';

/** Small lists, so that each case shows the rule and not the shipped vocabulary. */
const lists: WordLists = {
  speech: {
    words: { en: ['tell', 'telling', 'secret'], es: ['contando', 'hablando', 'chiste'] },
    exceptions: {
      en: { 'talking on the phone': 'not listed, so never needed', 'Secret agent': 'a job' },
      es: { 'contando ovejas': 'contar números' },
    },
  },
  childPool: { words: { en: ['horror', 'fire-eater', 'toast'], es: ['terror', 'brindando'] } },
  britishToAmerican: { pairs: { postman: 'mail carrier', 'fire engine': 'fire truck' } },
  oneIdea: {
    accepted: {
      en: { 'Moon / walking on the Moon': 'two mimes' },
      es: { 'Luna / caminando por la Luna': 'dos mimos' },
    },
  },
  teamNames: { sentenceWords: { en: ['we', 'are'], es: ['somos'] } },
};

/**
 * Factor 1 is the default, and the speech tests depend on it: their expected messages contain
 * "factor 1".
 */
const card = (text: string, factor = 1): EditorialCard => ({ text, factor });
/**
 * Keeps only the message, which already starts with the file name, so the tests still see which
 * file a finding is about.
 */
const errors = (findings: readonly EditorialFinding[]) =>
  findings.filter((finding) => finding.severity === 'error').map((finding) => finding.message);
const warnings = (findings: readonly EditorialFinding[]) =>
  findings.filter((finding) => finding.severity === 'warning').map((finding) => finding.message);

// The judge helper gives entities factor 2 and actions factor 1. Only factor-3 entities can get
// the "made of easy cards" warning, so it never mixes into results obtained through this helper.
describe('one idea once', () => {
  const judge = (
    language: ContentLanguage,
    entities: readonly string[],
    actions: readonly string[],
  ): readonly EditorialFinding[] =>
    sameIdeaFindings(
      language,
      entities.map((text) => card(text, 2)),
      actions.map((text) => card(text, 1)),
      lists,
    );
  // The tables encode the kind of a card in its first letter: a capital means entity, anything
  // else action. Each kind keeps its table order.
  const kindOf = (text: string) => (/^\p{Lu}/u.test(text) ? 'entity' : 'action');
  const split = (texts: readonly string[]) => [
    texts.filter((text) => kindOf(text) === 'entity'),
    texts.filter((text) => kindOf(text) === 'action'),
  ];

  // In a mixed row the entity has to come first. The rule numbers entities before actions and
  // names the lower index first, and the expected message follows the order of the row.
  test.each<[ContentLanguage, string, string]>([
    // an entity and an action that name the same things, whatever their factors
    ['en', 'Saxophonist', 'playing the saxophone'],
    ['en', 'Breakdancer', 'breakdancing'],
    ['en', 'Bagpipes', 'playing the bagpipes'],
    ['en', 'Orchestra conductor', 'conducting an orchestra'],
    ['en', 'Hockey player', 'playing hockey'],
    ['en', 'Dog walker', 'walking a very big dog'],
    ['es', 'Saxofonista', 'tocando el saxofón'],
    ['es', 'Malabarista', 'haciendo malabares'],
    ['es', 'Paseador de perros', 'paseando a un perro enorme'],
    // an entity of two words and the action of using it
    ['en', 'Birthday candles', 'blowing out birthday candles'],
    ['es', 'Varita mágica', 'agitando una varita mágica'],
    // one kind, one word more
    ['en', 'Baby', 'Giant baby'],
    ['es', 'Bebé', 'Bebé gigante'],
    ['en', 'playing the guitar', 'playing air guitar'],
    ['es', 'cortándose las uñas', 'cortándose las uñas de los pies'],
  ])('%s: "%s" and "%s" are one idea', (language, one, other) => {
    // The one-element array also proves that a pair is reported once, although it can be reached
    // from either card. The row's texts go into the pattern unescaped, so a text with a character
    // special to regular expressions would need escaping. The stems in parentheses are left open.
    const [entities, actions] = split([one, other]);
    expect(errors(judge(language, entities, actions))).toEqual([
      expect.stringMatching(
        new RegExp(
          `^${language}/(entities|actions)\\.json: the ${kindOf(one)} "${one}" and the ${kindOf(other)} "${other}" are one idea \\(.+\\): a game may deal the same mime twice`,
        ),
      ),
    ]);
  });

  // The near misses. "Cat" and "petting a cat" differ only by the verb, but the match on an added
  // verb requires an entity of at least two stems. "climbing a tree" and "planting a tree" have
  // equally many stems but not the same ones.
  test.each<[ContentLanguage, string, string]>([
    // the action does more than the entity names
    ['en', 'Juggler', 'juggling raw eggs'],
    ['en', 'Swimmer', 'swimming upstream'],
    ['en', 'Guitarist', 'tuning a guitar'],
    // a thing, and something done to it
    ['en', 'Cat', 'petting a cat'],
    ['es', 'Gato', 'acariciando a un gato'],
    ['en', 'climbing a tree', 'planting a tree'],
    // the entity is more than the action's prop
    ['en', 'Carousel horse', 'riding a horse'],
    ['en', 'Laughing hyena', 'trying not to laugh'],
    // what follows "like" is a model, not the object
    ['en', 'Retired superhero', 'flying like a superhero'],
    ['es', 'Robot', 'bailando como un robot'],
    ['en', 'dancing like a robot', 'dancing the tango'],
    // a word that only looks like a doer's, or like another word without its accent
    ['en', 'Show-off', 'taking a shower'],
    ['es', 'Caballero', 'montando a caballo'],
    ['es', 'Juguete de cuerda', 'saltando la cuerda'],
    ['es', 'Velero', 'Vela encendida'],
    ['es', 'cortando leña', 'cortándose las uñas'],
  ])('%s: "%s" and "%s" are two ideas', (language, one, other) => {
    // Only errors are compared, because the accepted Moon or Luna pair isn't among these cards and
    // so leaves a warning.
    const [entities, actions] = split([one, other]);
    expect(errors(judge(language, entities, actions))).toEqual([]);
  });

  // Each language lists a single accepted pair, so finding it leaves no error and no unused entry:
  // the whole result is empty. With the Sun cards the Moon entry goes unused and is reported under
  // "en/", not under a content file.
  test('a pair listed as two mimes passes; a listed pair that is no longer one idea is a warning', () => {
    expect(judge('en', ['Moon'], ['walking on the Moon'])).toEqual([]);
    expect(judge('es', ['Luna'], ['caminando por la Luna'])).toEqual([]);
    expect(warnings(judge('en', ['Sun'], ['walking in the sun']))).toEqual([
      'en/: the accepted pair "Moon / walking on the Moon" is no longer one idea',
    ]);
  });

  test('every pair of a larger list is judged, each once', () => {
    const found = errors(
      judge(
        'en',
        ['Drummer', 'Piano', 'Cat'],
        ['playing the drums', 'playing the piano', 'petting a cat'],
      ),
    );
    // The order is fixed, since pairs are sorted by the index of their first card and then of
    // their second: "Drummer" is card 0 and "Piano" card 1. "Cat" and "petting a cat" share a stem
    // and are compared, but give no finding.
    expect(found).toHaveLength(2);
    expect(found[0]).toContain('"Drummer" and the action "playing the drums"');
    expect(found[1]).toContain('"Piano" and the action "playing the piano"');
  });

  // Calls the rule directly because the judge helper can't set factor 3. Each factor-1 action
  // leaves one core stem, box and kangaroo, and together they cover both stems of the entity.
  test('a factor-3 entity made of two easy cards is a warning, never an error', () => {
    const findings = sameIdeaFindings(
      'en',
      [card('Boxing kangaroo', 3)],
      [card('boxing'), card('riding a kangaroo')],
      lists,
    );
    // The unused Moon pair adds a second warning, hence a containment check and not an exact list.
    expect(errors(findings)).toEqual([]);
    expect(warnings(findings)).toContain(
      'en/entities.json: record 0 ("Boxing kangaroo", factor 3) is made of easy cards (box, kangaroo): is it truly of factor 3?',
    );
  });
});

// Accents are folded before comparing, so "hablándole" becomes "hablandole": the listed "hablando"
// plus the pronoun "le". A card gets at most one error, for the first match in list order:
// "contando un chiste" holds two listed words but reports "contando".
describe('cards that need words', () => {
  test.each<[ContentLanguage, string, string]>([
    ['en', 'telling a really bad joke', 'telling'],
    ['en', 'Secret keeper', 'secret'],
    ['es', 'contando un chiste', 'contando'],
    ['es', 'hablándole a las plantas', 'hablando'],
    ['es', 'riéndose de un chiste', 'chiste'],
  ])('%s: "%s" uses "%s"', (language, text, word) => {
    const findings = speechFindings(
      language,
      [{ file: `${language}/actions.json`, cards: [card(text)] }],
      lists,
    );
    expect(errors(findings)).toEqual([
      expect.stringContaining(
        `${language}/actions.json: record 0 ("${text}", factor 1) uses "${word}"`,
      ),
    ]);
  });

  // Exceptions are looked up by the exact card text, capitals included. The others pass because a
  // listed word must equal the whole word: "teller" is not "tell", and "hablador" doesn't begin
  // with "hablando".
  test.each<[ContentLanguage, string]>([
    ['en', 'Secret agent'],
    ['en', 'Fortune teller'],
    ['en', 'Storyteller'],
    ['es', 'contando ovejas'],
    ['es', 'hablador'],
  ])('%s: "%s" passes (listed, or another word)', (language, text) => {
    const files = [{ file: `${language}/entities.json`, cards: [card(text)] }];
    expect(errors(speechFindings(language, files, lists))).toEqual([]);
  });

  // Exceptions are checked against the cards of all files in the call, so a language's lists must
  // be passed together. Given only the actions, "Secret agent" would be reported too.
  test('an exception that is no card of the language is a warning', () => {
    const files = [
      { file: 'en/entities.json', cards: [card('Secret agent')] },
      { file: 'en/actions.json', cards: [card('juggling')] },
    ];
    expect(speechFindings('en', files, lists)).toEqual([
      {
        severity: 'warning',
        file: 'en/',
        message: 'en/: the speech exception "talking on the phone" is no card',
      },
    ]);
  });
});

// The same horror card is refused at factor 1 and passes at factor 3, which lies outside the pool.
// A hyphen separates words, so "Fire-eater" matches as two words in a row, while "Toaster" passes
// because only "s" or "es" may follow the listed word.
describe('the children pool', () => {
  test.each<[ContentLanguage, string, number, boolean]>([
    ['en', 'watching a horror movie', 1, true],
    ['en', 'Fire-eater', 2, true],
    ['en', 'raising a toast at a party', 2, true],
    ['en', 'watching a horror movie', 3, false],
    ['en', 'Toaster', 2, false],
    ['en', 'Fire truck', 1, false],
    ['es', 'viendo una película de terror', 1, true],
    ['es', 'brindando en una fiesta', 2, true],
    ['es', 'Terrier', 1, false],
  ])('%s: "%s" of factor %i is refused: %s', (language, text, factor, refused) => {
    const findings = childPoolFindings(
      language,
      `${language}/actions.json`,
      [card(text, factor)],
      lists,
    );
    expect(errors(findings)).toHaveLength(refused ? 1 : 0);
    if (refused) expect(errors(findings)[0]).toContain('make it factor 3 or replace it');
  });
});

// "Postmen" passes because only plurals in "s" or "es" are recognised, and "engine" alone passes
// because a phrase must appear complete.
describe('American English', () => {
  test.each<[string, string | undefined]>([
    ['Postman', 'uses the British "postman": American English says "mail carrier"'],
    ['Fire engine', 'uses the British "fire engine": American English says "fire truck"'],
    ['Postmen', undefined],
    ['Fire truck', undefined],
    ['starting the engine', undefined],
  ])('"%s"', (text, problem) => {
    const found = errors(britishFindings('en/entities.json', [text], lists));
    expect(found).toEqual(problem ? [`en/entities.json: record 0 ("${text}") ${problem}`] : []);
  });
});

describe('team names', () => {
  const names = (language: ContentLanguage, list: readonly string[]) =>
    teamNameFindings(language, `${language}/teams.json`, list, lists);

  // "Pimientos Bravísimos" has exactly 20 characters (9 + 1 + 10) and is allowed; the other name
  // has 23. For articles, the message names the smaller group: with 2 of 3 it lists the name
  // without one, with 1 of 3 the name that has it.
  test.each<[string, ContentLanguage, readonly string[], string]>([
    [
      'longer than 20 characters',
      'es',
      ['Pimientos Bravísimos', 'Dinosaurios Despistados'],
      'es/teams.json: record 1 ("Dinosaurios Despistados") has 23 characters, more than 20',
    ],
    [
      'two article styles',
      'es',
      ['Los Mimos', 'Las Ranas', 'Tortugas Relámpago'],
      'es/teams.json: 2 of 3 names start with an article: one style for all ("Tortugas Relámpago")',
    ],
    [
      'two article styles in English',
      'en',
      ['The Mimes', 'Pickles', 'Llamas'],
      'en/teams.json: 1 of 3 names start with an article: one style for all ("The Mimes")',
    ],
    [
      'a sentence word',
      'en',
      ['We Are Llamas'],
      'en/teams.json: record 0 ("We Are Llamas") reads as a sentence',
    ],
    [
      'sentence punctuation',
      'es',
      ['¡Vamos!'],
      'es/teams.json: record 0 ("¡Vamos!") reads as a sentence',
    ],
  ])('%s fails', (_, language, list, message) => {
    expect(errors(names(language, list))).toContain(message);
  });

  // "Los" and "Las" count as one style. The last name has exactly 20 characters, so no length
  // error, and five words; only the leading article is dropped, which leaves 4, above the limit of
  // 3.
  test('one style, short names: no error; a long name is a warning', () => {
    const findings = names('es', ['Los Mimos Mudos', 'Las Sardinas', 'Los Gatos de la Luna']);
    expect(errors(findings)).toEqual([]);
    expect(warnings(findings)).toEqual([
      'es/teams.json: record 2 ("Los Gatos de la Luna") has 4 words: does it read as a name?',
    ]);
  });
});
