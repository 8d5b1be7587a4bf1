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
  sameIdea: { exceptions: { en: { moon: 'two mimes' }, es: { luna: 'dos mimos' } } },
  teamNames: { sentenceWords: { en: ['we', 'are'], es: ['somos'] } },
};

const card = (text: string, factor = 1): EditorialCard => ({ text, factor });
const errors = (findings: readonly EditorialFinding[]) =>
  findings.filter((finding) => finding.severity === 'error').map((finding) => finding.message);
const warnings = (findings: readonly EditorialFinding[]) =>
  findings.filter((finding) => finding.severity === 'warning').map((finding) => finding.message);

describe('one idea, one factor', () => {
  const judge = (
    language: ContentLanguage,
    entity: EditorialCard,
    action: EditorialCard,
  ): readonly EditorialFinding[] => sameIdeaFindings(language, [entity], [action], lists);

  test.each<[ContentLanguage, string, string]>([
    ['en', 'Saxophonist', 'playing the saxophone'],
    ['en', 'Breakdancer', 'breakdancing'],
    ['en', 'Bagpipes', 'playing the bagpipes'],
    ['en', 'Orchestra conductor', 'conducting an orchestra'],
    ['en', 'Hockey player', 'playing hockey'],
    ['en', 'Dog walker', 'walking a very big dog'],
    ['es', 'Saxofonista', 'tocando el saxofón'],
    ['es', 'Malabarista', 'haciendo malabares'],
    ['es', 'Gaita escocesa', 'tocando la gaita escocesa'],
    ['es', 'Paseador de perros', 'paseando a un perro enorme'],
  ])('%s: "%s" and "%s" are one idea, so their factors must agree', (language, entity, action) => {
    expect(errors(judge(language, card(entity, 2), card(action, 1)))).toEqual([
      expect.stringContaining(
        `${language}/entities.json: the entity "${entity}" (factor 2) and the action "${action}" (factor 1) are one idea`,
      ),
    ]);
    expect(errors(judge(language, card(entity, 2), card(action, 2)))).toEqual([]);
  });

  test.each<[ContentLanguage, string, string]>([
    // the action does more than the entity names
    ['en', 'Juggler', 'juggling raw eggs'],
    ['en', 'Swimmer', 'swimming upstream'],
    ['en', 'Guitarist', 'tuning a guitar'],
    // the entity is more than the action's prop
    ['en', 'Carousel horse', 'riding a horse'],
    ['en', 'Laughing hyena', 'trying not to laugh'],
    // what follows "like" is a model, not the object
    ['en', 'Retired superhero', 'flying like a superhero'],
    ['es', 'Robot', 'bailando como un robot'],
    // a word that only looks like a doer's
    ['en', 'Show-off', 'taking a shower'],
    ['es', 'Caballero', 'montando a caballo'],
    ['es', 'Juguete de cuerda', 'saltando la cuerda'],
  ])('%s: "%s" and "%s" are two ideas', (language, entity, action) => {
    expect(errors(judge(language, card(entity, 3), card(action, 1)))).toEqual([]);
  });

  test('a listed word names two ideas; a listed word that matches nothing is a warning', () => {
    expect(judge('en', card('Moon', 2), card('walking on the Moon', 1))).toEqual([]);
    expect(judge('es', card('Luna', 2), card('caminando por la Luna', 1))).toEqual([]);
    expect(warnings(judge('en', card('Sun', 1), card('walking in the sun', 2)))).toEqual([
      'en/entities.json: the same-idea exception "moon" matches no pair of cards',
    ]);
  });

  test('a factor-3 entity made of two easy cards is a warning, never an error', () => {
    const entities = [card('Kangaroo'), card('Boxer'), card('Boxing kangaroo', 3)];
    const findings = sameIdeaFindings('en', entities, [card('walking on the Moon')], lists);
    expect(errors(findings)).toEqual([]);
    expect(warnings(findings)).toContain(
      'en/entities.json: record 2 ("Boxing kangaroo", factor 3) is made of easy cards (box, kangaroo): is it truly of factor 3?',
    );
  });
});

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

  test('one style, short names: no error; a long name is a warning', () => {
    const findings = names('es', ['Los Mimos Mudos', 'Las Sardinas', 'Los Gatos de la Luna']);
    expect(errors(findings)).toEqual([]);
    expect(warnings(findings)).toEqual([
      'es/teams.json: record 2 ("Los Gatos de la Luna") has 4 words: does it read as a name?',
    ]);
  });
});
