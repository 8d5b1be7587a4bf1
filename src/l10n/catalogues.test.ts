/*
 * Checks the English and Spanish catalogues against each other and then the accessors that screens
 * read them through. The first group works on the raw objects: same keys, no blank text, same
 * parameters in the same order. The second loads the messages for a language and compares each
 * accessor with its catalogue entry, then pins chosen sentences, plural forms and number formats.
 * The loops walk the English keys, so they depend on the key comparison to notice a key that
 * exists only in Spanish.
 */
import { describe, expect, test } from 'vitest';
import { englishCatalogue } from './catalogue-en';
import { spanishCatalogue } from './catalogue-es';
import { loadMessages } from './testing/load-messages';
import type { MessageCatalogue, MessageKey } from './message-catalogue';
import type { Messages } from './messages';

const languages = [
  ['English', englishCatalogue],
  ['Spanish', spanishCatalogue],
] as const;

/**
 * `Object.keys` returns plain strings, so the cast restores the key type that lets both catalogues
 * be indexed without further checks.
 */
const keys = Object.keys(englishCatalogue) as MessageKey[];

/** Distinct, recognisable argument values for a message with `count` parameters. */
const sampleArgs = (count: number) => Array.from({ length: count }, (_, i) => 701 + i);

/** Calls a message whatever its shape; the catalogue types say which keys take what. */
function render(message: MessageCatalogue[MessageKey], args: number[]): string {
  // Fixed texts ignore the arguments. The cast is needed because the entries are functions with
  // different parameter lists, which TypeScript will not let one number array be spread into.
  return typeof message === 'string' ? message : (message as (...a: number[]) => string)(...args);
}

describe('the two catalogues', () => {
  test('have the same keys', () => {
    // Both sides are sorted, so the catalogues may list their keys in different orders. The spread
    // copies `keys` first, because `sort` works in place and would reorder the shared array.
    expect(Object.keys(spanishCatalogue).sort()).toEqual([...keys].sort());
  });

  test.each(languages)('%s: no text is empty or padded', (_, catalogue) => {
    for (const key of keys) {
      const message = catalogue[key];
      // A function's `length` is its number of declared parameters, so a message with two gets 701
      // and 702. Parameters with defaults or a rest parameter would not be counted, and catalogue
      // entries should avoid them.
      const text = render(message, sampleArgs(typeof message === 'string' ? 0 : message.length));
      // The key is passed as the failure message; without it a failure inside the loop would not
      // say which text is at fault.
      expect(text, key).not.toBe('');
      expect(text.trim(), key).toBe(text);
    }
  });

  test('a parameterised message takes the same parameters in both languages and shows each of them, in order', () => {
    for (const key of keys) {
      const english = englishCatalogue[key];
      const spanish = spanishCatalogue[key];
      // The kinds are compared before the skip below, otherwise a key that is a string in one
      // language and a function in the other would pass unnoticed.
      expect(typeof spanish, key).toBe(typeof english);
      // Fixed texts have no parameters to compare, and this also narrows both values to functions
      // for the lines after it.
      if (typeof english === 'string' || typeof spanish === 'string') continue;
      expect(spanish.length, key).toBe(english.length);
      const args = sampleArgs(english.length);
      for (const text of [render(english, args), render(spanish, args)]) {
        // Takes the first place where each number appears, so a value used twice in a sentence is
        // judged by its first use. The samples are distinct and above zero, which also makes
        // optional parts such as the skipped cards of `deck_imported` show up.
        const positions = args.map((arg) => text.indexOf(String(arg)));
        // A missing number has position -1, and a list such as [-1, 40] is still in ascending
        // order, so presence has to be checked apart from the order.
        expect(
          positions.every((p) => p >= 0),
          `${key}: ${text}`,
        ).toBe(true);
        // The comparator is needed because the default sort compares numbers as text and would put
        // 100 before 20. Sorting a copy leaves `positions` as found.
        expect(
          [...positions].sort((a, b) => a - b),
          key,
        ).toEqual(positions);
      }
    }
  });
});

describe('accessors', () => {
  // Turns a catalogue key into its accessor's name: `points_num` becomes `pointsNum`. Only a
  // lower-case letter after an underscore is converted, so a digit there would keep its
  // underscore.
  const camelCase = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

  test.each([
    ['es', spanishCatalogue],
    ['en', englishCatalogue],
  ] as const)('each accessor of "%s" answers the text of its own key', (language, catalogue) => {
    // Accessors are looked up by a computed name, which the `Messages` type does not allow, hence
    // the cast to a plain record.
    const messages = loadMessages({ language }) as unknown as Record<
      string,
      string | ((...args: number[]) => string)
    >;
    for (const key of keys) {
      const accessor = messages[camelCase(key)];
      const message = catalogue[key];
      const args = sampleArgs(typeof message === 'string' ? 0 : message.length);
      // `apply` keeps `messages` as `this`, which a method taken off its object would lose.
      // Accessors that are not functions already hold the text.
      const text = typeof accessor === 'function' ? accessor.apply(messages, args) : accessor;
      expect(text, key).toBe(render(message, args));
    }
  });

  // Loaded while the group is being set up, not inside a test, because the tables further down
  // read texts such as `english.thirdInstruction` as they are built.
  const english = loadMessages({ language: 'en' });
  const spanish = loadMessages({ language: 'es' });

  // Parameter values are the ones the screens pass.
  test.each<[string, (m: Messages) => string, string, string]>([
    ['round_num 1', (m) => m.roundNum(1), 'Round 1', 'Ronda 1'],
    [
      'estimated_time "10 m"',
      (m) => m.estimatedTime('10 m'),
      'Estimated time: 10 m',
      'Tiempo estimado: 10 m',
    ],
    ['points_num 0', (m) => m.pointsNum(0), '0 points', '0 puntos'],
    ['hits_num 12', (m) => m.hitsNum(12), '12 hits', '12 aciertos'],
    [
      'lose_points 10',
      (m) => m.losePoints(10),
      'Other teams -10 points',
      'Otros equipos -10 puntos',
    ],
    ['earn_points 25', (m) => m.earnPoints(25), '+25 points', '+25 puntos'],
    [
      'bomb_rule 5, 10',
      (m) => m.bombRule(5, 10),
      "When the player's two cards add up to a difficulty of 5 or more, a bomb shows on the screen. If the team guesses both cards, every other team loses 10 points (with the Extreme rule, half of the points the turn scored).",
      'Cuando las dos tarjetas del jugador suman una dificultad de 5 o más, aparece una bomba en la pantalla. Si el equipo acierta las dos, cada uno de los demás equipos pierde 10 puntos (con la regla Extremo, la mitad de los puntos del turno).',
    ],
    // Counts go through the platform's plural rules; negatives keep the hyphen-minus.
    ['hits_num 1', (m) => m.hitsNum(1), '1 hit', '1 acierto'],
    ['points_num 1', (m) => m.pointsNum(1), '1 point', '1 punto'],
    ['points_num -1', (m) => m.pointsNum(-1), '-1 point', '-1 punto'],
    ['points_num -283', (m) => m.pointsNum(-283), '-283 points', '-283 puntos'],
    ['bomb_by 12', (m) => m.bombBy('PALS', 12), 'Bomb by PALS: -12', 'Bomba de PALS: -12'],
    ['lose_points 1', (m) => m.losePoints(1), 'Other teams -1 point', 'Otros equipos -1 punto'],
    ['seconds_left 1', (m) => m.secondsLeft(1), '1 second left', 'Queda 1 segundo'],
    ['seconds_left 12', (m) => m.secondsLeft(12), '12 seconds left', 'Quedan 12 segundos'],
    ['characters_left 1', (m) => m.charactersLeft(1), '1 character left', 'Queda 1 carácter'],
    // A million is "many" in Spanish's rules: the plural form still.
    ['hits_num 1000000', (m) => m.hitsNum(1000000), '1000000 hits', '1000000 aciertos'],
    [
      'deck_imported 4, 0, 0',
      (m) => m.deckImported(4, 0, 0),
      'Imported: 4 new cards.',
      'Importado: 4 tarjetas nuevas.',
    ],
    [
      'deck_imported 1, 2, 1: cards already there, and a repeat within the file',
      (m) => m.deckImported(1, 2, 1),
      'Imported: 1 new card. 2 skipped: already in your list. 1 skipped: a repeat within the file.',
      'Importado: 1 tarjeta nueva. 2 omitidas: ya estaban en tu lista. 1 omitida: repetida dentro del archivo.',
    ],
    [
      'deck_imported 0, 0, 2',
      (m) => m.deckImported(0, 0, 2),
      'Imported: 0 new cards. 2 skipped: repeats within the file.',
      'Importado: 0 tarjetas nuevas. 2 omitidas: repetidas dentro del archivo.',
    ],
  ])('%s', (_, message, englishText, spanishText) => {
    // One function per row serves both languages, so the two expected texts are compared for the
    // very same arguments.
    expect(message(english)).toBe(englishText);
    expect(message(spanish)).toBe(spanishText);
  });

  test('first_instruction 5, 10, 15 names the three difficulty values with their colours and marks', () => {
    // The `$` requires the bracket to close the whole text, so anything added after the values
    // fails. The order 5, 10, 15 also proves that no two values are swapped.
    expect(english.firstInstruction(5, 10, 15)).toMatch(
      / \(green, with one dot: 5; purple, with two dots: 10; red, with three dots: 15\)\.$/,
    );
    expect(spanish.firstInstruction(5, 10, 15)).toMatch(
      / \(verde, con un círculo: 5; lila, con dos círculos: 10; roja, con tres círculos: 15\)\.$/,
    );
  });

  test.each([
    ['English', english, 'There is no need', 'When 10 seconds are left'],
    ['Spanish', spanish, 'No es necesario', 'Cuando queden 10 segundos'],
  ])(
    '%s considerations_instructions with 10 is two lines, each starting "- "',
    (_, m, first, second) => {
      // Splitting on the line break and requiring two parts catches both a lost break and an extra
      // one.
      const lines = m.considerationsInstructions(10).split('\n');
      expect(lines).toHaveLength(2);
      // The opening words go into the pattern unescaped, which works because none of them contains
      // a character with a special meaning in a regular expression.
      expect(lines[0]).toMatch(new RegExp(`^- ${first}`));
      expect(lines[1]).toMatch(new RegExp(`^- ${second}`));
    },
  );

  test('numbers go in as plain digits, with no grouping', () => {
    // Five digits are enough to reveal locale formatting, which would give "12,345" in English.
    expect(english.pointsNum(12345)).toBe('12345 points');
    expect(spanish.pointsNum(12345)).toBe('12345 puntos');
  });

  // Each row names a fragment whose punctuation or wording is easy to lose in an edit, such as
  // curly against straight quotes or the opening "¡". Messages with parameters are called in the
  // row itself, so the table holds finished strings.
  test.each<[string, string, string]>([
    [
      'English third_instruction quotes “stop” typographically',
      english.thirdInstruction,
      ' presses the “stop” button,',
    ],
    [
      'Spanish third_instruction quotes "parar" plainly',
      spanish.thirdInstruction,
      ' pulse en el botón "parar" o ',
    ],
    [
      'Spanish something_go_wrong',
      spanish.somethingGoWrong,
      '¡Ups! Algo fue mal, por favor inténtalo de nuevo más tarde.',
    ],
    [
      'English something_go_wrong',
      english.somethingGoWrong,
      'Oops! Something went wrong, please try again later.',
    ],
    ['Spanish how_to_play', spanish.howToPlay, '¿Cómo jugar?'],
    ['Spanish stop_alt', spanish.stopAlt, '¡Parar!'],
    [
      'Spanish extreme_rule opens with one ¡',
      spanish.extremeRule,
      '¡Con este modo se tendrá en cuenta el tiempo que tardes en acertar! ',
    ],
    [
      'Spanish extreme_rule says "cuanto más"',
      spanish.extremeRule,
      'cuanto más rápido aciertes, más puntos',
    ],
    [
      "English extreme_rule speaks of the turn's time",
      english.extremeRule,
      "if the turn's time runs out, you earn no points.",
    ],
    ['Spanish swap_rule', spanish.swapRule(10), 'por las que le tocarían a otro equipo'],
    ['English rules_considerations', english.rulesConsiderations(4), 'you earned in this turn.'],
    ['Spanish rules_considerations', spanish.rulesConsiderations(4), 'hayas ganado en este turno.'],
    ['Spanish update_me', spanish.updateMe, '¡Actualízame!'],
  ])('%s', (_, text, expected) => {
    // Matches only part of the text, so the rest of a long rule can be reworded without touching
    // these rows.
    expect(text).toContain(expected);
  });
});
