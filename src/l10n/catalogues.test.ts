import { describe, expect, test } from 'vitest';
import { englishCatalogue } from './catalogue-en';
import { spanishCatalogue } from './catalogue-es';
import { loadMessages } from './load-messages';
import type { MessageCatalogue, MessageKey } from './message-catalogue';
import type { Messages } from './messages';

const languages = [
  ['English', englishCatalogue],
  ['Spanish', spanishCatalogue],
] as const;

const keys = Object.keys(englishCatalogue) as MessageKey[];

/** Distinct, recognisable argument values for a message with `count` parameters. */
const sampleArgs = (count: number) => Array.from({ length: count }, (_, i) => 701 + i);

/** Calls a message whatever its shape; the catalogue types say which keys take what. */
function render(message: MessageCatalogue[MessageKey], args: number[]): string {
  return typeof message === 'string' ? message : (message as (...a: number[]) => string)(...args);
}

describe('the two catalogues', () => {
  test('have the same keys', () => {
    expect(Object.keys(spanishCatalogue).sort()).toEqual([...keys].sort());
  });

  test.each(languages)('%s: no text is empty or padded', (_, catalogue) => {
    for (const key of keys) {
      const message = catalogue[key];
      const text = render(message, sampleArgs(typeof message === 'string' ? 0 : message.length));
      expect(text, key).not.toBe('');
      expect(text.trim(), key).toBe(text);
    }
  });

  test('a parameterised message takes the same parameters in both languages and shows each of them, in order', () => {
    for (const key of keys) {
      const english = englishCatalogue[key];
      const spanish = spanishCatalogue[key];
      expect(typeof spanish, key).toBe(typeof english);
      if (typeof english === 'string' || typeof spanish === 'string') continue;
      expect(spanish.length, key).toBe(english.length);
      const args = sampleArgs(english.length);
      for (const text of [render(english, args), render(spanish, args)]) {
        const positions = args.map((arg) => text.indexOf(String(arg)));
        expect(
          positions.every((p) => p >= 0),
          `${key}: ${text}`,
        ).toBe(true);
        expect(
          [...positions].sort((a, b) => a - b),
          key,
        ).toEqual(positions);
      }
    }
  });
});

describe('accessors', () => {
  const camelCase = (key: string) => key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());

  test.each([
    ['es', spanishCatalogue],
    ['en', englishCatalogue],
  ] as const)('each accessor of "%s" answers the text of its own key', (language, catalogue) => {
    const messages = loadMessages({ language }) as unknown as Record<
      string,
      string | ((...args: number[]) => string)
    >;
    for (const key of keys) {
      const accessor = messages[camelCase(key)];
      const message = catalogue[key];
      const args = sampleArgs(typeof message === 'string' ? 0 : message.length);
      const text = typeof accessor === 'function' ? accessor.apply(messages, args) : accessor;
      expect(text, key).toBe(render(message, args));
    }
  });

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
      'If this mode is active and the player gets cards whose combined difficulty is 5 or more, a bomb logo will appear on the screen, if both cards are hit, the other teams will receive a penalty of -10 points.',
      'Si este modo está activo y el jugador obtiene unas tarjetas cuya dificultad sumada sea 5 o más, aparecerá el logo de una bomba en pantalla, si se aciertan ambas tarjetas los demás equipos recibirán una penalización de -10 puntos.',
    ],
  ])('%s', (_, message, englishText, spanishText) => {
    expect(message(english)).toBe(englishText);
    expect(message(spanish)).toBe(spanishText);
  });

  test('first_instruction 5, 10, 15 names the three difficulty values with their colours', () => {
    expect(english.firstInstruction(5, 10, 15)).toMatch(
      / \(5 \(green\), 10 \(purple\), 15 \(orange\)\)\.$/,
    );
    expect(spanish.firstInstruction(5, 10, 15)).toMatch(
      / \(5 \(verde\), 10 \(lila\), 15 \(naranja\)\)\.$/,
    );
  });

  test.each([
    ['English', english, 'There is no need', 'When there are 10 seconds left'],
    ['Spanish', spanish, 'No es necesario', 'Cuando queden 10 segundos'],
  ])(
    '%s considerations_instructions with 10 is two lines, each starting "- "',
    (_, m, first, second) => {
      const lines = m.considerationsInstructions(10).split('\n');
      expect(lines).toHaveLength(2);
      expect(lines[0]).toMatch(new RegExp(`^- ${first}`));
      expect(lines[1]).toMatch(new RegExp(`^- ${second}`));
    },
  );

  test('numbers go in as plain digits, with no grouping', () => {
    expect(english.pointsNum(12345)).toBe('12345 points');
    expect(spanish.pointsNum(12345)).toBe('12345 puntos');
  });

  test.each<[string, string, string]>([
    [
      'English third_instruction quotes “stop” typographically',
      english.thirdInstruction,
      ' presses the “stop” button ',
    ],
    [
      'Spanish third_instruction quotes "parar" plainly',
      spanish.thirdInstruction,
      ' pulse en el botón "parar" o ',
    ],
    [
      'Spanish something_go_wrong',
      spanish.somethingGoWrong,
      '¡Ups! Algo fué mal, por favor inténtalo de nuevo más tarde.',
    ],
    [
      'English something_go_wrong',
      english.somethingGoWrong,
      'Ops! Something go wrong, please try again later.',
    ],
    ['Spanish how_to_play', spanish.howToPlay, '¿Cómo jugar?'],
    ['Spanish stop_alt', spanish.stopAlt, '¡Parar!'],
    [
      'Spanish extreme_rule opens with three ¡',
      spanish.extremeRule,
      '¡¡¡Con este modo se tendrá en cuenta',
    ],
    [
      'English extreme_rule keeps its apostrophe',
      english.extremeRule,
      "you won't earn any points.",
    ],
    ['Spanish update_me', spanish.updateMe, '¡Actualízame!'],
  ])('%s', (_, text, expected) => {
    expect(text).toContain(expected);
  });
});
