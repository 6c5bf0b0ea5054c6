/**
 * Pure Ed25519 signing (RFC 8032 §5.1.6) from a seed expanded once: the secret scalar, the nonce
 * prefix and the public key are kept, so each signature costs one base-point multiplication and
 * two hashes instead of two multiplications and three hashes. The arithmetic is the audited
 * library's own (constant-time base multiplication, scalar field).
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToNumberLE, concatBytes } from '@noble/curves/utils.js';
import { sha512 } from '@noble/hashes/sha2.js';

const { Point } = ed25519;
const scalars = Point.Fn;

/** A SHA-512 digest read as a little-endian integer modulo the group order. */
function scalarOf(digest: Uint8Array): bigint {
  return scalars.create(bytesToNumberLE(digest));
}

export interface TQExpandedEd25519 {
  /** The 64-byte signature of `message`. */
  sign(message: Uint8Array): Uint8Array;
}

export function tqExpandEd25519(seed: Uint8Array): TQExpandedEd25519 {
  const { prefix, scalar, pointBytes } = ed25519.utils.getExtendedPublicKey(seed);
  return Object.freeze({
    sign(message: Uint8Array): Uint8Array {
      const r = scalarOf(sha512(concatBytes(prefix, message)));
      const R = Point.BASE.multiply(r).toBytes();
      const k = scalarOf(sha512(concatBytes(R, pointBytes, message)));
      return concatBytes(R, scalars.toBytes(scalars.create(r + k * scalar)));
    },
  });
}
