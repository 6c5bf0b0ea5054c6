/*
 * Pins how an account address is derived: salt, subject and audience go into a seed, and the seed
 * and issuer are laid out as bytes and hashed. The tests rebuild each stage by hand, so a changed
 * order, padding or issuer form shows up as a different address. Token and salt parsing are tested
 * for rejecting bad input before anything is hashed.
 */
import { blake2b } from '@noble/hashes/blake2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { describe, expect, test } from 'vitest';
import { poseidonHash } from './poseidonHash';
import { hashASCIIStrToField } from './zkFields';
import {
  computeZkLoginAddress,
  genAddressSeed,
  jwtToAddress,
  parseZkSalt,
  tqComputeZkLoginAddressFromSeed,
} from './zkLoginAddress';
import { TEST_CLAIMS, unsignedJwt } from './zkTokens.testbed';

/**
 * A bigint literal, because a number this large would lose digits.
 */
const SALT = 129390038577185583942388216820280642146n;
const { aud, sub } = TEST_CLAIMS;
const utf8 = new TextEncoder();

describe('zkLogin address', () => {
  // Seed and address functions take their text arguments in different orders (`sub, aud` here,
  // `aud, sub` in `computeZkLoginAddress`); a swap would still compile.
  test('the seed hashes Poseidon(salt) first, then the claim name, subject and audience fields', () => {
    expect(genAddressSeed(SALT, sub, aud)).toBe(
      poseidonHash([
        poseidonHash([SALT]),
        hashASCIIStrToField('sub', 32),
        hashASCIIStrToField(sub, 115),
        hashASCIIStrToField(aud, 145),
      ]),
    );
  });

  // Only the exact host `accounts.google.com` gets the scheme added, so the two spellings of
  // Apple's issuer name different accounts.
  test("Google's issuer gives the same address with and without its scheme; other issuers are hashed as written", () => {
    const withScheme = computeZkLoginAddress(aud, sub, 'https://accounts.google.com', SALT);
    expect(computeZkLoginAddress(aud, sub, 'accounts.google.com', SALT)).toBe(withScheme);
    expect(withScheme).toMatch(/^0x[0-9a-f]{64}$/);
    const apple = computeZkLoginAddress(aud, sub, 'https://appleid.apple.com', SALT);
    expect(computeZkLoginAddress(aud, sub, 'appleid.apple.com', SALT)).not.toBe(apple);
    expect(computeZkLoginAddress(aud, sub, 'https://accounts.google.com', SALT + 1n)).not.toBe(withScheme);
  });

  test('the hash input is 0x05, the issuer length, the issuer and the seed without leading zero bytes', () => {
    const iss = 'https://appleid.apple.com';
    const seed = 0x00ab_cdefn * 2n ** 200n; // 31 significant bytes
    const input = Uint8Array.of(
      5,
      iss.length,
      ...utf8.encode(iss),
      0xab,
      0xcd,
      0xef,
      ...new Array(25).fill(0),
    );
    // 0xabcdef takes 3 bytes and the factor 2^200 adds 25 zero bytes, so 28 of the 32 seed bytes
    // remain; only leading zeros are dropped.
    expect(input).toHaveLength(2 + iss.length + 28);
    expect(tqComputeZkLoginAddressFromSeed(seed, iss)).toBe(`0x${bytesToHex(blake2b(input, { dkLen: 32 }))}`);
  });

  test('jwtToAddress reads the address claims of the token', () => {
    expect(jwtToAddress(unsignedJwt(), SALT)).toBe(computeZkLoginAddress(aud, sub, TEST_CLAIMS.iss, SALT));
  });

  // The cases follow the order of the checks: missing or null claims, then a list as `aud`, then
  // claims that are not text. The 116-unit subject passes all of these and fails only when it is
  // padded for hashing.
  test.each([
    ['no sub', { iss: TEST_CLAIMS.iss, aud }, 'Missing jwt data'],
    ['a null aud', { ...TEST_CLAIMS, aud: null }, 'Missing jwt data'],
    [
      'an aud list of one',
      { ...TEST_CLAIMS, aud: [aud] },
      'Not supported aud. Aud is an array, string was expected.',
    ],
    ['a numeric sub', { ...TEST_CLAIMS, sub: 12 }, 'the jwt claim "sub" is not a text'],
    ['a sub of 116 units', { ...TEST_CLAIMS, sub: '1'.repeat(116) }, 'is longer than 115 chars'],
  ])('error: a token with %s', (_case, claims, message) => {
    expect(() => jwtToAddress(unsignedJwt(claims), SALT)).toThrow(message);
  });

  // `BigInt` alone would accept `-1`, `0x10` and a leading blank, so the pattern has to refuse
  // them first.
  test.each(['', 'abc', '-1', '1.5', '0x10', ` ${SALT}`])('error: the salt %j does not parse', (salt) => {
    expect(() => parseZkSalt(salt)).toThrow('the zkLogin salt is not a decimal integer');
  });

  test('a decimal salt parses exactly', () => {
    expect(parseZkSalt(SALT.toString())).toBe(SALT);
  });
});
