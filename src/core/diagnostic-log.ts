/** Developer-only log lines, each under the name of the component that writes it. */
export interface DiagnosticLog {
  log(name: string, message: string, error?: unknown): void;
}

export const silentLog: DiagnosticLog = { log: () => {} };
