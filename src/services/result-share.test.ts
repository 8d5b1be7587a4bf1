/*
 * Checks the text and the file that go out with a finished game's result. A painter and a sharer
 * made up in the test stand at either end of ResultSharing, so what it hands over can be inspected
 * without drawing or a share sheet.
 */
import { describe, expect, test } from 'vitest';
import {
  resultFileName,
  resultText,
  ResultSharing,
  type FileSharer,
  type GameResult,
} from './result-share';

const result: GameResult = {
  title: 'Tarvel - Pondo',
  lines: [
    { rank: 1, team: 'SLIPPER NINJAS', points: '240 POINTS', colour: '#ffc14d' },
    { rank: 2, team: 'PUDDING PALS', points: '-27 POINTS', colour: '#8b8dda' },
  ],
};

describe('sharing a result', () => {
  test('the text has the game and one line a team, in the ranking order', () => {
    expect(resultText(result)).toBe(
      'Tarvel - Pondo\n1. SLIPPER NINJAS 240 POINTS\n2. PUDDING PALS -27 POINTS',
    );
    // After a rematch the night's tally closes it.
    const tally = 'Games won: SLIPPER NINJAS 2 · PUDDING PALS 1';
    expect(
      resultText({ ...result, tally })
        .split('\n')
        .at(-1),
    ).toBe(tally);
  });

  test('the file is a PNG named after the game and the day', async () => {
    const shared: { file: File; text: string }[] = [];
    const sharer: FileSharer = {
      // The comma expression records the call and then yields the outcome, which share must pass
      // back unchanged.
      share: async (file, text) => (shared.push({ file, text }), 'shared'),
    };
    // Four bytes, so the size check shows that the painted content went into the file.
    const painted = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    // A fixed clock; the name takes the UTC day, so it is the same in every time zone.
    const sharing = new ResultSharing(
      { paint: async () => painted },
      sharer,
      () => new Date('2026-12-20T22:30:00Z'),
    );
    expect(await sharing.share(result)).toBe('shared');
    expect(shared[0].file.name).toBe('tarvel-pondo-2026-12-20.png');
    expect(shared[0].file.type).toBe('image/png');
    expect(shared[0].file.size).toBe(4);
    expect(shared[0].text).toBe(resultText(result));
  });

  test.each([
    ['Tarvel - Pondo', 'tarvel-pondo'],
    ['¡Fiesta! / 2', 'fiesta-2'],
  ])('"%s" names a file "%s-…"', (title, slug) => {
    // '¡Fiesta! / 2' becomes '-fiesta-2' once each run of other characters is one dash, and then
    // loses the leading dash.
    expect(resultFileName(title, new Date('2026-01-02T00:00:00Z'))).toBe(`${slug}-2026-01-02.png`);
  });
});
