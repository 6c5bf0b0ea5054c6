/*
 * Compares the one-block SHA-256 shortcut with the hash of `node:crypto`, then checks that lengths
 * other than 64 throw.
 */
import { createHash, randomBytes } from 'node:crypto';
import { expect, test } from 'vitest';
import { tqCheckDigitsOf64 } from './checkDigits';

const opensslDigits = (text: string) => createHash('sha256').update(text, 'ascii').digest('hex').slice(0, 4);

test('check digits agree with OpenSSL for zero, full and random digits in both cases', () => {
  const texts = ['0'.repeat(64), 'f'.repeat(64), 'F'.repeat(64)];
  // Upper-case texts are hashed as they stand, so they have check digits of their own.
  for (let i = 0; i < 300; i++) {
    const hex = randomBytes(32).toString('hex');
    texts.push(hex, i % 3 === 0 ? hex.toUpperCase() : hex);
  }
  // The random input is named on failure so that the case can be run again.
  for (const text of texts) expect(tqCheckDigitsOf64(text), text).toBe(opensslDigits(text));
});

// Without the length check, missing characters would be hashed as zero bytes.
test('a text of another length is refused', () => {
  for (const text of ['', 'ab', '0'.repeat(63), '0'.repeat(65)]) {
    expect(() => tqCheckDigitsOf64(text)).toThrow(RangeError);
  }
});
