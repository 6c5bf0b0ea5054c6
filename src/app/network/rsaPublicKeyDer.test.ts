/*
 * Checks the PKCS #1 encoder against fixed hex, reads its output back, and feeds the decoder
 * malformed DER that must raise DerError.
 */
import { expect, test } from 'vitest';
import { DerError } from './derReader';
import { asn1ToKey, keyToAsn1 } from './rsaPublicKeyDer';

/**
 * Without the padding, byte 0x02 would give "2" and shift every later digit.
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

test.each([
  // SEQUENCE { INTEGER 0x00 0x80 (a set top bit takes a zero in front), INTEGER 65537 }
  [{ modulus: 0x80n, publicExponent: 65537n }, '3009020200800203010001'],
  [{ modulus: 0x7fn, publicExponent: 3n }, '300602017f020103'],
])('keyToAsn1 writes PKCS #1 DER and reads it back', (key, der) => {
  expect(hex(keyToAsn1(key))).toBe(der);
  expect(asn1ToKey(keyToAsn1(key))).toEqual(key);
});

test('a 2048-bit modulus takes a two-byte length', () => {
  const key = { modulus: (1n << 2047n) | 1n, publicExponent: 65537n };
  const der = keyToAsn1(key);
  // The modulus takes 4 + 257 bytes, with its zero in front, and the exponent 5, so the content is
  // 266 bytes: 0x010a, announced by 0x82.
  expect(hex(der.slice(0, 4))).toBe('3082010a');
  expect(asn1ToKey(der)).toEqual(key);
});

// The outer length is 6 in each row: the first has a seventh byte, the last only five. In the
// second, 0x81 has its top bit set.
test.each([
  ['trailing bytes', '300602017f02010300'],
  ['a negative modulus', '3006020181020103'],
  ['a truncated value', '300602017f0201'],
])('%s is refused', (_name, der) => {
  expect(() => asn1ToKey(Uint8Array.from(der.match(/../g) ?? [], (h) => Number.parseInt(h, 16)))).toThrow(
    DerError,
  );
});
