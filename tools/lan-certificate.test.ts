/*
 * Checks which names a generated certificate carries, when a stored one is reused, and which
 * network addresses are picked. The certificates are really generated, and the storing test works
 * in a temporary folder that is removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import {
  certificateNames,
  createLanCertificate,
  lanAddresses,
  lanCertificate,
} from './lan-certificate';

const dir = mkdtempSync(join(tmpdir(), 'lan-cert-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the LAN certificate', () => {
  test('names localhost and each LAN address as an IP address, which a phone checks', async () => {
    const { cert } = await createLanCertificate(['192.168.1.23', 'fd00::23'], 'partybox');
    // The names are read back from the certificate, where fd00::23 appears written out in full and
    // in capitals. Further names, such as the bare host, may be present.
    expect(certificateNames(cert)).toEqual(
      expect.arrayContaining([
        'DNS:localhost',
        'DNS:partybox.local',
        'IP Address:127.0.0.1',
        'IP Address:192.168.1.23',
        'IP Address:FD00:0:0:0:0:0:0:23',
      ]),
    );
  });

  test('is kept while the addresses stay, and made anew when the machine gets a new one', async () => {
    const first = await lanCertificate(dir, ['10.0.0.5']);
    // Each generated certificate has a new key, so equal text means the stored one was returned.
    expect((await lanCertificate(dir, ['10.0.0.5'])).cert).toBe(first.cert);
    const moved = await lanCertificate(dir, ['10.0.0.5', '192.168.7.7']);
    expect(moved.cert).not.toBe(first.cert);
    expect(certificateNames(moved.cert)).toContain('IP Address:192.168.7.7');
    expect(readFileSync(join(dir, 'lan-cert.pem'), 'utf8')).toBe(moved.cert);
  });

  test('the addresses are the external ones, never loopback or link-local', () => {
    // A scopeid other than 0 marks a link-local IPv6 address: fe80::1 with 3 is dropped, fd00::23
    // with 0 stays.
    const entry = (address: string, family: 'IPv4' | 'IPv6', internal = false, scopeid = 0) =>
      ({ address, family, internal, scopeid, netmask: '', mac: '', cidr: null }) as const;
    expect(
      lanAddresses({
        lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
        wlan0: [entry('192.168.1.23', 'IPv4'), entry('fe80::1', 'IPv6', false, 3)],
        eth0: [entry('fd00::23', 'IPv6')],
      }),
    ).toEqual(['192.168.1.23', 'fd00::23']);
  });
});
