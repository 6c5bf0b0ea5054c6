/*
 * Checks what is read from a PEM certificate: serial, subject, common names, dates and RSA key.
 * The shipped certificate is compared with fixed values, while generated ones are compared with
 * the identity they were made from, so both sides of the comparison come from separate code. The
 * domain matching that relies on the common names is tested on plain lists. The last group damages
 * a good certificate in different ways and checks both the error class and its message.
 */
import { webcrypto } from 'node:crypto';
import { base64, base64urlnopad } from '@scure/base';
import { beforeAll, describe, expect, test } from 'vitest';
import { createServerIdentity, type ServerIdentity } from '../../../sandbox/services/appServer/certificates';
import { bytesToBigInt, DerError } from './derReader';
import { BUILT_IN_PEM } from './network.testbed';
import { namesDomain } from './SLCrtManager';
import { CertificateFormatError, readServerCertificate } from './serverCertificate';

/** The public half of the identity's private key, as WebCrypto reads it. */
async function publicKeyOf(identity: ServerIdentity) {
  // Removing the BEGIN and END lines and all whitespace leaves one run of base64, which the
  // decoder needs.
  const body = identity.privateKeyPem.replace(/-----[^-]+-----|\s/g, '');
  // The key must be extractable, or exportKey would reject. The OAEP name and hash only satisfy
  // the import; they don't affect the modulus or exponent.
  const key = await webcrypto.subtle.importKey(
    'pkcs8',
    base64.decode(body),
    { name: 'RSA-OAEP', hash: 'SHA-256' },
    true,
    ['decrypt'],
  );
  const jwk = await webcrypto.subtle.exportKey('jwk', key);
  // JWK holds both numbers as unpadded base64url of big-endian bytes: "AQAB" is 01 00 01, which is
  // 65537.
  const read = (field: string | undefined) => bytesToBigInt(base64urlnopad.decode(field ?? ''));
  return { modulus: read(jwk.n), publicExponent: read(jwk.e) };
}

function derOf(pem: string): Uint8Array {
  return base64.decode(pem.replace(/-----[^-]+-----|\s/g, ''));
}

function pemOf(der: Uint8Array, label = 'CERTIFICATE'): string {
  // PEM breaks its base64 into lines of 64 characters; the last one may be shorter.
  const lines = base64.encode(der).match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${label}-----\n${lines.join('\n')}\n-----END ${label}-----\n`;
}

test('the shipped certificate', () => {
  const read = readServerCertificate(BUILT_IN_PEM);
  // This has 31 digits because toString(16) writes no leading zero; a dump byte by byte would
  // begin with 0F.
  expect(read.serial.toString(16).toUpperCase()).toBe('FC33F6933EB572A8B4FA6447DEA2E2B');
  expect(read.subject).toBe('CN=api.tavori.app, O=Tavori');
  expect(read.notBefore.toISOString()).toBe('2023-10-08T00:00:00.000Z');
  expect(read.notAfter.toISOString()).toBe('2033-10-08T00:00:00.000Z');
  expect(read.publicKey.publicExponent).toBe(65537n);
});

test('a generated certificate reads back as it was made, with its key and both forms of time', async () => {
  // Two-digit years of 50 and later are 19xx; from 2050 on, dates are GeneralizedTime
  // (RFC 5280, section 4.1.2.5).
  const notBefore = new Date('1950-01-01T00:00:00Z');
  const notAfter = new Date('2051-06-01T12:00:00Z');
  const identity = await createServerIdentity({ issuedAt: Date.now(), notBefore, notAfter });
  const read = readServerCertificate(`notes before the block are skipped\r\n${identity.certificatePem}`);
  expect(read.serial.toString(16).toUpperCase()).toBe(identity.serialHex);
  expect([read.notBefore, read.notAfter]).toEqual([notBefore, notAfter]);
  expect(read.publicKey).toEqual(await publicKeyOf(identity));
});

// The subject text is what stored domain texts are matched against, so it must read as the
// certificate generator writes it.
test.each([
  'CN=gateway.sandbox.tavori.app, O=Tavori Sandbox',
  'CN=api.tavori.app+OU=Edge, O=Tavori\\, Ltd., L=Zürich',
  'DC=app, DC=tavori, E=ops@tavori.app',
  '2.5.4.5=12345, CN=x',
  'CN=x, 1.2.3.4=#0403616263',
])('subject %s', async (subject) => {
  const identity = await createServerIdentity({ issuedAt: Date.now(), subject });
  // The expected text is the generator's own subject, not the table's input, so a difference in
  // spelling between the two doesn't matter.
  expect(readServerCertificate(identity.certificatePem).subject).toBe(identity.subject);
});

// A plus sign joins two attributes in one name part, and only the CN of them counts. An
// organisation that looks like a domain is no common name, and an escaped comma comes back as a
// plain one.
test.each([
  ['CN=api.tavori.app+OU=Edge, O=Tavori\\, Ltd.', ['api.tavori.app']],
  ['O=tavori.app, CN=x\\,y', ['x,y']],
  ['O=Tavori', []],
])('the common names of %s', async (subject, names) => {
  const identity = await createServerIdentity({ issuedAt: Date.now(), subject });
  expect(readServerCertificate(identity.certificatePem).commonNames).toEqual(names);
});

// A name matches when it equals the domain, ignoring case, or ends in a dot and the domain. Ending
// in the same letters without the dot isn't enough, a parent doesn't match its subdomain, and an
// empty domain matches nothing.
test.each([
  [['tavori.app'], 'tavori.app', true],
  [['API.Tavori.App'], 'api.tavori.app', true],
  [['gateway.sandbox.tavori.app'], 'tavori.app', true],
  [['*.tavori.app'], 'tavori.app', true],
  [['x', 'api.tavori.app'], 'tavori.app', true],
  [['tavori.app.evil.com'], 'tavori.app', false],
  [['eviltavori.app'], 'tavori.app', false],
  [['tavori.app'], 'api.tavori.app', false],
  [[], 'tavori.app', false],
  [[''], '', false],
] as const)('common names %j name the domain %s: %s', (names, domain, named) => {
  expect(namesDomain(names, domain)).toBe(named);
});

describe('a file that is not an RSA certificate is refused', () => {
  let identity: ServerIdentity;
  beforeAll(async () => {
    identity = await createServerIdentity({ issuedAt: Date.now() });
  });

  /** The certificate with rsaEncryption turned into RSASSA-PSS (…1.1.10): same length, another key. */
  function withPssKey(der: Uint8Array): Uint8Array {
    // Tag 06, length 09 and nine content bytes, 11 bytes in all. Two hex digits stand for one
    // byte, so the text index is halved to get the byte offset.
    const rsaOid = '06092a864886f70d010101';
    const at =
      Array.from(der, (b) => b.toString(16).padStart(2, '0'))
        .join('')
        .indexOf(rsaOid) / 2;
    const changed = Uint8Array.from(der);
    // Offset 10 from the tag is the identifier's last byte. Changing 01 to 0a keeps every DER
    // length right, so the reader gets as far as the algorithm check.
    changed[at + rsaOid.length / 2 - 1] = 0x0a;
    return changed;
  }

  // The rows hold functions because the table is built before beforeAll has set identity. The cut
  // certificate still announces its full length, which is why it runs past the end, and the added
  // zero stands after the outer SEQUENCE.
  test.each<[string, (pem: string, der: Uint8Array) => string, new (message: string) => Error, string]>([
    ['no PEM block', () => 'hello', CertificateFormatError, 'holds no PEM block'],
    ['a key first', (pem) => identity.privateKeyPem + pem, CertificateFormatError, '"PRIVATE KEY"'],
    ['a cut certificate', (_pem, der) => pemOf(der.subarray(0, 400)), DerError, 'runs past the end'],
    ['trailing bytes', (_pem, der) => pemOf(Uint8Array.from([...der, 0])), DerError, 'trailing bytes'],
    [
      'another key algorithm',
      (_pem, der) => pemOf(withPssKey(der)),
      CertificateFormatError,
      'not an RSA key (1.2.840.113549.1.1.10)',
    ],
  ])('%s', (_name, make, kind, message) => {
    const pem = make(identity.certificatePem, derOf(identity.certificatePem));
    // toThrow takes either a class or a message part, so the reader is called twice to check both.
    expect(() => readServerCertificate(pem)).toThrow(kind);
    expect(() => readServerCertificate(pem)).toThrow(message);
  });
});
