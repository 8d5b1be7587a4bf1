/** Sends one uncaught error, with its stack trace, to the crash-report service. */
export interface CrashReportClient {
  send(error: unknown, stackTrace: string | undefined): Promise<void>;
}

/** Creates the client for a project's DSN; may load code, so it answers later. */
export type CrashReportClientFactory = (dsn: string) => Promise<CrashReportClient>;
