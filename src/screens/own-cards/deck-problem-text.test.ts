/*
 * Checks the exact English and Spanish sentences for each kind of deck problem that
 * deckProblemText handles, including every reason a single record can be refused. One table holds
 * the problems with both expected texts, and one test body runs over it.
 */
import { describe, expect, test } from 'vitest';
import type { DeckProblem, DeckRecordProblem } from '../../content/own-deck-file';
import { loadMessages } from '../../l10n/testing/load-messages';
import { deckProblemText } from './deck-problem-text';

/**
 * Wraps a record's problem in the outer 'bad-record' problem. The position is fixed, which is why
 * those sentences all speak of card 7.
 */
const record = (list: 'entities' | 'actions', problem: DeckRecordProblem): DeckProblem => ({
  kind: 'bad-record',
  list,
  position: 7,
  problem,
});

/**
 * Each row is the problem, the English text, the Spanish text. The size limit is given in bytes
 * and expected in megabytes: 1024 * 1024 reads as 1 MB. The count 10000 is expected without a
 * thousands separator.
 */
const problems: [DeckProblem, string, string][] = [
  [
    { kind: 'too-large', maxBytes: 1024 * 1024 },
    'This file is too large for a deck (1 MB at most). Nothing was imported.',
    'Este archivo es demasiado grande para un mazo (1 MB como máximo). No se importó nada.',
  ],
  [
    { kind: 'not-a-deck' },
    'This file is not a deck of own cards. Nothing was imported.',
    'Este archivo no es un mazo de tarjetas propias. No se importó nada.',
  ],
  [
    { kind: 'too-many', count: 10000, max: 2000 },
    'This deck has 10000 cards, more than 2000. Nothing was imported.',
    'Este mazo tiene 10000 tarjetas, más de 2000. No se importó nada.',
  ],
  [
    record('entities', { kind: 'not-a-card' }),
    'Characters, card 7: it is not a card. Nothing was imported.',
    'Personajes, tarjeta 7: no es una tarjeta. No se importó nada.',
  ],
  [
    record('actions', { kind: 'no-text' }),
    'Actions, card 7: it has no text. Nothing was imported.',
    'Acciones, tarjeta 7: no tiene texto. No se importó nada.',
  ],
  [
    record('actions', { kind: 'empty-text' }),
    'Actions, card 7: its text is empty. Nothing was imported.',
    'Acciones, tarjeta 7: su texto está vacío. No se importó nada.',
  ],
  [
    record('entities', { kind: 'text-too-long', length: 41, max: 40 }),
    'Characters, card 7: its text has 41 characters, more than 40. Nothing was imported.',
    'Personajes, tarjeta 7: su texto tiene 41 caracteres, más de 40. No se importó nada.',
  ],
  [
    record('entities', { kind: 'bad-factor' }),
    'Characters, card 7: its difficulty must be 1, 2 or 3. Nothing was imported.',
    'Personajes, tarjeta 7: su dificultad debe ser 1, 2 o 3. No se importó nada.',
  ],
];

describe('a refused deck file, in words', () => {
  // The %o in the title prints the row's problem, so a failing case can be told from the others.
  test.each(problems)('%o', (problem, english, spanish) => {
    // toBe compares whole strings, so a change of wording or punctuation in the messages has to be
    // made here too.
    expect(deckProblemText(loadMessages({ language: 'en' }), problem)).toBe(english);
    expect(deckProblemText(loadMessages({ language: 'es' }), problem)).toBe(spanish);
  });
});
