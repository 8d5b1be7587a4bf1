/*
 * Checks how untyped column maps and JSON text become teams, entities and actions, and how those
 * turn back into maps. Missing or null ids are tolerated, while a wrong type or an absent required
 * field throws with the record type and key in the message. The JSON cases go through the parsers,
 * which add the position of the bad record. The device-locale table at the end stands apart.
 * Nothing here needs a database or shared state, so the cases can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { firstVersion, parseActions, parseEntities, parseTeams } from './content-parsers';
import { deviceLanguage } from './device-language';
import { actionFromMap, cardToMap, entityFromMap, teamFromMap, teamToMap } from './records';
import { localeOf } from './testing/fixtures';

describe('records from column maps', () => {
  test('a full map gives the record; keys not known are ignored; the map comes back in column order', () => {
    const entity = entityFromMap({ factor: 2, text: 'Pirate', id: 7, colour: 'red' });
    expect(String(entity)).toBe('Pirate - 2x');
    // Compared as entries because `toEqual` on plain objects ignores key order. The input lists
    // factor first, so getting id, text, factor back shows that the order comes from `cardToMap`,
    // not from the caller.
    expect(Object.entries(cardToMap(entity))).toEqual([
      ['id', 7],
      ['text', 'Pirate'],
      ['factor', 2],
    ]);
    expect(teamToMap(teamFromMap({ name: 'Owls', id: 1 }))).toEqual({ id: 1, name: 'Owls' });
  });

  test.each([
    ['an id without a value', { id: null, text: 'Pirate', factor: 1 }, undefined],
    ['a missing id', { text: 'Pirate', factor: 1 }, undefined],
  ])('%s leaves the id without a value', (_, map, id) => {
    // `toBe(undefined)` also rules out null: a null id must be turned into undefined, not passed
    // through.
    expect(actionFromMap(map).id).toBe(id);
  });

  test.each([
    [
      'a factor given as a text',
      () => entityFromMap({ id: 1, text: 'Pirate', factor: '2' }),
      'Entity "factor" must be an integer, not "2"',
    ],
    [
      'a fractional id',
      () => actionFromMap({ id: 1.5, text: 'x', factor: 1 }),
      'Action "id" must be an integer, not 1.5',
    ],
    [
      'a text given as a number',
      () => entityFromMap({ id: 1, text: 12, factor: 1 }),
      'Entity "text" must be a text, not 12',
    ],
    [
      'a name given as a boolean',
      () => teamFromMap({ id: 1, name: true }),
      'Team "name" must be a text, not true',
    ],
    [
      'a card without a factor',
      () => entityFromMap({ id: 1, text: 'Pirate' }),
      'Entity has no "factor"',
    ],
    [
      'a card with a null text',
      () => actionFromMap({ id: 1, text: null, factor: 1 }),
      'Action has no "text"',
    ],
    ['a team without a name', () => teamFromMap({ id: 1 }), 'Team has no "name"'],
  ])('%s is an error', (_, build, message) => {
    // Each row holds a function, since building the record in the table itself would throw while
    // the tests are still being collected.
    expect(build).toThrow(message);
  });
});

describe('the JSON content form', () => {
  test.each([
    ['not JSON', '[{', SyntaxError],
    ['not an array', '{"id": 1}', 'The content is not a JSON array'],
    [
      'an element that is not an object',
      '[{"id": 1, "name": "A"}, 3]',
      'Record 2 is not a JSON object',
    ],
    [
      'a wrong value type, with the record named',
      '[{"id": 1, "name": "A"}, {"id": "2", "name": "B"}]',
      'Record 2: Team "id" must be an integer',
    ],
  ])('%s fails the parse', (_, json, error) => {
    // `toThrow` tests a class by instance and a string as a part of the message, so the last row
    // can stop before the offending value. Positions count from 1: the bad element at index 1 is
    // "Record 2".
    expect(() => parseTeams(json)).toThrow(error);
  });

  test('records keep the order of the array', () => {
    const json = '[{"id": 3, "text": "c", "factor": 3}, {"id": 1, "text": "a", "factor": 1}]';
    // The ids descend, so a parser that sorted by id would give [1, 3] and fail.
    expect(parseEntities(json).map((card) => card.id)).toEqual([3, 1]);
    expect(parseActions(json).map((card) => card.text)).toEqual(['c', 'a']);
  });

  test('only the first version is read; an empty array is an error', () => {
    expect(firstVersion('[{"version": "b"}, {"version": "c"}]').version).toBe('b');
    // Null means no version, but the number 2 below is an error.
    expect(firstVersion('[{"version": null}]').version).toBeUndefined();
    expect(() => firstVersion('[]')).toThrow('The version array is empty');
    expect(() => firstVersion('[{"version": 2}]')).toThrow('must be a text');
  });
});

test.each([
  ['es_ES', 'es'],
  ['es', 'es'],
  ['en_US', 'en'],
  ['fr_FR', 'en'],
  ['de', 'en'],
  ['es-ES', 'en'], // a platform text with another separator is not understood; the browser adapter converts it
  ['', 'en'],
])('the device locale %j gives the content language %s', (locale, language) => {
  expect(deviceLanguage(localeOf(locale))).toBe(language);
});
