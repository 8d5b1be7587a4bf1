import type { KeyValueStore } from '../content/app-status';
import { ChangeNotifier } from '../core/change-notifier';
import type { GameRecorder } from '../game/game-recorder';
import { type GameSnapshot, readSnapshot } from '../game/game-snapshot';
import type { PlayLock } from './play-lock';
import { readRecord, recordText, type SavedGameRecord } from './saved-game-record';
import type { SecondGameStore } from './second-game-store';

/** The key of the snapshot in the preference store. */
export const savedGameKey = 'savedGame';

/** A saved game was there but could not be continued; it has been removed. */
export class SavedGameDiscarded extends Error {
  override name = 'SavedGameDiscarded';
}

/** The game could not be written; it plays on, and is kept for this run only. */
export class SavedGameNotKept extends Error {
  override name = 'SavedGameNotKept';
}

export interface SavedGameDependencies {
  readonly openStore: () => Promise<KeyValueStore>;
  /** Where the game goes when the preference store refuses it. */
  readonly secondStore?: SecondGameStore;
  readonly lock: PlayLock;
  /** Told once of a snapshot that was discarded, and once of the first write that failed. */
  readonly report: (error: Error) => void;
}

type Found = { readonly record: SavedGameRecord; readonly discard: () => void };

/**
 * The running game, kept on the device so that it outlives the page: a
 * reload, a closed tab, a phone that discarded it. Each save replaces the
 * whole record in one write, so what is stored is always the old game or the
 * new one, never a mix. It goes to the preference store, synchronously, so a
 * tab closed right after a tap keeps it; when that store is full, to the
 * second store. Each record carries a step that counts up, and the next
 * start continues the higher of the two. Only the tab that holds the play
 * lock reads or writes it; a second tab plays its own games unsaved. A save
 * that fails never stops the game; the group is told once per game when
 * neither store keeps it.
 */
export class SavedGame extends ChangeNotifier implements GameRecorder {
  /** This tab took the play lock: it alone reads and writes the saved game. */
  private holder = false;
  private store: KeyValueStore | undefined;
  private current: GameSnapshot | undefined;
  private step = 0;
  private writeFailed = false;
  private _newGameConfirmed = false;
  /** The second store may hold a record: a later write to the first removes it. */
  private secondHolds = false;
  /** The second store's work, one after another, starting with its read. */
  private secondQueue: Promise<void> = Promise.resolve();
  /** Saves made before the second store's read came back: what it holds is older than them. */
  private savedSinceOpen = false;
  private unsavedTold = false;
  private _unsavedNotices = 0;

  constructor(private readonly deps: SavedGameDependencies) {
    super();
  }

  /**
   * Takes the play lock and reads the preference store; never fails. The
   * second store is read after, and a newer game found there is offered
   * when it comes (`secondRead`).
   */
  async open(): Promise<void> {
    if (!(await this.deps.lock.acquire())) return;
    this.holder = true;
    try {
      this.store = await this.deps.openStore();
    } catch {
      // The preferences' own notice tells the players that nothing is kept.
    }
    const first = this.readFirst();
    if (first) this.step = first.record.step;
    this.current = this.adopt(first);
    this.notifyListeners();
    this.secondQueue = this.readSecond(first);
  }

  /** Settles once the second store has been read at the start (and what it held adopted). */
  secondRead(): Promise<void> {
    return this.secondQueue;
  }

  /** The unfinished game this tab may continue; none in a tab that does not hold the lock. */
  get snapshot(): GameSnapshot | undefined {
    return this.current;
  }

  /**
   * Counts the times the group must be told that this game cannot be kept on
   * the device: once per game, when no store took it.
   */
  get unsavedNotices(): number {
    return this._unsavedNotices;
  }

  /**
   * The players agreed to end the saved game for a new one: the next start
   * replaces it, and the screens on the way there do not ask again.
   */
  get newGameConfirmed(): boolean {
    return this._newGameConfirmed && this.current !== undefined;
  }

  confirmNewGame(): void {
    this._newGameConfirmed = true;
    this.notifyListeners();
  }

  save(snapshot: GameSnapshot): void {
    if (!this.holder) return;
    // A game begins: its own notice, should it come to that.
    if (this.current === undefined || this._newGameConfirmed) this.unsavedTold = false;
    this._newGameConfirmed = false;
    this.current = snapshot;
    this.savedSinceOpen = true;
    this.step += 1;
    this.write(recordText(this.step, snapshot));
    this.notifyListeners();
  }

  finished(): void {
    if (!this.holder) return;
    this._newGameConfirmed = false;
    this.current = undefined;
    this.unsavedTold = false;
    this.savedSinceOpen = true;
    this.step += 1;
    this.write(undefined);
    this.notifyListeners();
  }

  private write(text: string | undefined): void {
    const store = this.store;
    try {
      if (!store) throw new Error('The preference store is not available');
      if (text === undefined) store.removeItem(savedGameKey);
      else store.setItem(savedGameKey, text);
    } catch (error) {
      if (text !== undefined) {
        this.writeSecond(text, error);
        return;
      }
    }
    // The first store has the game (or its end): an older one in the second is dropped.
    if (this.secondHolds || text === undefined) this.removeSecond();
  }

  private writeSecond(text: string, firstError: unknown): void {
    const second = this.deps.secondStore;
    this.secondHolds = true;
    const step = this.step;
    this.secondQueue = this.secondQueue.then(async () => {
      if (!second) return this.notKept(firstError);
      try {
        await second.write(text);
      } catch (error) {
        // A later step may have been kept since by the first store: only the latest tells.
        if (step === this.step) this.notKept(error);
      }
    });
  }

  private removeSecond(): void {
    const second = this.deps.secondStore;
    if (!second) return;
    this.secondHolds = false;
    this.secondQueue = this.secondQueue.then(() =>
      second.remove().catch(() => {
        // Left there, it is older than what the first store holds, by its step.
      }),
    );
  }

  /** Neither store keeps the game: it plays on in memory, and the group hears of it once. */
  private notKept(error: unknown): void {
    if (!this.writeFailed) {
      this.writeFailed = true;
      this.deps.report(
        new SavedGameNotKept(`The game could not be saved (${String(error)})`, { cause: error }),
      );
    }
    if (this.unsavedTold || this.current === undefined) return;
    this.unsavedTold = true;
    this._unsavedNotices += 1;
    this.notifyListeners();
  }

  private readFirst(): Found | undefined {
    const store = this.store;
    if (!store) return undefined;
    let raw: string | null;
    try {
      raw = store.getItem(savedGameKey);
    } catch {
      return undefined;
    }
    return this.parse(raw, () => store.removeItem(savedGameKey));
  }

  private async readSecond(first: Found | undefined): Promise<void> {
    const second = this.deps.secondStore;
    if (!second) return;
    let raw: string | null;
    try {
      raw = await second.read();
    } catch {
      // Unreadable: nothing is offered from it, and writes to it will tell whether it takes any.
      return;
    }
    if (raw === null) return;
    this.secondHolds = true;
    const found = this.parse(raw, () => void second.remove().catch(() => undefined));
    if (!found) return;
    const firstStep = first && this.current ? first.record.step : -1;
    // The players began a game before this came back; or the first store's record is the newer.
    if (this.savedSinceOpen || firstStep >= found.record.step) {
      await second.remove().catch(() => undefined);
      this.secondHolds = false;
      return;
    }
    this.step = Math.max(this.step, found.record.step);
    const snapshot = this.adopt(found);
    if (!snapshot) return;
    this.current = snapshot;
    this.notifyListeners();
  }

  /** A record, or undefined for none; text that is not JSON is discarded with a report. */
  private parse(raw: string | null, remove: () => void): Found | undefined {
    if (raw === null) return undefined;
    const discard = () => {
      try {
        remove();
      } catch {
        // Not removable now: it is read, and discarded, again at the next start.
      }
    };
    try {
      return { record: readRecord(raw), discard };
    } catch (error) {
      this.discarded(error);
      discard();
      return undefined;
    }
  }

  /** The game of a record, when it can be continued; a record that cannot is discarded with a report. */
  private adopt(found: Found | undefined): GameSnapshot | undefined {
    if (!found) return undefined;
    try {
      return readSnapshot(found.record.game);
    } catch (error) {
      this.discarded(error);
      found.discard();
      return undefined;
    }
  }

  private discarded(error: unknown): void {
    this.deps.report(
      new SavedGameDiscarded(
        error instanceof SyntaxError
          ? `The saved game is not JSON (${error.message})`
          : String(error),
        { cause: error },
      ),
    );
  }
}
