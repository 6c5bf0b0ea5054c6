import { createHash, randomBytes } from 'node:crypto';
import { expect, test } from 'vitest';
import { tqCheckDigitsOf64, tqSha256, tqSha256HexOfText } from './checkDigits';

const opensslDigits = (text: string) => createHash('sha256').update(text, 'ascii').digest('hex').slice(0, 4);

test('check digits agree with OpenSSL for zero, full and random digits in both cases', () => {
  const texts = ['0'.repeat(64), 'f'.repeat(64), 'F'.repeat(64)];
  for (let i = 0; i < 300; i++) {
    const hex = randomBytes(32).toString('hex');
    texts.push(hex, i % 3 === 0 ? hex.toUpperCase() : hex);
  }
  for (const text of texts) expect(tqCheckDigitsOf64(text)).toBe(opensslDigits(text));
});

test('a text of another length is refused', () => {
  for (const text of ['', 'ab', '0'.repeat(63), '0'.repeat(65)]) {
    expect(() => tqCheckDigitsOf64(text)).toThrow(RangeError);
  }
});

test('SHA-256 of any length agrees with OpenSSL, across the one- and two-block padding edges', () => {
  for (let length = 0; length <= 200; length++) {
    const bytes = randomBytes(length);
    expect(Buffer.from(tqSha256(bytes)).toString('hex')).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
  }
  for (const text of ['', 'abc', 'SLV钱包', '0'.repeat(1000), '€'.repeat(40)]) {
    expect(tqSha256HexOfText(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  }
});
