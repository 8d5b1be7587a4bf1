import { describe, expect, test } from 'vitest';
import { MemoryStore } from '../content/testing/fixtures';
import { GameSession } from '../game/game-session';
import type { GameSnapshot } from '../game/game-snapshot';
import { CountingSoundLoader, fixedSource } from '../game/testing/fixtures';
import { ManualTime } from '../game/testing/manual-time';
import type { PlayLock } from './play-lock';
import { SavedGame, SavedGameDiscarded, SavedGameNotKept, savedGameKey } from './saved-game';

const lockHeld: PlayLock = { acquire: async () => true };
const lockTaken: PlayLock = { acquire: async () => false };

async function openSaved(store: MemoryStore, lock: PlayLock = lockHeld) {
  const reports: Error[] = [];
  const saved = new SavedGame({
    openStore: async () => store,
    lock,
    report: (error) => reports.push(error),
  });
  await saved.open();
  return { saved, reports };
}

/** A game of 2 teams played by a session that saves into `saved`, on to its third turn's scoring. */
async function playSome(saved: SavedGame): Promise<GameSession> {
  const session = new GameSession(
    fixedSource(),
    new CountingSoundLoader(),
    new ManualTime(),
    saved,
  );
  await session.startGame();
  await session.bookTurn(true, false);
  await session.bookTurn(false, true);
  session.startTurnClock();
  session.endTurn();
  session.markCards(true, false);
  return session;
}

describe('the saved game', () => {
  test('what one run saves, the next run reads back; a finished game is gone', async () => {
    const store = new MemoryStore({ version: '"2026.1"' });
    const first = await openSaved(store);
    expect(first.saved.snapshot).toBeUndefined();
    const session = await playSome(first.saved);

    const next = await openSaved(store);
    expect(next.saved.snapshot).toEqual(session.snapshot());
    expect(next.saved.snapshot).toMatchObject({ stage: 'scoring', entityHit: true });

    const continued = new GameSession(
      fixedSource(),
      new CountingSoundLoader(),
      new ManualTime(),
      next.saved,
    );
    continued.restore(next.saved.snapshot as GameSnapshot);
    await continued.bookTurn(continued.entityHit, continued.actionHit);
    for (let turn = 3; turn < 10; turn++) await continued.bookTurn(false, false);
    expect(next.saved.snapshot).toBeUndefined();
    expect(store.entries.has(savedGameKey)).toBe(false);
    // The other values of the store are left alone.
    expect(store.entries.get('version')).toBe('"2026.1"');
    expect([...first.reports, ...next.reports]).toEqual([]);
  });

  test('a tab without the play lock neither offers the saved game nor writes over it', async () => {
    const store = new MemoryStore();
    const first = await openSaved(store);
    await playSome(first.saved);
    const written = store.getItem(savedGameKey);

    const second = await openSaved(store, lockTaken);
    expect(second.saved.snapshot).toBeUndefined();
    const other = new GameSession(
      fixedSource(),
      new CountingSoundLoader(),
      new ManualTime(),
      second.saved,
    );
    await other.startGame();
    other.startTurnClock();
    expect(store.getItem(savedGameKey)).toBe(written);
    expect(second.reports).toEqual([]);
  });

  test.each([
    ['garbled', '{"version":1,"settings":'],
    ['of another version', JSON.stringify({ version: 99 })],
    ['not a game', '"hello"'],
  ])('a snapshot %s is discarded with one report', async (_, raw) => {
    const store = new MemoryStore({ [savedGameKey]: raw });
    const { saved, reports } = await openSaved(store);
    expect(saved.snapshot).toBeUndefined();
    expect(store.entries.has(savedGameKey)).toBe(false);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(SavedGameDiscarded);
    // Discarded for good: the next run finds nothing and says nothing.
    expect((await openSaved(store)).reports).toEqual([]);
  });

  test('a store that refuses the writes never stops the game and is reported once', async () => {
    const store = new MemoryStore();
    store.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    const { saved, reports } = await openSaved(store);
    const session = await playSome(saved);
    expect(session.stage).toBe('scoring');
    // The game is still there to continue in this run.
    expect(saved.snapshot).toEqual(session.snapshot());
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(SavedGameNotKept);
  });

  test('ending the saved game for a new one is asked once, until the new game starts', async () => {
    const { saved } = await openSaved(new MemoryStore());
    await playSome(saved);
    expect(saved.newGameConfirmed).toBe(false);
    saved.confirmNewGame();
    expect(saved.newGameConfirmed).toBe(true);
    const next = new GameSession(fixedSource(), new CountingSoundLoader(), new ManualTime(), saved);
    await next.startGame();
    expect(saved.newGameConfirmed).toBe(false);
    expect(saved.snapshot?.turnIndex).toBe(0);
  });
});
