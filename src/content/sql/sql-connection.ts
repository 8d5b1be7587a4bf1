import {
  ConnectionLostError,
  type SqlDriver,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sql-driver';

/** Runs statements; inside a transaction, the statements of that transaction. */
export interface SqlExecutor {
  run(
    sql: string,
    params?: readonly SqlValue[],
  ): Promise<{ changes: number; lastInsertRowid: number }>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs statements in order in one go, as if each were run on its own; fails with the first failure's error. */
  runBatch(
    statements: readonly SqlStatement[],
  ): Promise<{ changes: number; lastInsertRowid: number }[]>;
  /**
   * Runs `work` atomically: its statements all take effect or none do. Nested
   * inside another transaction it becomes a savepoint, so a failing inner
   * piece of work rolls back only itself.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/** Some failures end the transaction inside SQLite already; the first error is the one to tell. */
async function rollBack(driver: SqlDriver, sql: string): Promise<void> {
  await driver.execute(sql).catch(() => undefined);
}

class Scope implements SqlExecutor {
  private savepoints = 0;

  constructor(
    private readonly driver: SqlDriver,
    private readonly depth: number,
  ) {}

  async run(sql: string, params?: readonly SqlValue[]) {
    const { changes, lastInsertRowid } = await this.driver.execute(sql, params);
    return { changes, lastInsertRowid };
  }

  async query(sql: string, params?: readonly SqlValue[]) {
    return (await this.driver.execute(sql, params)).rows;
  }

  async runBatch(statements: readonly SqlStatement[]) {
    const results = await this.driver.executeBatch(statements);
    return results.map(({ changes, lastInsertRowid }) => ({ changes, lastInsertRowid }));
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const name = `sp_${this.depth}_${++this.savepoints}`;
    await this.driver.execute(`SAVEPOINT ${name}`);
    try {
      const result = await work(new Scope(this.driver, this.depth + 1));
      await this.driver.execute(`RELEASE ${name}`);
      return result;
    } catch (error) {
      await rollBack(this.driver, `ROLLBACK TO ${name}`);
      await rollBack(this.driver, `RELEASE ${name}`);
      throw error;
    }
  }
}

/**
 * The one connection of the run. Statements and transactions issued from
 * outside a transaction wait for any running transaction to finish, so that
 * overlapping work never lands inside somebody else's transaction.
 */
export class SqlConnection implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly scope: Scope;

  constructor(private readonly driver: SqlDriver) {
    this.scope = new Scope(driver, 1);
  }

  get persistent(): boolean {
    return this.driver.persistent;
  }

  /** True once its driver can run nothing more: the next request needs a new connection. */
  get dead(): boolean {
    return this.driver.dead === true;
  }

  run(sql: string, params?: readonly SqlValue[]) {
    return this.serialized(() => this.scope.run(sql, params));
  }

  query(sql: string, params?: readonly SqlValue[]) {
    return this.serialized(() => this.scope.query(sql, params));
  }

  runBatch(statements: readonly SqlStatement[]) {
    return this.serialized(() => this.scope.runBatch(statements));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.serialized(async () => {
      let result: T;
      try {
        await this.driver.execute('BEGIN');
        result = await work(new Scope(this.driver, 2));
      } catch (error) {
        // An engine lost before the commit kept none of it: the file's journal undoes the rest.
        if (error instanceof ConnectionLostError) error.mayHaveRun = false;
        else await rollBack(this.driver, 'ROLLBACK');
        throw error;
      }
      try {
        await this.driver.execute('COMMIT');
      } catch (error) {
        await rollBack(this.driver, 'ROLLBACK');
        throw error;
      }
      return result;
    });
  }

  /** SQLite's user version of the file: 0 for a new file. */
  async userVersion(): Promise<number> {
    const [row] = await this.query('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  private serialized<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/**
 * What a creation answers: nothing when it is done, or "incomplete" to keep
 * what it made while leaving the file new, so that the next open runs the
 * creation again.
 */
export type CreationOutcome = void | 'incomplete';

/**
 * Opens a database with a schema version: a new file (user version 0) gets
 * `onCreate`, and the user version is set in the same transaction, so a
 * failed or incomplete creation leaves the file new and the next start
 * creates it again.
 */
export async function openDatabase(
  driver: SqlDriver,
  options: {
    version: number;
    onCreate: (db: SqlExecutor, version: number) => Promise<CreationOutcome>;
  },
): Promise<SqlConnection> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    throw new RangeError(`A schema version must be a positive integer, not ${options.version}`);
  }
  const connection = new SqlConnection(driver);
  if ((await connection.userVersion()) === 0) {
    await connection.transaction(async (tx) => {
      const outcome = await options.onCreate(tx, options.version);
      if (outcome !== 'incomplete') await tx.run(`PRAGMA user_version = ${options.version}`);
    });
  }
  return connection;
}
