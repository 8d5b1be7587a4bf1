/*
 * Plays real game sessions into a SavedGame over stores in memory, and opens a further SavedGame
 * on the same stores to stand for the next start of the page. What survives between runs is
 * therefore only what the stores hold. Stores that refuse writes, a lock that is taken and a read
 * that answers late bring out the failing paths. Work on the second store is queued, so a test
 * waits for `secondRead()` before it looks there or opens the next run.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStore } from '../content/testing/fixtures';
import { GameSession } from '../game/game-session';
import type { GameSnapshot } from '../game/game-snapshot';
import { CountingSoundLoader, fixedSource } from '../game/testing/fixtures';
import { ManualTime } from '../game/testing/manual-time';
import type { PlayLock } from './play-lock';
import { SavedGame, SavedGameDiscarded, SavedGameNotKept, savedGameKey } from './saved-game';
import { readRecord } from './saved-game-record';
import type { SecondGameStore } from './second-game-store';

const lockHeld: PlayLock = { acquire: async () => true };
const lockTaken: PlayLock = { acquire: async () => false };

const quotaError = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

/** A second store in memory, which can be made to refuse its writes as a full device does. */
class MemorySecondStore implements SecondGameStore {
  record: string | null = null;
  full = false;
  async read() {
    return this.record;
  }
  /**
   * Refuses before it assigns, so a record kept earlier survives a failed write.
   */
  async write(record: string) {
    if (this.full) throw quotaError();
    this.record = record;
  }
  async remove() {
    this.record = null;
  }
}

/** A preference store that refuses the saved game only, as a localStorage full of it does. */
function refusingSavedGame(store: MemoryStore): MemoryStore {
  // Taken before the method is replaced, so that other keys still reach the real one. Reading and
  // removing are untouched: the store just never comes to hold a saved game.
  const setItem = store.setItem.bind(store);
  store.setItem = (key, value) => {
    if (key === savedGameKey) throw quotaError();
    setItem(key, value);
  };
  return store;
}

async function openSaved(
  store: MemoryStore,
  lock: PlayLock = lockHeld,
  secondStore?: SecondGameStore,
) {
  const reports: Error[] = [];
  const saved = new SavedGame({
    openStore: async () => store,
    secondStore,
    lock,
    report: (error) => reports.push(error),
  });
  await saved.open();
  // open() only starts the second store's read; without this wait the snapshot could still be the
  // one from the first store.
  await saved.secondRead();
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
  // The marks are set but the turn is not booked, so a run that continues from here must find them
  // in the snapshot.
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
    // Books the third turn with the marks that came back from the store. The loop adds turns 3 to
    // 9, which makes ten in all and ends the game.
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
    // The raw text includes the step, so even a rewrite of the very same game by the other tab
    // would show as a difference.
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
    // The garbled text fails in JSON.parse. The other two are valid JSON without a step, so they
    // pass as bare snapshots of step 0 and are turned down only when the snapshot itself is read.
    // Both ways must remove the entry and report once.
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
    // Several saves fail while the game is played, but the report goes out for the first failure
    // only, and the notice once for this game.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(SavedGameNotKept);
    expect(saved.unsavedNotices).toBe(1);
  });

  test('ending the saved game for a new one is asked once, until the new game starts', async () => {
    const { saved } = await openSaved(new MemoryStore());
    await playSome(saved);
    expect(saved.newGameConfirmed).toBe(false);
    saved.confirmNewGame();
    expect(saved.newGameConfirmed).toBe(true);
    // Its first save is what replaces the old game and clears the confirmation, so a later new
    // game is asked about again.
    const next = new GameSession(fixedSource(), new CountingSoundLoader(), new ManualTime(), saved);
    await next.startGame();
    expect(saved.newGameConfirmed).toBe(false);
    expect(saved.snapshot?.turnIndex).toBe(0);
  });

  test('a full preference store sends the game to the second store, and the next run continues it', async () => {
    const second = new MemorySecondStore();
    const store = refusingSavedGame(new MemoryStore());
    const first = await openSaved(store, lockHeld, second);
    const session = await playSome(first.saved);
    // secondRead() gives the end of the queue as it is now, so it covers the writes just queued
    // and not only the read at the start.
    await first.saved.secondRead();
    expect(store.entries.has(savedGameKey)).toBe(false);

    const next = await openSaved(store, lockHeld, second);
    expect(next.saved.snapshot).toEqual(session.snapshot());
    expect([...first.reports, ...next.reports]).toEqual([]);
    expect(next.saved.unsavedNotices).toBe(0);
  });

  test('of two stores the record of the higher step is continued, and the older one dropped', async () => {
    const second = new MemorySecondStore();
    const store = new MemoryStore();
    const early = await openSaved(store, lockHeld, second);
    await playSome(early.saved);
    const older = store.getItem(savedGameKey) as string;

    // The preference store fills up: the later steps go to the second store.
    const setItem = store.setItem.bind(store);
    store.setItem = () => {
      throw quotaError();
    };
    // Another game on the same SavedGame, so its steps go on from those of the first one and end
    // up higher.
    const session = await playSome(early.saved);
    await early.saved.secondRead();
    // A refused write leaves the old record in place, so both stores now hold a game and only the
    // step tells which is newer.
    expect(store.getItem(savedGameKey)).toBe(older);
    expect(readRecord(second.record as string).step).toBeGreaterThan(readRecord(older).step);

    const later = await openSaved(store, lockHeld, second);
    expect(later.saved.snapshot).toEqual(session.snapshot());

    // Room again: the next step lands in the preference store and the second one is emptied.
    store.setItem = setItem;
    session.startTurnClock();
    const continued = new GameSession(
      fixedSource(),
      new CountingSoundLoader(),
      new ManualTime(),
      later.saved,
    );
    continued.restore(later.saved.snapshot as GameSnapshot);
    await continued.bookTurn(true, true);
    // The save into the first store is immediate, but emptying the second one waits its turn in
    // the queue.
    await later.saved.secondRead();
    expect(second.record).toBeNull();
    expect((await openSaved(store, lockHeld, second)).saved.snapshot).toEqual(continued.snapshot());
  });

  test('a game neither store keeps is told once, and the next game once again', async () => {
    const second = new MemorySecondStore();
    second.full = true;
    const { saved, reports } = await openSaved(
      refusingSavedGame(new MemoryStore()),
      lockHeld,
      second,
    );
    const session = await playSome(saved);
    await saved.secondRead();
    expect(saved.unsavedNotices).toBe(1);
    expect(saved.snapshot).toEqual(session.snapshot());
    // Two turns were booked by playSome; turns 2 to 9 complete the ten, and the end of the game
    // clears the snapshot without a further notice.
    for (let turn = 2; turn < 10; turn++) await session.bookTurn(false, false);
    await saved.secondRead();
    expect(saved.snapshot).toBeUndefined();
    expect(saved.unsavedNotices).toBe(1);

    await playSome(saved);
    await saved.secondRead();
    // The end of the first game allows a new notice, so the second game brings the count to 2. The
    // error report is limited per SavedGame, not per game, and stays at one.
    expect(saved.unsavedNotices).toBe(2);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeInstanceOf(SavedGameNotKept);
  });

  test('a game begun before the second store answered wins over what it held', async () => {
    const second = new MemorySecondStore();
    const store = refusingSavedGame(new MemoryStore());
    await playSome((await openSaved(store, lockHeld, second)).saved);
    expect(second.record).not.toBeNull();

    // Replaced by the promise's own resolver when read() is called, which has happened by the time
    // open() settles.
    let answer: (record: string | null) => void = () => undefined;
    const slow: SecondGameStore = {
      read: () => new Promise((resolve) => (answer = resolve)),
      write: (record) => second.write(record),
      remove: () => second.remove(),
    };
    const saved = new SavedGame({
      openStore: async () => store,
      secondStore: slow,
      lock: lockHeld,
      report: () => undefined,
    });
    // No wait for secondRead() here: it cannot settle before `answer` is called.
    await saved.open();
    const fresh = new GameSession(
      fixedSource(),
      new CountingSoundLoader(),
      new ManualTime(),
      saved,
    );
    // Saved while the read is still pending. The first store is empty, so the steps start again
    // from 1 and could be lower than the old record's; that a save was made since opening must
    // decide, not the step.
    await fresh.startGame();
    // Still the old record: the new game's write is queued behind the read that this call
    // releases.
    answer(second.record);
    await saved.secondRead();
    expect(saved.snapshot).toEqual(fresh.snapshot());
    // The old record is removed first and the queued write comes after it; the other way round,
    // the removal would take the new game with it.
    expect(readRecord(second.record as string).game).toEqual(fresh.snapshot());
  });

  test('a snapshot stored bare, before records had a step, is continued', async () => {
    const store = new MemoryStore();
    const session = await playSome((await openSaved(store)).saved);
    // Overwrites the record with the snapshot alone, without the step and game wrapper, so it is
    // read as step 0.
    store.setItem(savedGameKey, JSON.stringify(session.snapshot()));
    expect((await openSaved(store)).saved.snapshot).toEqual(session.snapshot());
  });
});
