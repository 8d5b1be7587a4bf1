/*
 * Follows a game's themes from the session into the card draws and through a saved snapshot. A
 * recording source notes what each card draw was asked for, so the first two tests compare the
 * requests and not the cards dealt. The others alter the themes of a snapshot and check what
 * readSnapshot accepts, and what a session restored from it then holds.
 */
import { describe, expect, test } from 'vitest';
import type { CardSource } from './card-source';
import { GameSession } from './game-session';
import { readSnapshot } from './game-snapshot';
import { GameMode } from './modes';
import { CountingSoundLoader, fixedSource } from './testing/fixtures';

/** A card source that writes down the themes and the own-cards flag of every draw. */
function recordingSource() {
  const source = fixedSource();
  const draws: string[] = [];
  // Absent arguments are written out as own:false and themes:all, so a draw without them still
  // leaves a line to compare.
  const note = (kind: string, own: boolean | undefined, themes: readonly string[] | undefined) =>
    draws.push(`${kind} own:${String(own ?? false)} themes:${themes?.join('+') ?? 'all'}`);
  const spy: CardSource = {
    // The flag and the themes are noted but not passed on, so the cards dealt do not depend on
    // them.
    randomEntities: (n, m, own, themes) => (
      note('entities', own, themes),
      source.randomEntities(n, m)
    ),
    randomActions: (n, m, own, themes) => (
      note('actions', own, themes),
      source.randomActions(n, m)
    ),
    randomTeams: (n) => source.randomTeams(n),
  };
  return { spy, draws };
}

describe('the themes of a game', () => {
  test('the game draws with the chosen themes, a rematch with the same ones', async () => {
    const { spy, draws } = recordingSource();
    const session = new GameSession(spy, new CountingSoundLoader());
    session.themes = ['music', 'food'];
    session.ownCards = true;
    expect(await session.startGame(GameMode.CHILD)).toBe(true);
    expect(await session.playAgain()).toBe(true);
    expect(draws).toEqual([
      'entities own:true themes:music+food',
      'actions own:true themes:music+food',
      'entities own:true themes:music+food',
      'actions own:true themes:music+food',
    ]);
  });

  test('a saved game keeps its themes: a rematch of the continued game draws with them', async () => {
    const first = new GameSession(fixedSource(), new CountingSoundLoader());
    first.themes = ['animals'];
    await first.startGame();
    // The trip through JSON text shows that the themes survive being stored as text, not just
    // being handed over as an object.
    const saved = readSnapshot(JSON.parse(JSON.stringify(first.snapshot())));
    expect(saved.themes).toEqual(['animals']);

    // The spy serves only the continued session, so the two draws listed are the rematch's;
    // restoring draws no cards.
    const { spy, draws } = recordingSource();
    const continued = new GameSession(spy, new CountingSoundLoader());
    continued.restore(saved);
    expect(continued.themes).toEqual(['animals']);
    await continued.playAgain();
    expect(draws).toEqual([
      'entities own:false themes:animals',
      'actions own:false themes:animals',
    ]);
  });

  test.each([
    ['a snapshot saved before the themes were kept is of every theme', undefined, undefined],
    ['every theme', null, undefined],
  ])('%s', async (_, themes, expected) => {
    const session = new GameSession(fixedSource(), new CountingSoundLoader());
    await session.startGame();
    const fields: Record<string, unknown> = { ...session.snapshot() };
    // A missing field and a null one are different inputs, hence the delete; both must restore as
    // undefined.
    if (themes === undefined) delete fields.themes;
    else fields.themes = themes;
    const restored = new GameSession(fixedSource(), new CountingSoundLoader());
    restored.restore(readSnapshot(fields));
    expect(restored.themes).toEqual(expected);
  });

  test.each([
    ['a theme that is no text', [3]],
    ['a theme listed twice', ['food', 'food']],
    ['themes that are no list', 'food'],
  ])('a snapshot with %s is refused', async (_, themes) => {
    const session = new GameSession(fixedSource(), new CountingSoundLoader());
    await session.startGame();
    // The other fields come from a real game, so the refusal is down to the themes.
    expect(() => readSnapshot({ ...session.snapshot(), themes })).toThrow(/cannot be continued/);
  });
});
