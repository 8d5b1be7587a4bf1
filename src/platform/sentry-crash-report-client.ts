/**
 * Sentry for the browser, as a client of our own rather than `Sentry.init`: the app routes its
 * uncaught errors itself, so Sentry must not hook window.onerror, console or fetch. With no
 * integrations the client sends exactly what it is given, one event per report.
 */
import type { CrashReportClient } from '../services/crash-report-client';

export async function createSentryCrashReportClient(dsn: string): Promise<CrashReportClient> {
  const { BrowserClient, Scope, defaultStackParser, makeFetchTransport } =
    await import('@sentry/browser');
  // The DSN, and no data about the player: environment, release and the rest keep the client's
  // defaults, but the service is told not to infer the IP address (the default, "auto"), and no
  // user, cookie, header or query is collected.
  const client = new BrowserClient({
    dsn,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [],
    dataCollection: { userInfo: false, cookies: false, httpHeaders: false, urlQueryParams: false },
  });
  const scope = new Scope();
  scope.setClient(client);
  client.init();
  return {
    send(error, stackTrace) {
      // Sentry reads an Error's own stack; a stack given apart from it rides along as extra data.
      const ownStack = error instanceof Error ? error.stack : undefined;
      const extra = stackTrace && stackTrace !== ownStack ? { stackTrace } : undefined;
      scope.captureException(error, extra ? { captureContext: { extra } } : undefined);
      return Promise.resolve();
    },
  };
}
