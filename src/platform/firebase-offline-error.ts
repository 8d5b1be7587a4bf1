const APP_OFFLINE = 'installations/app-offline';

/**
 * Firebase's installations service rejects a promise nobody holds when the device is offline.
 * That is the expected state of a game played offline, not a fault of the app: the crash-report
 * handlers leave it out.
 */
export function isIgnorableAnalyticsError(reason: unknown): boolean {
  if (typeof reason !== 'object' || reason === null) return false;
  return (reason as { code?: unknown }).code === APP_OFFLINE;
}
