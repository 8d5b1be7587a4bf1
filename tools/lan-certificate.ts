/**
 * The certificate `npm run start:lan` serves, so that a phone on the same
 * network reaches the game over HTTPS (a secure context: OPFS, the wake lock,
 * the service worker). It names localhost and every LAN address of this
 * machine, so a phone that trusts it once opens the game without a warning.
 * It is kept between runs (a phone trusts one certificate), and made anew
 * when the machine's addresses change or it is about to expire.
 */
import { X509Certificate } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname, networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface LanCertificate {
  readonly key: string;
  readonly cert: string;
}

/** This machine's addresses that another device on its networks can reach. */
export function lanAddresses(
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  return Object.values(interfaces)
    .flatMap((entries) => entries ?? [])
    .filter((entry) => !entry.internal && !(entry.family === 'IPv6' && entry.scopeid))
    .map((entry) => entry.address);
}

/** Every name the certificate answers for, as its subjectAltName lists them. */
function altNames(host: string, addresses: readonly string[]) {
  const dnsNames = [...new Set(['localhost', host.toLowerCase(), `${host.toLowerCase()}.local`])];
  const ips = [...new Set(['127.0.0.1', '::1', ...addresses])];
  return [
    ...dnsNames.map((value) => ({ type: 2 as const, value })),
    ...ips.map((ip) => ({ type: 7 as const, ip })),
  ];
}

/** A new self-signed certificate for those names, valid for a year. */
export async function createLanCertificate(
  addresses: readonly string[],
  host: string = hostname(),
): Promise<LanCertificate> {
  const notBeforeDate = new Date();
  const notAfterDate = new Date(notBeforeDate.getTime() + 365 * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: `Tarvel - Pondo on ${host}` }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      // Installed as a profile (iOS) or a user certificate (Android), it is its own authority.
      { name: 'basicConstraints', cA: true, critical: true },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, keyCertSign: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: altNames(host, addresses) },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/** The names a certificate answers for, read back from it: "DNS:localhost", "IP Address:…". */
export function certificateNames(cert: string): string[] {
  return (new X509Certificate(cert).subjectAltName ?? '').split(', ');
}

const renewalMarginMs = 30 * 24 * 3600 * 1000;

/** Whether a kept certificate still serves: every address named and a month left at least. */
function stillServes(cert: string, addresses: readonly string[]): boolean {
  const names = certificateNames(cert);
  const validTo = Date.parse(new X509Certificate(cert).validTo);
  return (
    addresses.every((address) => names.includes(`IP Address:${address}`)) &&
    validTo - Date.now() > renewalMarginMs
  );
}

/** The kept certificate of `dir` when it still serves, or a new one, kept there. */
export async function lanCertificate(
  dir: string,
  addresses: readonly string[] = lanAddresses(),
): Promise<LanCertificate> {
  const keyPath = join(dir, 'lan-key.pem');
  const certPath = join(dir, 'lan-cert.pem');
  try {
    const kept = { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') };
    if (stillServes(kept.cert, addresses)) return kept;
  } catch {
    // None kept yet, or unreadable: a new one is made.
  }
  const made = await createLanCertificate(addresses);
  mkdirSync(dir, { recursive: true });
  writeFileSync(keyPath, made.key, { mode: 0o600 });
  writeFileSync(certPath, made.cert);
  return made;
}
