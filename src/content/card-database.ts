import type { DiagnosticLog } from '../core/diagnostic-log';
import type { CardSource } from '../game/card-source';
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
import type { DeviceLocale } from './device-language';
import { actionFromMap, cardToMap, entityFromMap, teamFromMap, teamToMap } from './records';
import { readSeedFiles, type SeedDependencies, seedDatabase } from './seed';
import {
  type CreationOutcome,
  openDatabase,
  type SqlConnection,
  type SqlExecutor,
} from './sql/sql-connection';
import type { SqlDriver, SqlRow } from './sql/sql-driver';

export interface CardDatabaseDependencies {
  /** Opens the SQLite file of that name: in the browser's private storage, or in memory. */
  readonly openDriver: (fileName: string) => Promise<SqlDriver>;
  readonly status: AppStatus;
  readonly assets: AssetReader;
  readonly locale: DeviceLocale;
  readonly log: DiagnosticLog;
  /** Told of a seed table load that failed. */
  readonly onSeedError: (error: unknown) => void;
}

/**
 * The local SQLite store of the team names and cards: the game's only source
 * of them. A new file is created with its tables and seeded from the app's
 * content files; an existing file is opened as it is.
 */
export class CardDatabase implements CardSource {
  private opening: Promise<SqlConnection> | undefined;

  constructor(private readonly deps: CardDatabaseDependencies) {}

  /** The open connection; overlapping first calls share one open, and a failed open is tried again next time. */
  database(): Promise<SqlConnection> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  async init(): Promise<void> {
    await this.database();
  }

  async randomEntities(limit: number, mode: GameMode): Promise<Entity[]> {
    return (await this.randomRows('Entities', limit, mode)).map(entityFromMap);
  }

  async randomActions(limit: number, mode: GameMode): Promise<Action[]> {
    return (await this.randomRows('Actions', limit, mode)).map(actionFromMap);
  }

  async randomTeams(limit: number): Promise<Team[]> {
    return (await this.randomRows('Teams', limit)).map(teamFromMap);
  }

  async insertAction(action: Action): Promise<number> {
    return insertRow(await this.database(), 'Actions', cardToMap(action));
  }

  async insertTeam(team: Team): Promise<number> {
    return insertRow(await this.database(), 'Teams', teamToMap(team));
  }

  async insertEntities(entities: readonly Entity[]): Promise<void> {
    await insertRows(await this.database(), 'Entities', entities.map(cardToMap));
  }

  async insertActions(actions: readonly Action[]): Promise<void> {
    await insertRows(await this.database(), 'Actions', actions.map(cardToMap));
  }

  async insertTeams(teams: readonly Team[]): Promise<void> {
    await insertRows(await this.database(), 'Teams', teams.map(teamToMap));
  }

  async deleteAllEntities(): Promise<number> {
    return deleteAll(await this.database(), 'Entities');
  }

  async deleteAllActions(): Promise<number> {
    return deleteAll(await this.database(), 'Actions');
  }

  async deleteAllTeams(): Promise<number> {
    return deleteAll(await this.database(), 'Teams');
  }

  /**
   * Empties the three tables and fills them with the given content, in one
   * transaction: the cards are replaced all at once or not at all.
   */
  async replaceContent(content: ContentLists): Promise<void> {
    const db = await this.database();
    await db.transaction(async (tx) => {
      await deleteAll(tx, 'Entities');
      await deleteAll(tx, 'Actions');
      await deleteAll(tx, 'Teams');
      await insertRows(tx, 'Entities', content.entities.map(cardToMap));
      await insertRows(tx, 'Actions', content.actions.map(cardToMap));
      await insertRows(tx, 'Teams', content.teams.map(teamToMap));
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
    const seed: SeedDependencies = { ...this.deps, onLoadError: this.deps.onSeedError };
    const files = readSeedFiles(seed);
    const existing = new Set(
      (await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map(
        (row) => row.name,
      ),
    );
    for (const table of creationOrder) {
      if (!existing.has(table)) await db.run(createTableSql(table));
    }
    return (await seedDatabase(db, seed, files)) ? undefined : 'incomplete';
  }

  private async open(): Promise<SqlConnection> {
    const driver = await this.deps.openDriver(cardDatabaseFile);
    // Another tab holds the file, or the browser has no private file system:
    // the run plays on a database in memory, and its content state must not
    // overwrite the one stored for the file.
    if (!driver.persistent) this.deps.status.keepWritesInMemory();
    try {
      return await openDatabase(driver, {
        version: cardSchemaVersion,
        onCreate: (db, version) => this.createDatabase(db, version),
      });
    } catch (error) {
      // Let go of the file, so that the next try can open it again.
      await driver.close().catch(() => undefined);
      throw error;
    }
  }

  private async randomRows(table: CardTable, limit: number, mode?: GameMode): Promise<SqlRow[]> {
    const sql = randomQuerySql(table, limit, mode);
    return (await this.database()).query(sql);
  }
}
