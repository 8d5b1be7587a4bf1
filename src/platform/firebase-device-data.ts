/**
 * What Firebase Analytics keeps on the device between runs: its installation
 * (the id that tells this browser apart) and its heartbeats in IndexedDB,
 * and gtag.js's client id in `_ga` cookies. Removed when the player stops
 * allowing usage statistics, so that a later "Allow" starts as a new,
 * unrelated installation.
 */
export const firebaseDatabases = [
  'firebase-installations-database',
  'firebase-heartbeat-database',
] as const;

function deleteDatabase(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`${name} could not be deleted`));
    // Open elsewhere (another tab of the game): deleted once that lets go.
    request.onblocked = () => resolve();
  });
}

/** gtag.js sets its cookies on the widest domain it may: each is expired on every one. */
function expireCookies(doc: Document): void {
  const names = doc.cookie
    .split(';')
    .map((pair) => pair.split('=')[0].trim())
    .filter((name) => name === '_ga' || name.startsWith('_ga_') || name === '_gid');
  const labels = doc.location.hostname.split('.');
  const domains = [''];
  for (let start = 0; start < labels.length - 1; start += 1) {
    domains.push(`; domain=.${labels.slice(start).join('.')}`);
  }
  for (const name of names) {
    for (const domain of domains) {
      doc.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/${domain}`;
    }
  }
}

export async function removeFirebaseDeviceData(
  factory: IDBFactory | undefined,
  doc: Document | undefined,
): Promise<void> {
  if (doc) expireCookies(doc);
  if (factory) await Promise.all(firebaseDatabases.map((name) => deleteDatabase(factory, name)));
}
