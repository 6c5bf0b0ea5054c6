/*
 * Recomputes the sign-in nonce with poseidon-lite and compares it with the generator's result as
 * an integer, then covers the fixed length, the random values and refused input.
 */
import { bytesToHex } from '@noble/hashes/utils.js';
import { base64urlnopad } from '@scure/base';
import { poseidon4 } from 'poseidon-lite';
import { describe, expect, test } from 'vitest';
import { TQEd25519Keypair } from '../../../slv/index';
import { getExtendedEphemeralPublicKey, ZKGoogleNonce } from './ZKGoogleNonce';

const publicKey = TQEd25519Keypair.fromSeed(new Uint8Array(32).fill(7)).tqGetPublicKey();
/**
 * Goes through the exported decimal text, so the tests of the nonce also depend on that form being
 * right.
 */
const keyInteger = BigInt(getExtendedEphemeralPublicKey(publicKey));

/**
 * The key is split at bit 128 because 256 bits do not fit one Poseidon field element. The
 * remainder by 2^160 keeps the last 20 bytes of the hash.
 */
function low160(maxEpoch: number, randomness: bigint): bigint {
  return (
    poseidon4([keyInteger >> 128n, keyInteger & ((1n << 128n) - 1n), BigInt(maxEpoch), randomness]) %
    2n ** 160n
  );
}

describe('ZKGoogleNonce', () => {
  test('the extended key is the flagged key bytes (0x00 and 32 bytes) as one integer', () => {
    const bytes = publicKey.toSLVBytes();
    expect(bytes[0]).toBe(0);
    expect(keyInteger).toBe(BigInt(`0x${bytesToHex(bytes)}`));
  });

  test('the nonce is the low 160 bits of Poseidon(key high, key low, max epoch, randomness)', () => {
    const nonce = ZKGoogleNonce.generateNonce(publicKey, 1030, '42');
    // 20 bytes are 160 bits; at 6 bits a character that takes 27 characters without padding.
    expect(nonce).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(ZKGoogleNonce.toBigIntBE(base64urlnopad.decode(nonce))).toBe(low160(1030, 42n));
  });

  test('a hash whose top byte is zero still gives 27 characters and keeps its zero byte', () => {
    let randomness = 0n;
    // Searches for a value below 2^152, whose top byte is zero; about one in 256 qualifies.
    // Dropping that byte would leave 19 bytes and only 26 characters.
    while (low160(10, randomness) >= 2n ** 152n) randomness += 1n;
    const nonce = ZKGoogleNonce.generateNonce(publicKey, 10, randomness.toString());
    expect(nonce).toHaveLength(27);
    const bytes = base64urlnopad.decode(nonce);
    expect(bytes).toHaveLength(20);
    expect(bytes[0]).toBe(0);
    expect(ZKGoogleNonce.toBigIntBE(bytes)).toBe(low160(10, randomness));
  });

  test('randomness is the decimal text of 16 random bytes read big-endian', () => {
    const texts = Array.from({ length: 20 }, () => ZKGoogleNonce.generateRandomness());
    for (const text of texts) {
      expect(text).toMatch(/^(0|[1-9]\d*)$/);
      expect(BigInt(text) < 2n ** 128n).toBe(true);
    }
    // With 128 random bits a repeat among 20 values is practically impossible, so a duplicate
    // means the source is not random.
    expect(new Set(texts).size).toBe(texts.length);
    expect(ZKGoogleNonce.randomBytes()).toHaveLength(16);
    expect(ZKGoogleNonce.toBigIntBE(new Uint8Array())).toBe(0n);
    expect(ZKGoogleNonce.toBigIntBE(Uint8Array.of(1, 0))).toBe(256n);
  });

  test('error: randomness that is not a decimal integer', () => {
    // The digit check refuses the text first; BigInt alone would throw a SyntaxError, not this
    // RangeError.
    expect(() => ZKGoogleNonce.generateNonce(publicKey, 1, '12a')).toThrow(RangeError);
  });
});
