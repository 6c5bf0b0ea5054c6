/*
 * Covers reading a token without verifying it: the length limits of `lengthChecks`, the errors of
 * `decodeJwt` in the order its checks run, and `jwtEmail`, which turns those errors into an empty
 * text.
 */
import { describe, expect, test } from 'vitest';
import { decodeJwt, jwtEmail, lengthChecks } from './zkJwt';
import { TEST_CLAIMS, unsignedJwt } from './zkTokens.testbed';

describe('lengthChecks', () => {
  // Both limits are inclusive. For 1591 bytes the padding adds 7 zero bits after the marker bit
  // and then the 64-bit length; at 1592 bytes it needs 511 zero bits, which gives 1664 bytes.
  test.each([
    ['a header of 248 characters', 'h'.repeat(248), 'p', undefined],
    ['a header of 249 characters', 'h'.repeat(249), 'p', 'Header is too long'],
    // "header.payload" of 1591 bytes pads to exactly 25 SHA-256 blocks (1600 bytes); one more byte needs 26.
    ['a signing input that pads to 1600 bytes', 'h'.repeat(100), 'p'.repeat(1490), undefined],
    ['a signing input one byte longer', 'h'.repeat(100), 'p'.repeat(1491), 'JWT is too long'],
  ])('%s', (_case, header, payload, message) => {
    const check = () => lengthChecks(`${header}.${payload}.sig`);
    if (message === undefined) expect(check).not.toThrow();
    else expect(check).toThrow(message);
  });
});

describe('decodeJwt', () => {
  test('reads the claims of the payload without checking the signature', () => {
    expect(decodeJwt(unsignedJwt())).toEqual(TEST_CLAIMS);
    expect(jwtEmail(unsignedJwt())).toBe(TEST_CLAIMS.email);
  });

  // Five parts are tested before the general count, otherwise they would report `Invalid JWT`. A
  // payload of five characters leaves a remainder of 1 modulo 4, which no padding makes valid. For
  // bad JSON only the prefix is compared, since the rest is the engine's own message.
  test.each([
    ['five parts', 'a.b.c.d.e', 'Only JWTs using Compact JWS serialization can be decoded'],
    ['two parts', 'a.b', 'Invalid JWT'],
    ['an empty payload', 'a..c', 'JWTs must contain a payload'],
    ['a payload that is not base64url', 'a.!!!.c', 'Failed to base64url decode the payload'],
    ['a payload of one character too many', 'a.abcde.c', 'Failed to base64url decode the payload'],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c', 'Failed to decode JWT: '],
    ['a payload that is a JSON list', 'a.WzFd.c', 'Failed to decode JWT: the payload is not a JSON object'],
  ])('error: %s', (_case, token, message) => {
    expect(() => decodeJwt(token)).toThrow(message);
  });

  // Callers cannot tell an unreadable token from one without the claim: both give the empty text.
  test('a token that does not decode has no email', () => {
    expect(jwtEmail('not a token')).toBe('');
    expect(jwtEmail(unsignedJwt({ sub: '1' }))).toBe('');
  });
});
