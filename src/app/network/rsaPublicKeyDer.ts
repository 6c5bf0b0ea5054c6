// DER form of an RSA public key as PKCS #1 writes it (RFC 8017, appendix A.1.1):
// RSAPublicKey ::= SEQUENCE { modulus INTEGER, publicExponent INTEGER }.
import { bytesToBigInt, DerError, DerReader, DerTag } from './derReader';

export interface SLRsaPublicKey {
  readonly modulus: bigint;
  readonly publicExponent: bigint;
}

const { SEQUENCE, INTEGER } = DerTag;

/** Big-endian bytes of a non-negative integer, without leading zeros (at least one byte). */
export function unsignedBytes(value: bigint): Uint8Array {
  if (value < 0n) throw new RangeError(`expected a non-negative integer, got ${value}`);
  let hex = value.toString(16);
  if (hex.length % 2) hex = `0${hex}`;
  return Uint8Array.from(hex.match(/../g) ?? [], (h) => Number.parseInt(h, 16));
}

function lengthBytes(length: number): number[] {
  if (length < 0x80) return [length];
  const bytes = Array.from(unsignedBytes(BigInt(length)));
  return [0x80 | bytes.length, ...bytes];
}

function tlv(tag: number, content: Uint8Array): Uint8Array {
  return Uint8Array.from([tag, ...lengthBytes(content.length), ...content]);
}

function derInteger(value: bigint): Uint8Array {
  const bytes = unsignedBytes(value);
  // A set top bit would read as negative: INTEGER is two's complement (X.690, 8.3.3).
  return tlv(INTEGER, (bytes[0] as number) & 0x80 ? Uint8Array.from([0, ...bytes]) : bytes);
}

export function keyToAsn1(key: SLRsaPublicKey): Uint8Array {
  const modulus = derInteger(key.modulus);
  const exponent = derInteger(key.publicExponent);
  const body = new Uint8Array(modulus.length + exponent.length);
  body.set(modulus);
  body.set(exponent, modulus.length);
  return tlv(SEQUENCE, body);
}

export function asn1ToKey(der: Uint8Array): SLRsaPublicKey {
  const outer = new DerReader(der);
  const inner = new DerReader(outer.read(SEQUENCE));
  const modulus = inner.read(INTEGER);
  const publicExponent = inner.read(INTEGER);
  if (!outer.done || !inner.done) throw new DerError('trailing bytes after the RSA public key');
  if ((modulus[0] ?? 0) & 0x80 || (publicExponent[0] ?? 0) & 0x80)
    throw new DerError('negative RSA key integer');
  return { modulus: bytesToBigInt(modulus), publicExponent: bytesToBigInt(publicExponent) };
}
