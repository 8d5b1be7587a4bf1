import { ChangeNotifier } from '../core/change-notifier';
import type { ContentLanguage } from './device-language';
import {
  foldedText,
  isOwnCardFactor,
  ownCardText,
  ownTextProblem,
  type OwnTextRefusal,
} from './own-card-rules';
import {
  type Deck,
  type DeckCard,
  deckFileText,
  type DeckProblem,
  maxDeckFileBytes,
  readDeckFile,
} from './own-deck-file';
import {
  countOwnSql,
  deleteOwnStatement,
  foldedTextsSql,
  insertOwnStatement,
  listOwnSql,
  type OwnCardKind,
  ownCardKinds,
  updateOwnStatement,
} from './sql/own-card-tables';
import type { Access } from './card-database';
import type { SqlExecutor } from './sql/sql-connection';
import { ConnectionLostError } from './sql/sql-driver';
import { isStorageFullError } from './storage-full';

export interface OwnCard {
  /** Negative: own ids never meet the shipped cards' positive ones. */
  readonly id: number;
  readonly text: string;
  readonly factor: number;
}

export interface OwnCardCounts {
  readonly entities: number;
  readonly actions: number;
  /** Those of factor 1 and 2, which a children's game draws from. */
  readonly childEntities: number;
  readonly childActions: number;
}

/**
 * A write that did not go through: no room on the device (nothing of it was
 * kept), or the database worker died under it and it may or may not have.
 */
export type WriteFailure = 'storage-full' | 'outcome-unknown';

export type OwnCardChange =
  | { readonly ok: true; readonly id: number }
  | { readonly ok: false; readonly refusal: OwnTextRefusal | WriteFailure };

export type DeckImport =
  | {
      readonly ok: true;
      readonly added: number;
      /** Already in the list before the import. */
      readonly skipped: number;
      /** A card the file holds more than once: kept once, each further one skipped. */
      readonly repeated: number;
    }
  | { readonly ok: false; readonly problem: DeckProblem }
  | { readonly ok: false; readonly failure: WriteFailure };

/** What an import needs of a picked file (a browser's File has this shape). */
export interface DeckFileSource {
  readonly size: number;
  text(): Promise<string>;
}

export interface OwnCardsDependencies {
  /**
   * Runs work on the card database's connection, with the own-card tables in
   * place: once more on a new worker should the first die under it, where it
   * may run again (`CardDatabase.withOwnCards`).
   */
  readonly database: <T>(access: Access, work: (db: SqlExecutor) => Promise<T>) => Promise<T>;
  /** The UI language: each language keeps a list of its own. */
  readonly language: () => ContentLanguage;
}

/**
 * The players' own cards, beside the shipped ones: listed, added, changed
 * and removed one by one, counted for the rules screen, and shared as a file.
 * It tells its listeners after every change.
 */
export class OwnCards extends ChangeNotifier {
  /** The counts of one language, read once and again after each change. */
  private countsRead:
    | { language: ContentLanguage; counts: Promise<OwnCardCounts>; known?: OwnCardCounts }
    | undefined;

  constructor(private readonly deps: OwnCardsDependencies) {
    super();
  }

  /** The counts of the UI language when they have been read since the last change. */
  get knownCounts(): OwnCardCounts | undefined {
    const read = this.countsRead;
    return read?.language === this.language ? read.known : undefined;
  }

  protected override notifyListeners(): void {
    this.countsRead = undefined;
    super.notifyListeners();
  }

  get language(): ContentLanguage {
    return this.deps.language();
  }

  async list(kind: OwnCardKind): Promise<OwnCard[]> {
    const language = this.language;
    const rows = await this.deps.database('read', (db) => db.query(listOwnSql(kind), [language]));
    return rows.map((row) => ({
      id: Number(row.id),
      text: String(row.text),
      factor: Number(row.factor),
    }));
  }

  counts(): Promise<OwnCardCounts> {
    const language = this.language;
    if (this.countsRead?.language === language) return this.countsRead.counts;
    const read: NonNullable<typeof this.countsRead> = {
      language,
      counts: this.readCounts(language).then((counts) => {
        read.known = counts;
        return counts;
      }),
    };
    // A failed read is tried again next time.
    read.counts.catch(() => {
      if (this.countsRead === read) this.countsRead = undefined;
    });
    this.countsRead = read;
    return read.counts;
  }

  private async readCounts(language: ContentLanguage): Promise<OwnCardCounts> {
    const [[entities], [actions]] = await this.deps.database('read', (db) =>
      Promise.all([
        db.query(countOwnSql('entities'), [language]),
        db.query(countOwnSql('actions'), [language]),
      ]),
    );
    return {
      entities: Number(entities.cards),
      actions: Number(actions.cards),
      childEntities: Number(entities.childCards),
      childActions: Number(actions.childCards),
    };
  }

  add(kind: OwnCardKind, text: string, factor: number): Promise<OwnCardChange> {
    return this.write(kind, undefined, text, factor);
  }

  edit(kind: OwnCardKind, id: number, text: string, factor: number): Promise<OwnCardChange> {
    return this.write(kind, id, text, factor);
  }

  /** Resolves to why the card may still be there, or undefined once it is gone. */
  async remove(kind: OwnCardKind, id: number): Promise<WriteFailure | undefined> {
    const { sql, params } = deleteOwnStatement(kind, id, this.language);
    const failure = await this.failureOf(() =>
      this.deps.database('write', (db) => db.run(sql, params)),
    );
    if (failure !== 'storage-full') this.notifyListeners();
    return failure;
  }

  /** Both lists of the UI language as a deck file's text, each in the order its cards were written. */
  async exportDeck(): Promise<string> {
    const [entities, actions] = await Promise.all(
      ownCardKinds.map(async (kind) => (await this.list(kind)).reverse()),
    );
    return deckFileText(this.language, { entities, actions });
  }

  /** A picked file: one too large for a deck is refused before it is read. */
  async importDeckFile(file: DeckFileSource): Promise<DeckImport> {
    if (file.size > maxDeckFileBytes) {
      return { ok: false, problem: { kind: 'too-large', maxBytes: maxDeckFileBytes } };
    }
    return this.importDeck(await file.text());
  }

  /**
   * Adds the cards of a deck file to the lists of the UI language. The whole
   * file is checked first and written in one transaction: a bad file changes
   * nothing. A card already in the list, or twice in the file, is skipped.
   */
  async importDeck(fileText: string): Promise<DeckImport> {
    const reading = readDeckFile(fileText);
    if (!reading.ok) return reading;
    const language = this.language;
    let counted = { added: 0, skipped: 0, repeated: 0 };
    const failure = await this.failureOf(async () => {
      counted = await this.deps.database('write', (db) =>
        this.importInto(db, reading.deck, language),
      );
    });
    if (failure) {
      if (failure === 'outcome-unknown') this.notifyListeners();
      return { ok: false, failure };
    }
    const { added, skipped, repeated } = counted;
    if (added > 0) this.notifyListeners();
    return { ok: true, added, skipped, repeated };
  }

  private importInto(
    db: SqlExecutor,
    deck: Deck,
    language: ContentLanguage,
  ): Promise<{ added: number; skipped: number; repeated: number }> {
    return db.transaction(async (tx) => {
      let added = 0;
      let skipped = 0;
      let repeated = 0;
      for (const kind of ownCardKinds) {
        const kept = await this.foldedTexts(tx, kind, language);
        const { fresh, alreadyThere, repeats } = newCards(deck[kind], kept);
        skipped += alreadyThere;
        repeated += repeats;
        added += fresh.length;
        if (fresh.length > 0) {
          await tx.runBatch(
            fresh.map(({ text, factor }) =>
              insertOwnStatement(kind, { language, text, factor, folded: foldedText(text) }),
            ),
          );
        }
      }
      return { added, skipped, repeated };
    });
  }

  /** Runs a write; what the players are to be told when it did not go through. */
  private async failureOf(write: () => Promise<unknown>): Promise<WriteFailure | undefined> {
    try {
      await write();
      return undefined;
    } catch (error) {
      if (isStorageFullError(error)) return 'storage-full';
      if (error instanceof ConnectionLostError) return 'outcome-unknown';
      throw error;
    }
  }

  private async write(
    kind: OwnCardKind,
    id: number | undefined,
    rawText: string,
    factor: number,
  ): Promise<OwnCardChange> {
    if (!isOwnCardFactor(factor))
      throw new RangeError(`An own card's factor is 1, 2 or 3, not ${factor}`);
    const problem = ownTextProblem(rawText);
    if (problem) return { ok: false, refusal: problem };
    const text = ownCardText(rawText);
    const folded = foldedText(text);
    const language = this.language;
    let change: OwnCardChange = { ok: false, refusal: 'outcome-unknown' };
    const failure = await this.failureOf(async () => {
      change = await this.deps.database('write', (db) =>
        db.transaction(async (tx): Promise<OwnCardChange> => {
          const kept = await this.foldedTexts(tx, kind, language, id);
          if (kept.has(folded)) return { ok: false, refusal: 'duplicate' };
          if (id === undefined) {
            const { sql, params } = insertOwnStatement(kind, { language, text, factor, folded });
            return { ok: true, id: (await tx.run(sql, params)).lastInsertRowid };
          }
          const { sql, params } = updateOwnStatement(kind, { id, language, text, factor, folded });
          await tx.run(sql, params);
          return { ok: true, id };
        }),
      );
    });
    if (failure) {
      // The lists are read again, to show whether it went in after all.
      if (failure === 'outcome-unknown') this.notifyListeners();
      return { ok: false, refusal: failure };
    }
    if (change.ok) this.notifyListeners();
    return change;
  }

  /** The folded texts of a list, but for the card of id `except`. */
  private async foldedTexts(
    db: SqlExecutor,
    kind: OwnCardKind,
    language: ContentLanguage,
    except?: number,
  ): Promise<Set<string>> {
    const rows = await db.query(foldedTextsSql(kind), [language]);
    return new Set(rows.filter((row) => row.id !== except).map((row) => String(row.folded)));
  }
}

/** The cards of `list` that are new, and how many were already kept or came twice in the file. */
function newCards(
  list: readonly DeckCard[],
  kept: ReadonlySet<string>,
): { fresh: DeckCard[]; alreadyThere: number; repeats: number } {
  const fresh: DeckCard[] = [];
  const seen = new Set<string>();
  let alreadyThere = 0;
  let repeats = 0;
  for (const card of list) {
    const folded = foldedText(card.text);
    if (seen.has(folded)) repeats += 1;
    else if (kept.has(folded)) alreadyThere += 1;
    else fresh.push(card);
    seen.add(folded);
  }
  return { fresh, alreadyThere, repeats };
}

export type { Deck, OwnCardKind };
