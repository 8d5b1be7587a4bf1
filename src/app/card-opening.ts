/**
 * The way to the card database, whose code (the database, its SQL, the seed,
 * the worker's driver) loads when the cards start opening, after the first
 * frame: what the home screen shows before that needs none of it.
 */
import { startSqliteWorker } from '../platform/sqlite-worker-start';
import { describeError } from '../services/crash-reporter';
import { report } from './browser-adapters';
import type * as CardDatabaseModule from './card-database-instance';
import { openPreferences } from './content-data';

/** The start-up could not open the cards: the shell shows `message` and offers to try again. */
export class ContentStartupError extends Error {
  override name = 'ContentStartupError';

  constructor(
    message: string,
    options: { cause: unknown },
    /** True when the database's code could not be downloaded: the network failed, not the storage. */
    readonly network: boolean,
  ) {
    super(message, options);
  }
}

let databaseModule: Promise<typeof CardDatabaseModule> | undefined;

/**
 * The card database's code, requested once; a chunk that did not arrive is
 * asked for again by the next call.
 */
export function loadCardDatabase(): Promise<typeof CardDatabaseModule> {
  databaseModule ??= import('./card-database-instance').catch((error: unknown) => {
    databaseModule = undefined;
    throw error;
  });
  return databaseModule;
}

/**
 * The card database, opened (and on a first start seeded) after the first
 * frame; it needs the preferences open, since the seed records into them. A
 * database that cannot be opened, or whose code did not arrive, rejects with
 * a `ContentStartupError`, already reported, and a later call tries again.
 * `progress` hears how much of the database's engine has arrived while it
 * downloads (a first start).
 */
export async function openCards(progress?: (share: number) => void): Promise<void> {
  // The worker and the engine's download need none of the database's code: they start now.
  startSqliteWorker();
  let database: typeof CardDatabaseModule;
  try {
    database = await loadCardDatabase();
  } catch (error) {
    // The chunk's address stays out of the report: the network failed, whatever the file.
    const lost = new Error('The card database’s code could not be downloaded', { cause: error });
    throw reportedFailure(lost, true);
  }
  database.listenToEngineDownload(progress);
  try {
    await database.cardDatabase.init();
  } catch (error) {
    throw reportedFailure(error, database.isDownloadFailure(error));
  }
}

function reportedFailure(error: unknown, network: boolean): ContentStartupError {
  const failure = new ContentStartupError(
    `The cards could not be opened: ${describeError(error)}`,
    { cause: error },
    network,
  );
  report(failure);
  return failure;
}

/** The preferences, then the card database: everything that needs the cards waits for this. */
export async function openContentData(): Promise<void> {
  await openPreferences();
  await openCards();
}
