import type { DiagnosticLog } from '../core/diagnostic-log';
import type { Action, Entity, Team } from '../game/cards';
import type { GameMode } from '../game/modes';
import type { AppStatus } from './app-status';
import type { AssetReader } from './asset-reader';
import type { ContentLists } from './content-rules';
import { deleteAll, insertRow, insertRows } from './sql/card-statements';
import {
  cardDatabaseFile,
  cardSchemaVersion,
  type CardTable,
  createTableSql,
  creationOrder,
  randomQuerySql,
} from './sql/card-tables';
import type { ContentLanguage, DeviceLocale } from './device-language';
import type { CardImage, CardImageOffer } from './sql/card-image';
import { actionFromMap, cardToMap, entityFromMap, teamFromMap, teamToMap } from './records';
import {
  contentFile,
  readSeedFiles,
  recordSeeded,
  type SeedDependencies,
  type SeedFiles,
  seedDatabase,
  seedLanguage,
  themesFile,
} from './seed';
import { countThemeCardsStatement, type DrawOptions, drawStatement } from './sql/card-draw';
import {
  createThemeTablesSql,
  deleteThemeRowsSql,
  forgetVanishedCardsSql,
  insertCardThemesStatement,
  insertThemesStatement,
  listThemesSql,
  themeTables,
} from './sql/theme-tables';
import { parseActions, parseEntities, parseThemes } from './content-parsers';
import { deviceLanguage } from './device-language';
import { supportedLocales } from '../core/configs/locales';
import type { CardCounts, Theme } from './themes';
import { createOwnTableSql, type OwnCardKind, ownCardKinds } from './sql/own-card-tables';
import {
  type CreationOutcome,
  openDatabase,
  type SqlConnection,
  type SqlExecutor,
} from './sql/sql-connection';
import {
  ConnectionLostError,
  type HealReport,
  type RescuedTable,
  type SqlDriver,
  type SqlRow,
} from './sql/sql-driver';
import { isStorageFullError } from './storage-full';
import { keepPreferences, readKeptPreferences } from './kept-preferences';

/** Whether work only reads, so that it may always be run again, or may change the file. */
export type Access = 'read' | 'write';

/**
 * Work lost with its engine may run again on a new one when it only reads,
 * or when it cannot have changed anything (it never reached the engine, or
 * its transaction never committed). A write whose outcome is unknown is not
 * repeated blindly: the caller says so, and the players look.
 */
function mayRunAgain(error: unknown, access: Access): boolean {
  if (access === 'read') return true;
  return error instanceof ConnectionLostError && !error.mayHaveRun;
}

/** How the driver is asked to open the file. */
export interface DriverOpenOptions {
  /** In memory from the start: the file cannot be written. */
  readonly inMemory?: 'device-full';
  /** Why, in the words of the failure, for the diagnostic log. */
  readonly memoryDetail?: string;
  /** Tables whose rows are read out of a damaged file before it is set aside. */
  readonly rescueTables: readonly string[];
  /** An earlier driver of this run died: its hold on the file is still being let go. */
  readonly reopening: boolean;
  /** The prebuilt database to write in place of a new file's creation and seed. */
  readonly image?: CardImageOffer;
}

/**
 * Tables beyond the cards that hold what the players made (a saved game,
 * cards of their own): their rows are read out of a damaged file where its
 * pages allow, and handed back once the new file is made.
 */
export interface RescuePlan {
  readonly tables: readonly string[];
  readonly restore: (db: SqlExecutor, rescued: readonly RescuedTable[]) => Promise<void>;
}

export interface CardDatabaseDependencies {
  /** Opens the SQLite file of that name: in the browser's private storage, or in memory. */
  readonly openDriver: (fileName: string, options: DriverOpenOptions) => Promise<SqlDriver>;
  readonly status: AppStatus;
  readonly assets: AssetReader;
  readonly locale: DeviceLocale;
  readonly log: DiagnosticLog;
  /** Told of a seed table load that failed. */
  readonly onSeedError: (error: unknown) => void;
  /** Told when a damaged file was set aside and the cards seeded again from the shipped files. */
  readonly onHealed?: (report: HealReport) => void;
  readonly rescue?: RescuePlan;
  /** The prebuilt card database of a language, when the app ships one. */
  readonly cardImage?: (language: ContentLanguage) => CardImage | undefined;
}

/**
 * The local SQLite store of the team names and cards: the game's only source
 * of them. A new file is created with its tables and seeded from the app's
 * content files; an existing file is opened as it is.
 */
export class CardDatabase {
  private opening: Promise<SqlConnection> | undefined;
  private connection: SqlConnection | undefined;
  private opens = 0;
  private ownTables: Promise<SqlConnection> | undefined;
  /** The content files of a first start, asked for while the database's code arrives. */
  private earlyFiles: SeedFiles | undefined;
  /** This open made the file, and its seed has just written the themes. */
  private created = false;

  constructor(private readonly deps: CardDatabaseDependencies) {}

  /**
   * The open connection; overlapping first calls share one open, and a failed
   * open is tried again next time. A connection whose worker died is
   * replaced by the next request, once: a second death fails that request.
   */
  database(): Promise<SqlConnection> {
    if (this.connection?.dead) {
      this.connection = undefined;
      this.opening = undefined;
      this.ownTables = undefined;
    }
    this.opening ??= this.open().then(
      (connection) => (this.connection = connection),
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  async init(): Promise<void> {
    await this.database();
  }

  /**
   * Runs `work` on a connection; when its worker dies under it, once on a
   * new one where the work may run again. Once per request: a connection
   * opened for this request that dies too fails it.
   */
  async withConnection<T>(
    access: Access,
    work: (db: SqlConnection) => Promise<T>,
    connect: () => Promise<SqlConnection> = () => this.database(),
  ): Promise<T> {
    // The connection this request found, open or opening: one opened for it is not replaced again.
    const found = this.connection?.dead ? undefined : this.opening;
    const db = await connect();
    try {
      return await work(db);
    } catch (error) {
      const foundOne = found !== undefined && (await found.catch(() => undefined)) === db;
      if (!db.dead || !foundOne || !mayRunAgain(error, access)) throw error;
      this.deps.log.log('db_provider', 'The database worker died; the request runs again', error);
      return work(await connect());
    }
  }

  /** `withConnection` on the connection with the own-card tables in place. */
  withOwnCards<T>(access: Access, work: (db: SqlConnection) => Promise<T>): Promise<T> {
    return this.withConnection(access, work, () => this.ownCardsDatabase());
  }

  /**
   * The connection with the own-card tables in place. They are made on their
   * first use, on a new file or on one made before they existed, beside the
   * shipped tables and without touching them.
   */
  ownCardsDatabase(): Promise<SqlConnection> {
    // A connection whose worker died is replaced, and the tables made again on the new one.
    if (this.connection?.dead) this.ownTables = undefined;
    this.ownTables ??= this.database()
      .then(async (db) => {
        await db.runBatch(ownCardKinds.map((kind) => ({ sql: createOwnTableSql(kind) })));
        return db;
      })
      .catch((error: unknown) => {
        this.ownTables = undefined;
        throw error;
      });
    return this.ownTables;
  }

  /**
   * The shipped cards only (the own cards are drawn by `randomMixedEntities`),
   * of the chosen themes first: every theme when none are given.
   */
  async randomEntities(
    limit: number,
    mode: GameMode,
    themes?: readonly string[],
  ): Promise<Entity[]> {
    return (await this.draw('entities', { limit, mode, themes })).map(entityFromMap);
  }

  async randomActions(
    limit: number,
    mode: GameMode,
    themes?: readonly string[],
  ): Promise<Action[]> {
    return (await this.draw('actions', { limit, mode, themes })).map(actionFromMap);
  }

  /** The own cards of `language` first, as many as the game needs, then the shipped cards. */
  async randomMixedEntities(
    limit: number,
    mode: GameMode,
    language: string,
    themes?: readonly string[],
  ): Promise<Entity[]> {
    return (await this.draw('entities', { limit, mode, themes, ownCardsLanguage: language })).map(
      entityFromMap,
    );
  }

  async randomMixedActions(
    limit: number,
    mode: GameMode,
    language: string,
    themes?: readonly string[],
  ): Promise<Action[]> {
    return (await this.draw('actions', { limit, mode, themes, ownCardsLanguage: language })).map(
      actionFromMap,
    );
  }

  /** The themes of the cards, in their order; none when the content has no themes. */
  async themes(): Promise<Theme[]> {
    const rows = await this.withConnection('read', (db) => db.query(listThemesSql));
    return rows.map((row) => ({ key: String(row.key), name: String(row.name) }));
  }

  /** How many shipped cards of each kind the chosen themes hold, in that mode. */
  async countThemeCards(themes: readonly string[], mode: GameMode): Promise<CardCounts> {
    const count = (kind: 'entities' | 'actions') => {
      const { sql, params } = countThemeCardsStatement(kind, themes, mode);
      return this.withConnection('read', async (db) => {
        const [row] = await db.query(sql, params);
        return Number(row?.cards ?? 0);
      });
    };
    return { entities: await count('entities'), actions: await count('actions') };
  }

  async randomTeams(limit: number): Promise<Team[]> {
    return (await this.randomRows('Teams', limit)).map(teamFromMap);
  }

  insertAction(action: Action): Promise<number> {
    return this.withConnection('write', (db) => insertRow(db, 'Actions', cardToMap(action)));
  }

  insertTeam(team: Team): Promise<number> {
    return this.withConnection('write', (db) => insertRow(db, 'Teams', teamToMap(team)));
  }

  insertEntities(entities: readonly Entity[]): Promise<void> {
    return this.withConnection('write', (db) =>
      insertRows(db, 'Entities', entities.map(cardToMap)),
    );
  }

  insertActions(actions: readonly Action[]): Promise<void> {
    return this.withConnection('write', (db) => insertRows(db, 'Actions', actions.map(cardToMap)));
  }

  insertTeams(teams: readonly Team[]): Promise<void> {
    return this.withConnection('write', (db) => insertRows(db, 'Teams', teams.map(teamToMap)));
  }

  deleteAllEntities(): Promise<number> {
    return this.withConnection('write', (db) => deleteAll(db, 'Entities'));
  }

  deleteAllActions(): Promise<number> {
    return this.withConnection('write', (db) => deleteAll(db, 'Actions'));
  }

  deleteAllTeams(): Promise<number> {
    return this.withConnection('write', (db) => deleteAll(db, 'Teams'));
  }

  /**
   * Empties the three tables and fills them with the given content, in one
   * transaction: the cards are replaced all at once or not at all.
   */
  async replaceContent(content: ContentLists): Promise<void> {
    await this.withConnection('write', (db) => this.replaceOn(db, content));
  }

  private async replaceOn(db: SqlConnection, content: ContentLists): Promise<void> {
    await db.transaction(async (tx) => {
      await deleteAll(tx, 'Entities');
      await deleteAll(tx, 'Actions');
      await deleteAll(tx, 'Teams');
      await insertRows(tx, 'Entities', content.entities.map(cardToMap));
      await insertRows(tx, 'Actions', content.actions.map(cardToMap));
      await insertRows(tx, 'Teams', content.teams.map(teamToMap));
      await replaceThemes(tx, content);
      // Whole content now: a file whose seed was incomplete is not seeded again at the next start.
      await tx.run(`PRAGMA user_version = ${cardSchemaVersion}`);
    });
  }

  /**
   * The creation of a new file: the three tables, then the seed. A seed that
   * could not fill every table leaves the file new, so the next start makes
   * whatever table is missing and seeds the whole content again.
   */
  async createDatabase(db: SqlExecutor, _version: number): Promise<CreationOutcome> {
    this.created = true;
    const seed = this.seedDependencies();
    // Files asked for early serve one creation only: a later one reads them afresh.
    const files = this.earlyFiles ?? readSeedFiles(seed);
    this.earlyFiles = undefined;
    const existing = new Set(
      (await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
        (row) => row.name,
      ),
    );
    for (const table of creationOrder) {
      if (!existing.has(table)) await db.run(createTableSql(table));
    }
    for (const sql of createThemeTablesSql) await db.run(sql);
    return (await seedDatabase(db, seed, files)) ? undefined : 'incomplete';
  }

  /** The shipped cards of the device language, from the app's own files, in place of the ones kept. */
  async seedLanguage(): Promise<void> {
    await seedLanguage(await this.database(), this.deps);
  }

  private seedDependencies(): SeedDependencies {
    return { ...this.deps, onLoadError: this.deps.onSeedError };
  }

  private async open(): Promise<SqlConnection> {
    // Nothing seeded on this device yet, as far as the preferences know: the file will be new,
    // so its prebuilt database, or else its content files, are fetched beside the database's
    // code rather than after it.
    const { status } = this.deps;
    const firstStart =
      this.opens === 0 && status.language === undefined && status.version === undefined;
    const language = deviceLanguage(this.deps.locale);
    const found = this.deps.cardImage?.(language);
    const image = found && { ...found, language };
    if (firstStart && !image) this.earlyFiles = readSeedFiles(this.seedDependencies());
    const options = {
      rescueTables: this.deps.rescue?.tables ?? [],
      reopening: this.opens++ > 0,
      image: image && { url: image.url, sha256: image.sha256, early: firstStart },
    };
    const driver = await this.deps.openDriver(cardDatabaseFile, options);
    try {
      return await this.openOn(driver, image);
    } catch (error) {
      // Let go of the file, so that the next try can open it again.
      await driver.close().catch(() => undefined);
      if (!isStorageFullError(error)) throw error;
      // No room for the new file's cards: this run plays on cards in memory.
      this.deps.log.log('db_provider', 'No room for the cards on this device', error);
      return this.openOn(
        await this.deps.openDriver(cardDatabaseFile, {
          ...options,
          image: undefined,
          inMemory: 'device-full',
          memoryDetail: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        }),
      );
    }
  }

  private async openOn(
    driver: SqlDriver,
    image?: CardImage & { language: ContentLanguage },
  ): Promise<SqlConnection> {
    // Another tab holds the file, or the browser has no private file system:
    // the run plays on a database in memory, and its content state must not
    // overwrite the one stored for the file.
    if (!driver.persistent) this.deps.status.keepWritesInMemory();
    const outcome = driver.image;
    if (outcome && !outcome.imported) {
      this.deps.log.log(
        'db_provider',
        `The prebuilt cards could not be used (${outcome.reason}): seeding from the content files`,
      );
    }
    const connection = await openDatabase(driver, {
      version: cardSchemaVersion,
      onCreate: (db, version) => this.createDatabase(db, version),
    });
    if (outcome?.imported && image) this.adoptImage(image);
    if (driver.healed) await this.afterHeal(connection, driver.healed);
    await this.keepPreferencesWhenFull(connection);
    await this.fillThemesWhenMissing(connection);
    return connection;
  }

  /** The file was written from the prebuilt database: what its seed would have recorded. */
  private adoptImage(image: CardImage & { language: ContentLanguage }): void {
    const { status, log } = this.deps;
    log.log(
      'db_provider',
      `Imported the prebuilt ${image.language} cards, version ${image.version}`,
    );
    recordSeeded(status, image.language, image.version);
    // The image holds the seed's themes.
    this.created = true;
  }

  /**
   * A file made before the cards had themes, or whose seed could not read
   * them, gets the theme tables and the shipped files' themes for the card
   * ids it holds (ids are stable across releases). Cards without themes
   * play as before, so a failure here only waits for the next start.
   */
  private async fillThemesWhenMissing(connection: SqlConnection): Promise<void> {
    const { assets, status, locale, log } = this.deps;
    if (this.created) {
      this.created = false;
      return;
    }
    try {
      await connection.runBatch(createThemeTablesSql.map((sql) => ({ sql })));
      const [row] = await connection.query(`SELECT count(*) AS themes FROM ${themeTables.themes}`);
      if (Number(row?.themes ?? 0) > 0) return;
      const language =
        supportedLocales.find((supported) => supported === status.language) ??
        deviceLanguage(locale);
      const [themes, entities, actions] = await Promise.all([
        assets.readText(themesFile(language)).then(parseThemes),
        assets.readText(contentFile(language, 'entities.json')).then(parseEntities),
        assets.readText(contentFile(language, 'actions.json')).then(parseActions),
      ]);
      await connection.transaction(async (tx) => {
        await replaceThemes(tx, { themes, entities, actions });
      });
    } catch (error) {
      if (connection.dead) throw error;
      log.log('db_provider', 'The themes could not be filled in', error);
    }
  }

  /**
   * A full preference store loses the content's version and language: the
   * card file keeps them instead, and a start whose store has none takes them
   * from there.
   */
  private async keepPreferencesWhenFull(connection: SqlConnection): Promise<void> {
    const { status, log } = this.deps;
    if (connection.persistent && status.language === undefined) {
      status.restoreMissing(await readKeptPreferences(connection));
    }
    status.whenStoreFull((values) => {
      keepPreferences(connection, values).catch((error: unknown) =>
        log.log('db_provider', 'The preferences could not be kept in the card file', error),
      );
    });
  }

  /**
   * The new file holds the shipped cards: whatever the damaged one held
   * (perhaps the service's newer cards) is offered again as an update.
   */
  private async afterHeal(connection: SqlConnection, report: HealReport): Promise<void> {
    this.deps.status.version = undefined;
    this.deps.status.isUpdated = false;
    const rescue = this.deps.rescue;
    if (rescue && report.rescued.length > 0) {
      await connection.transaction((tx) => rescue.restore(tx, report.rescued));
    }
    this.deps.onHealed?.(report);
  }

  private async draw(kind: OwnCardKind, options: DrawOptions): Promise<SqlRow[]> {
    const { sql, params } = drawStatement(kind, options);
    const run = (db: SqlConnection) => db.query(sql, params);
    return options.ownCardsLanguage === undefined
      ? this.withConnection('read', run)
      : this.withOwnCards('read', run);
  }

  private async randomRows(table: CardTable, limit: number, mode?: GameMode): Promise<SqlRow[]> {
    const sql = randomQuerySql(table, limit, mode);
    return this.withConnection('read', (db) => db.query(sql));
  }
}

/**
 * The themes beside new cards. Content that carries a list of themes
 * replaces the old list and every card's themes. Content without one (a
 * service from before themes) keeps the list and the themes of the card ids
 * it still holds.
 */
async function replaceThemes(
  tx: SqlExecutor,
  content: Pick<ContentLists, 'entities' | 'actions' | 'themes'>,
): Promise<void> {
  const kinds = [
    ['entities', content.entities],
    ['actions', content.actions],
  ] as const;
  if (content.themes === undefined) {
    for (const [kind] of kinds) await tx.run(forgetVanishedCardsSql(kind));
    return;
  }
  await tx.run(deleteThemeRowsSql(themeTables.themes));
  const themes = insertThemesStatement(content.themes);
  await tx.run(themes.sql, themes.params);
  for (const [kind, cards] of kinds) {
    await tx.run(deleteThemeRowsSql(themeTables[kind]));
    const { sql, params } = insertCardThemesStatement(kind, cards);
    await tx.run(sql, params);
  }
}
