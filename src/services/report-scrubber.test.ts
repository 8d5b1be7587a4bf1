/*
 * Feeds errors whose texts quote a team name or a card through the scrubber and checks both sides
 * of the bargain: the kind, the leading wording and the stack frames come through, the quoted text
 * does not. The errors are built by functions, so each is made, with its own stack, inside the
 * test that uses it.
 */
import { describe, expect, test } from 'vitest';
import { SqlError } from '../content/sql/sql-driver';
import { SavedGameDiscarded } from './saved-game';
import { framesOf, ownWording, scrubbedError } from './report-scrubber';

const team = 'Los Tigres de Tía María';
const card = 'Aunt Maria dancing salsa';

/** A JSON parser's own error about a saved game that holds a team name. */
function parserError(): Error {
  // The bare x after the team breaks the parse, so the message is the engine's own and not one
  // written for the test.
  try {
    JSON.parse(`{"teams":[{"id":1,"name":"${team}"}, x]}`);
  } catch (error) {
    return error as Error;
  }
  throw new Error('parsed');
}

describe('what a crash report carries of an error', () => {
  // The expected messages show where the cut falls: at the bracket after "not JSON", at the colon
  // after SQLITE_ERROR, and at position 0 for a message that opens with a quote, which leaves ''.
  // The apostrophe in "device's" has a letter on each side and cuts nothing.
  test.each<[string, () => Error, string, string]>([
    [
      "the parser's words about a saved game with a team name",
      parserError,
      'SyntaxError',
      'Unexpected token',
    ],
    [
      'our message wrapping it',
      () => new SavedGameDiscarded(`The saved game is not JSON (${parserError().message})`),
      'SavedGameDiscarded',
      'The saved game is not JSON',
    ],
    [
      "SQLite's words about a statement with a card",
      () =>
        new SqlError(
          `SQLITE_ERROR: sqlite3 result code 1: near "${card}": syntax error`,
          `INSERT INTO OwnEntities VALUES ('${card}')`,
          'SQLITE_ERROR',
        ),
      'SqlError',
      'SQLITE_ERROR',
    ],
    [
      'a message that quotes the card',
      () => new TypeError(`'${card}' is not a function`),
      'TypeError',
      '',
    ],
    [
      'our own wording with an apostrophe, and what it wrapped',
      () => new Error(`The device's storage is full (QuotaExceededError: ${team})`),
      'Error',
      "The device's storage is full",
    ],
  ])('%s: the kind and our wording, never the text', (_, make, name, message) => {
    const original = make();
    const safe = scrubbedError(original);
    expect({ name: safe.name, message: safe.message }).toEqual({ name, message });
    // Single words are looked for as well as the full texts, so a leak of only part of a name
    // fails too.
    for (const text of [team, card, 'Tigres', 'María', 'salsa']) {
      expect(JSON.stringify([safe.name, safe.message, safe.stack])).not.toContain(text);
    }
    // The places in the code stay, for the report to be of use.
    expect(safe.stack).toContain(framesOf(original.stack)?.split('\n')[0]);
  });

  test('something thrown that is no Error becomes one that says only its type', () => {
    expect(scrubbedError(`${team} lost`)).toMatchObject({ name: 'thrown string', message: '' });
    expect(scrubbedError(null).name).toBe('thrown null');
  });

  test('a stack given apart keeps its frames only', () => {
    const stack = `Error: ${team}\n    at play (game.ts:1:1)\n    at run (app.ts:2:3)`;
    expect(framesOf(stack)).toBe('    at play (game.ts:1:1)\n    at run (app.ts:2:3)');
    // 500 letters without a cut are shortened to 120, and the ellipsis makes 121.
    expect(ownWording('x'.repeat(500)).length).toBeLessThanOrEqual(121);
  });
});
