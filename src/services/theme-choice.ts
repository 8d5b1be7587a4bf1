import type { CardCounts, Theme } from '../content/themes';
import { ChangeNotifier } from '../core/change-notifier';
import type { GameMode } from '../game/modes';

/** Where the device keeps the themes chosen for the next game. */
export interface ThemeChoiceStore {
  /** The keys chosen; undefined when every theme is (nothing stored, or a store that cannot be read). */
  read(): string[] | undefined;
  /** Undefined: every theme, including those a later content brings. */
  write(keys: readonly string[] | undefined): void;
}

/** The themes the cards know, and how many cards a choice holds. */
export interface ThemeSource {
  themes(): Promise<Theme[]>;
  countThemeCards(themes: readonly string[], mode: GameMode): Promise<CardCounts>;
}

/**
 * The themes the group plays with: every theme until it chooses, and at least
 * one always. The choice is kept on the device for the next game; a key the
 * cards no longer know is dropped, and a choice left empty is every theme.
 */
export class ThemeChoice extends ChangeNotifier {
  private list: readonly Theme[] | undefined;
  private stored: readonly string[] | undefined;
  private loading: Promise<readonly Theme[]> | undefined;

  constructor(
    private readonly store: ThemeChoiceStore,
    private readonly source: () => ThemeSource,
  ) {
    super();
    try {
      this.stored = store.read();
    } catch {
      this.stored = undefined;
    }
  }

  /** The themes of the cards, once read (`load`). */
  get themes(): readonly Theme[] {
    return this.list ?? [];
  }

  /** Reads the themes of the cards, once per run (and again after `reload`). */
  load(): Promise<readonly Theme[]> {
    this.loading ??= this.source()
      .themes()
      .then(
        (themes) => {
          this.list = themes;
          this.notifyListeners();
          return themes;
        },
        (error: unknown) => {
          this.loading = undefined;
          throw error;
        },
      );
    return this.loading;
  }

  /** After new content: its themes may be others. */
  reload(): Promise<readonly Theme[]> {
    this.loading = undefined;
    return this.load();
  }

  /** The keys chosen among the known themes, in the themes' order. */
  get chosen(): readonly string[] {
    const known = this.themes.map((theme) => theme.key);
    const kept = known.filter((key) => this.stored?.includes(key));
    return this.stored === undefined || kept.length === 0 ? known : kept;
  }

  get allChosen(): boolean {
    return this.chosen.length === this.themes.length;
  }

  /** What a game draws with: undefined for every theme. */
  get forGame(): readonly string[] | undefined {
    return this.allChosen ? undefined : this.chosen;
  }

  isChosen(key: string): boolean {
    return this.chosen.includes(key);
  }

  /** False, changing nothing, when `key` is the last theme chosen. */
  toggle(key: string): boolean {
    const chosen = this.chosen;
    if (chosen.includes(key)) {
      if (chosen.length === 1) return false;
      this.keep(chosen.filter((chosenKey) => chosenKey !== key));
    } else {
      this.keep([...chosen, key]);
    }
    return true;
  }

  chooseAll(): void {
    this.keep(undefined);
  }

  /** How many shipped cards of each kind the choice holds in that mode. */
  counts(mode: GameMode): Promise<CardCounts> {
    return this.source().countThemeCards(this.chosen, mode);
  }

  private keep(keys: readonly string[] | undefined): void {
    const every = keys === undefined || this.themes.every((theme) => keys.includes(theme.key));
    this.stored = every ? undefined : keys;
    try {
      this.store.write(this.stored);
    } catch {
      // The choice still holds for this run.
    }
    this.notifyListeners();
  }
}
