import type { CrashReportClient, CrashReportClientFactory } from './crash-report-client';
import { framesOf, scrubbedError } from './report-scrubber';

/** The single sink of uncaught errors. */
export type ErrorReporter = (error: unknown, stackTrace?: string) => void;

export interface CrashReporterOptions {
  /** Without a DSN reports stay in the console. */
  readonly dsn: string | null;
  readonly createClient: CrashReportClientFactory;
}

/** The error's own text; never throws, whatever was thrown. */
export function describeError(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a prototype, or with a throwing toString.
    return Object.prototype.toString.call(error);
  }
}

/** The stack trace an error carries, if it carries one. */
export function stackTraceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Builds `reportError`. Nothing that goes wrong while reporting (loading the client, building
 * or sending the event) is thrown or rejected: a report about a failed report would loop
 * whenever the network is down.
 */
export function createCrashReporter({ dsn, createClient }: CrashReporterOptions): ErrorReporter {
  let client: Promise<CrashReportClient> | null = null;

  const clientFor = (key: string): Promise<CrashReportClient> => {
    client ??= createClient(key).catch((failure: unknown) => {
      // Offline before the client's code was cached: the next report tries again.
      client = null;
      throw failure;
    });
    return client;
  };

  return (error, stackTrace) => {
    console.error('Caught error: ' + describeError(error));
    if (dsn === null) return;
    try {
      // What leaves the device: the error's kind, our own wording and the code's places.
      const safe = scrubbedError(error);
      const frames = framesOf(stackTrace);
      clientFor(dsn)
        .then((ready) => ready.send(safe, frames))
        .catch((failure: unknown) => console.debug('crash report not sent', failure));
    } catch (failure) {
      console.debug('crash report not sent', failure);
    }
  };
}
