// Reads the app server's certificate from PEM text: the first certificate block, its serial
// number, subject, validity and RSA public key. No start-up step parses: this code loads once the
// first screen is up.
import { tqBase64 } from '../../bcs/base64';
import { asn1ToKey, type SLRsaPublicKey } from './rsaPublicKeyDer';
import { readX509Certificate } from './x509Certificate';

export interface ServerCertificate {
  readonly serial: bigint;
  readonly publicKey: SLRsaPublicKey;
  /** The subject as "CN=…, O=…", which the known domain texts are looked for in. */
  readonly subject: string;
  /** The subject's common names, which must name one of the app server's domains. */
  readonly commonNames: readonly string[];
  readonly notBefore: Date;
  readonly notAfter: Date;
}

export class CertificateFormatError extends Error {
  override name = 'CertificateFormatError';
}

const CERTIFICATE_LABEL = 'CERTIFICATE';
const RSA_ENCRYPTION = '1.2.840.113549.1.1.1';
/** A PEM block (RFC 7468): its label, then lines of base64 up to the matching end line. */
const PEM_BLOCK = /-----BEGIN ([^\n]+?)-----\n((?:[A-Za-z0-9+/=]+\n)+)-----END \1-----/;

function firstPemBlock(pem: string): { label: string; der: Uint8Array } {
  const match = PEM_BLOCK.exec(pem.replace(/\r/g, ''));
  if (!match) throw new CertificateFormatError('the certificate file holds no PEM block');
  const [, label = '', body = ''] = match;
  try {
    return { label, der: tqBase64.decode(body.replace(/\n/g, '')) };
  } catch {
    throw new CertificateFormatError(`the "${label}" PEM block is not base64`);
  }
}

export function readServerCertificate(pem: string): ServerCertificate {
  const { label, der } = firstPemBlock(pem);
  if (label !== CERTIFICATE_LABEL) {
    throw new CertificateFormatError(`the first PEM block is "${label}", not a certificate`);
  }
  const certificate = readX509Certificate(der);
  const { algorithm, key } = certificate.subjectPublicKey;
  if (algorithm !== RSA_ENCRYPTION) {
    throw new CertificateFormatError(`the certificate's key is not an RSA key (${algorithm})`);
  }
  return {
    serial: certificate.serial,
    // An RSA subject key is the PKCS #1 form itself (RFC 3279, section 2.3.1).
    publicKey: asn1ToKey(key),
    subject: certificate.subject,
    commonNames: certificate.commonNames,
    notBefore: certificate.notBefore,
    notAfter: certificate.notAfter,
  };
}
