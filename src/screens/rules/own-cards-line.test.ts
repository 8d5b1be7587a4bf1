/*
 * Checks the two summary lines of the rules page against the real English and Spanish messages, so
 * the wording, the plurals and the numbers passed in are tested together. `ownCardsLine` compares
 * the own cards with the turns of a game, while `themesLine` names or counts the chosen themes and
 * adds what they lack.
 */
import { describe, expect, test } from 'vitest';
import { loadMessages } from '../../l10n/testing/load-messages';
import { ownCardsLine, themesLine } from './game-rules-page';

const messages = loadMessages({ language: 'en' });
const spanish = loadMessages({ language: 'es' });
/**
 * The children's counts are smaller, so the same game can be filled by the full counts and not by
 * theirs.
 */
const counts = { entities: 25, actions: 20, childEntities: 16, childActions: 6 };

describe("the own-cards switch's line", () => {
  // Turns are teams × rounds, and a count is capped at that number: 3 × 10 needs 30, so 25
  // characters and 20 actions stay as they are, while 16 children's characters for 10 turns read
  // as 10 of 10. One kind falling short is enough for the fill-in sentence.
  test.each([
    [2, 5, false, 'Your cards fill every one of the 10 turns.'],
    [2, 10, false, 'Your cards fill every one of the 20 turns.'],
    [
      3,
      10,
      false,
      "Your characters fill 25 of 30 turns, your actions 20 of 30; the game's cards do the rest.",
    ],
    // Children draw only factors 1 and 2: those are the ones that count.
    [
      2,
      5,
      true,
      "Your characters fill 10 of 10 turns, your actions 6 of 10; the game's cards do the rest.",
    ],
  ])('%i teams × %i rounds, children %s: %s', (teamCount, roundCount, children, line) => {
    expect(ownCardsLine(messages, counts, children, { teamCount, roundCount })).toBe(line);
  });

  test('in Spanish', () => {
    expect(ownCardsLine(spanish, counts, true, { teamCount: 2, roundCount: 5 })).toBe(
      'Tus personajes llenan 10 de 10 turnos, tus acciones 6 de 10; las del juego completan el resto.',
    );
    expect(ownCardsLine(spanish, counts, false, { teamCount: 2, roundCount: 5 })).toBe(
      'Tus tarjetas llenan los 10 turnos.',
    );
  });
});

describe("the themes row's line", () => {
  // "All themes" depends only on as many names as there are themes, so a single name out of one
  // gives it too. Four names out of nine pass the limit of three and become a count. A shortage of
  // -4 means cards to spare and adds nothing to the line.
  test.each<
    [typeof messages, string[], number, { entities: number; actions: number } | undefined, string]
  >([
    [messages, ['Animals', 'Jobs'], 2, undefined, 'All themes'],
    [spanish, ['Animales'], 1, undefined, 'Todos los temas'],
    [
      messages,
      ['Animals', 'Food and parties'],
      9,
      { entities: 0, actions: -4 },
      'Animals, Food and parties',
    ],
    [messages, ['Animals', 'Jobs', 'Home', 'Food'], 9, undefined, '4 of 9 themes'],
    [
      messages,
      ['Music and shows'],
      9,
      { entities: 1, actions: 12 },
      'Music and shows · 1 character and 12 actions short: the other themes fill in.',
    ],
    [
      messages,
      ['Music and shows'],
      9,
      { entities: 0, actions: 1 },
      'Music and shows · 1 action short: the other themes fill in.',
    ],
    [
      spanish,
      ['Música y espectáculos'],
      9,
      { entities: 0, actions: 1 },
      'Música y espectáculos · Falta 1 acción: los demás temas completan el resto.',
    ],
    [
      spanish,
      ['Animales'],
      9,
      { entities: 3, actions: 2 },
      'Animales · Faltan 3 personajes y 2 acciones: los demás temas completan el resto.',
    ],
  ])('case %#', (catalogue, names, themeCount, missing, line) => {
    expect(themesLine(catalogue, names, themeCount, missing)).toBe(line);
  });
});
