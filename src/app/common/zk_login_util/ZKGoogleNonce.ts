// The nonce of a zkLogin sign-in: it binds the ephemeral public key, the last valid epoch and a
// random value into the ID token, so the proof can tie the token to that key.
import { base64urlnopad } from '@scure/base';
import type { TQEd25519PublicKey } from '../../../slv/index';
import { poseidonHash } from './poseidonHash';
import { bytesBEToBigInt, tqToPaddedBigEndianBytes } from './zkFields';

const RANDOMNESS_BYTES = 16;
/** The nonce carries the low 160 bits of the hash. */
const NONCE_BYTES = 20;
const LOW_128 = (1n << 128n) - 1n;

/** The flagged key bytes (0x00 and the 32 key bytes) read as one big-endian integer. */
function ephemeralKeyInteger(publicKey: TQEd25519PublicKey): bigint {
  return bytesBEToBigInt(Array.from(publicKey.toSLVBytes()));
}

/** The ephemeral public key as the prover takes it: a decimal text. */
export function getExtendedEphemeralPublicKey(publicKey: TQEd25519PublicKey): string {
  return ephemeralKeyInteger(publicKey).toString();
}

export class ZKGoogleNonce {
  /**
   * base64url without padding of the 160-bit value as exactly 20 bytes, so always 27 characters:
   * a hash whose top byte is zero keeps that byte instead of giving a nonce of 26 characters.
   */
  static generateNonce(publicKey: TQEd25519PublicKey, maxEpoch: number | bigint, randomness: string): string {
    const key = ephemeralKeyInteger(publicKey);
    const hash = poseidonHash([key >> 128n, key & LOW_128, BigInt(maxEpoch), parseRandomness(randomness)]);
    return base64urlnopad.encode(tqToPaddedBigEndianBytes(hash, NONCE_BYTES));
  }

  static generateRandomness(): string {
    return ZKGoogleNonce.toBigIntBE(ZKGoogleNonce.randomBytes()).toString();
  }

  static randomBytes(): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(RANDOMNESS_BYTES));
  }

  static toBigIntBE(bytes: Uint8Array): bigint {
    return bytesBEToBigInt(Array.from(bytes));
  }
}

function parseRandomness(randomness: string): bigint {
  if (!/^\d{1,40}$/.test(randomness)) {
    throw new RangeError(
      `the nonce randomness must be a decimal integer, got ${randomness.length} characters`,
    );
  }
  return BigInt(randomness);
}
