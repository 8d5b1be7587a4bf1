import type { KeyValueStore } from '../content/app-status';
import { ChangeNotifier } from '../core/change-notifier';
import type { GameRecorder } from '../game/game-recorder';
import { type GameSnapshot, readSnapshot } from '../game/game-snapshot';
import type { PlayLock } from './play-lock';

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
  readonly lock: PlayLock;
  /** Told once of a snapshot that was discarded, and once of the first write that failed. */
  readonly report: (error: Error) => void;
}

/**
 * The running game, kept in the preference store so that it outlives the
 * page: a reload, a closed tab, a phone that discarded it. One key holds the
 * whole snapshot as JSON and each save replaces it in one write, so what is
 * stored is always the old snapshot or the new one, never a mix. Only the
 * tab that holds the play lock reads or writes it; a second tab plays its
 * own games unsaved. A save that fails never stops the game.
 */
export class SavedGame extends ChangeNotifier implements GameRecorder {
  /** This tab took the play lock: it alone reads and writes the saved game. */
  private holder = false;
  private store: KeyValueStore | undefined;
  private current: GameSnapshot | undefined;
  private writeFailed = false;
  private _newGameConfirmed = false;

  constructor(private readonly deps: SavedGameDependencies) {
    super();
  }

  /** Takes the play lock and reads the saved game; never fails. */
  async open(): Promise<void> {
    if (!(await this.deps.lock.acquire())) return;
    this.holder = true;
    try {
      this.store = await this.deps.openStore();
    } catch {
      // The preferences' own notice tells the players that nothing is kept.
      return;
    }
    this.current = this.readStored();
    this.notifyListeners();
  }

  /** The unfinished game this tab may continue; none in a tab that does not hold the lock. */
  get snapshot(): GameSnapshot | undefined {
    return this.current;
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
    this._newGameConfirmed = false;
    this.current = snapshot;
    this.write(JSON.stringify(snapshot));
    this.notifyListeners();
  }

  finished(): void {
    if (!this.holder) return;
    this._newGameConfirmed = false;
    this.current = undefined;
    this.write(undefined);
    this.notifyListeners();
  }

  private write(json: string | undefined): void {
    const store = this.store;
    if (!store) return;
    try {
      if (json === undefined) store.removeItem(savedGameKey);
      else store.setItem(savedGameKey, json);
    } catch (error) {
      // A full disk: the game stays in memory for this run, and is tried again at the next step.
      if (this.writeFailed) return;
      this.writeFailed = true;
      this.deps.report(
        new SavedGameNotKept(`The game could not be saved (${String(error)})`, { cause: error }),
      );
    }
  }

  private readStored(): GameSnapshot | undefined {
    const store = this.store;
    if (!store) return undefined;
    let raw: string | null;
    try {
      raw = store.getItem(savedGameKey);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      return readSnapshot(JSON.parse(raw));
    } catch (error) {
      this.deps.report(
        new SavedGameDiscarded(
          error instanceof SyntaxError
            ? `The saved game is not JSON (${error.message})`
            : String(error),
          { cause: error },
        ),
      );
      try {
        store.removeItem(savedGameKey);
      } catch {
        // Not removable now: it is read, and discarded, again at the next start.
      }
      return undefined;
    }
  }
}
