/*
 * Checks the bundled root certificate, first as text and then as a parsed certificate, and that
 * adding it to the trusted roots takes effect once.
 */
import { X509Certificate } from 'node:crypto';

import { isrgRootX1Pem } from './isrg_root_x1';
import { addTrustedRootOnce } from './trust_store';

describe('bundled root certificate', () => {
  test('is one ASCII PEM block of 1938 characters in 31 lines', () => {
    expect(isrgRootX1Pem).toHaveLength(1938);
    // Two marker lines (27 and 25 characters) and 30 line breaks leave 1856 base64 characters on
    // 29 lines.
    expect(isrgRootX1Pem.split('\n')).toHaveLength(31);
    expect(isrgRootX1Pem).toMatch(
      /^-----BEGIN CERTIFICATE-----\n[A-Za-z0-9+/=\n]+\n-----END CERTIFICATE-----$/,
    );
    expect(isrgRootX1Pem.match(/BEGIN CERTIFICATE/g)).toHaveLength(1);
  });

  test('is ISRG Root X1', () => {
    const certificate = new X509Certificate(Buffer.from(isrgRootX1Pem, 'ascii'));
    expect(certificate.fingerprint256).toBe(
      '96:BC:EC:06:26:49:76:F3:74:60:77:9A:CF:28:C5:A7:CF:E8:A3:C0:AA:E1:1A:8F:FC:EE:05:C0:BD:DF:08:C6',
    );
    expect(certificate.subject).toBe('C=US\nO=Internet Security Research Group\nCN=ISRG Root X1');
    // A root names itself as issuer.
    expect(certificate.issuer).toBe(certificate.subject);
    expect(certificate.ca).toBe(true);
  });
});

test('the trusted root is added once per process', () => {
  expect(addTrustedRootOnce()).toBe(true);
  // Needs the call above to be the first in the process.
  expect([addTrustedRootOnce(), addTrustedRootOnce()]).toEqual([false, false]);
});
