/*
 * Checks the two halves of tagging: writing themes into a file's text by id, and finding cards
 * whose English text no longer matches the text stored with their tags.
 */
import { describe, expect, test } from 'vitest';
import { changedTexts, tagFile, type ThemeTags } from './theme-tagging';

const tags: ThemeTags = {
  entities: {
    '1': { themes: ['fantasy', 'travel'], text: 'Pirate' },
    '2': { themes: ['animals'], text: 'Cat' },
  },
  actions: {},
};

/**
 * Id 1 has a theme to be replaced, id 2 has none yet and id 3 is unknown to the tags. The empty
 * last item gives a final line break, which must survive.
 */
const file = [
  '[',
  '  {"id": 1, "text": "Pirata", "factor": 1, "themes": ["food"]},',
  '  {"id": 2, "text": "Gato", "factor": 2},',
  '  {"id": 3, "text": "Nuevo", "factor": 3}',
  ']',
  '',
].join('\n');

describe('writing the themes into a content file', () => {
  test('sets each record’s themes from its id, on its own line, and a second run changes nothing', () => {
    const once = tagFile(file, 'entities', tags);
    expect(once.text).toBe(
      [
        '[',
        '  {"id": 1, "text": "Pirata", "factor": 1, "themes": ["fantasy", "travel"]},',
        '  {"id": 2, "text": "Gato", "factor": 2, "themes": ["animals"]},',
        '  {"id": 3, "text": "Nuevo", "factor": 3}',
        ']',
        '',
      ].join('\n'),
    );
    expect(once.untagged).toEqual([3]);
    expect(tagFile(once.text, 'entities', tags).text).toBe(once.text);
    // The rewritten text must still parse, commas between records included.
    expect(JSON.parse(once.text)).toHaveLength(3);
  });

  test('names the ids whose English text changed since they were tagged', () => {
    const english = [
      { id: 1, text: 'Pirate' },
      { id: 2, text: 'Cat in boots' },
      { id: 3, text: 'New card' },
    ];
    // Id 1 is unchanged. Id 3 has no tag to compare with, so it is left out here; tagFile is what
    // lists such ids.
    expect(changedTexts(english, 'entities', tags)).toEqual([
      { id: 2, tagged: 'Cat', now: 'Cat in boots' },
    ]);
  });
});
