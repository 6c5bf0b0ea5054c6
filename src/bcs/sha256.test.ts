import { createHash, randomBytes } from 'node:crypto';
import { expect, test } from 'vitest';
import { tqSha256, tqSha256HexOfText } from './sha256';

test('SHA-256 of any length agrees with OpenSSL, across the one- and two-block padding edges', () => {
  for (let length = 0; length <= 200; length++) {
    const bytes = randomBytes(length);
    // The random input is named on failure so that the case can be run again.
    expect(Buffer.from(tqSha256(bytes)).toString('hex'), bytes.toString('hex')).toBe(
      createHash('sha256').update(bytes).digest('hex'),
    );
  }
  for (const text of ['', 'abc', 'SLV钱包', '0'.repeat(1000), '€'.repeat(40)]) {
    expect(tqSha256HexOfText(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  }
});
