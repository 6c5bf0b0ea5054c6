// Reads the app server's certificate from PEM text: the first certificate block, its serial
// number and its RSA public key.

// The certificate library needs the Reflect metadata API before it loads.
import 'reflect-metadata';
import { PemConverter, X509Certificate } from '@peculiar/x509';
import { base64urlnopad } from '@scure/base';
import { asn1ToKey, bytesToBigInt, keyToAsn1, type SLRsaPublicKey } from './rsaPublicKeyDer';

export interface ServerCertificate {
  readonly certificate: X509Certificate;
  readonly serial: bigint;
  readonly publicKey: SLRsaPublicKey;
}

export class CertificateFormatError extends Error {
  override name = 'CertificateFormatError';
}

/** Bytes of a view decoded as UTF-8. */
export function getStringFromBytes(
  buffer: ArrayBufferLike,
  offset = 0,
  length = buffer.byteLength - offset,
): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(buffer, offset, length));
}

export async function readServerCertificate(pem: string): Promise<ServerCertificate> {
  let blocks: ReturnType<typeof PemConverter.decodeWithHeaders>;
  try {
    blocks = PemConverter.decodeWithHeaders(pem);
  } catch {
    throw new CertificateFormatError('the certificate file is not PEM text');
  }
  const first = blocks[0];
  if (!first) throw new CertificateFormatError('the certificate file holds no PEM block');
  if (first.type !== PemConverter.CertificateTag) {
    throw new CertificateFormatError(`the first PEM block is "${first.type}", not a certificate`);
  }
  const certificate = new X509Certificate(first.rawData);
  let jwk: JsonWebKey;
  try {
    const key = await crypto.subtle.importKey(
      'spki',
      certificate.publicKey.rawData,
      { name: 'RSA-OAEP', hash: 'SHA-256' },
      true,
      ['encrypt'],
    );
    jwk = await crypto.subtle.exportKey('jwk', key);
  } catch {
    throw new CertificateFormatError(
      `the certificate's key is not an RSA key (${certificate.publicKey.algorithm.name})`,
    );
  }
  const read = (field: string | undefined) => bytesToBigInt(base64urlnopad.decode(field ?? ''));
  // Round trip through the PKCS #1 form, as the envelope's key is defined by that encoding.
  const publicKey = asn1ToKey(keyToAsn1({ modulus: read(jwk.n), publicExponent: read(jwk.e) }));
  return { certificate, serial: BigInt(`0x${certificate.serialNumber || '0'}`), publicKey };
}
