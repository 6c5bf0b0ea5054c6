/*
 * Pins the serialized zkLogin signature byte for byte against a hand-built vector, then covers
 * reading the inputs from JSON, the error text for malformed fields, and the size limit. The tests
 * share one valid JSON object and one user signature made from a fixed seed, and derive each
 * broken case by spreading a copy.
 */
import { base64 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { expectError } from '../../bcs/bcs.testbed';
import { TQArgumentError, TQTypeError } from '../../bcs/errors';
import { tqToSerializedSignature } from '../cryptography/serializedSignature';
import { TQEd25519Keypair } from '../cryptography/TQEd25519Keypair';
import { TQZkLoginSignature, TQZkLoginSignatureInputs } from './TQZkLoginSignature';
import { tqGetZkLoginSignature, tqGetZkLoginSignatureBytes } from './tqGetZkLoginSignature';

/**
 * The empty second list in `b` makes the wire test cover a nested zero length.
 */
const INPUTS_JSON = {
  proofPoints: { a: ['1', '22'], b: [['3'], []], c: ['4'] },
  issBase64Details: { value: 'wiaXNzIjoiaHR0cHM6Ly9hY2NvdW50cy5nb29nbGUuY29tIiw', indexMod4: 1 },
  headerBase64: 'eyJhbGciOiJSUzI1NiJ9',
  addressSeed: '123456789',
};

/**
 * Holds only for texts under 128 bytes, where the BCS length prefix is a single byte: '22' gives
 * [2, 50, 50].
 */
function utf8Vector(text: string): number[] {
  const bytes = new TextEncoder().encode(text);
  return [bytes.length, ...bytes];
}

const keypair = TQEd25519Keypair.fromSeed(new Uint8Array(32).fill(1));
const userSignature = base64.decode(
  tqToSerializedSignature(keypair.tqSignData(Uint8Array.of(1)), keypair.tqGetPublicKey()),
);

describe('zkLogin signature', () => {
  test('args: flag 05, then every field in wire order', () => {
    const signature = new TQZkLoginSignature(
      TQZkLoginSignatureInputs.fromJson(INPUTS_JSON),
      42,
      userSignature,
    );
    const bytes = base64.decode(tqGetZkLoginSignature(signature));
    // List counts come before their items: `b` is 2 lists, the first with one string, the second
    // just 0. The epoch 42 is eight little-endian bytes, and 0x61 is the user signature's length,
    // 97.
    const expected = [
      0x05,
      ...[2, ...utf8Vector('1'), ...utf8Vector('22')],
      ...[2, 1, ...utf8Vector('3'), 0],
      ...[1, ...utf8Vector('4')],
      ...utf8Vector(INPUTS_JSON.issBase64Details.value),
      1,
      ...utf8Vector(INPUTS_JSON.headerBase64),
      ...utf8Vector('123456789'),
      ...[42, 0, 0, 0, 0, 0, 0, 0],
      0x61,
      ...userSignature,
    ];
    expect(Array.from(bytes)).toEqual(expected);
    expect(tqGetZkLoginSignatureBytes(signature)).toEqual(bytes.subarray(1));
    // Flag, 64-byte signature and 32-byte public key; this length backs the literal 0x61 above.
    expect(userSignature).toHaveLength(97);
  });

  test('args: fromJson and toJson keep the keys; a missing address seed reads as empty', () => {
    expect(TQZkLoginSignatureInputs.fromJson(INPUTS_JSON).toJson()).toEqual(INPUTS_JSON);
    const { addressSeed: _, ...withoutSeed } = INPUTS_JSON;
    expect(TQZkLoginSignatureInputs.fromJson(withoutSeed).toJson()).toEqual({
      ...withoutSeed,
      addressSeed: '',
    });
    expect(TQZkLoginSignatureInputs.fromJson({ ...INPUTS_JSON, addressSeed: null }).addressSeed).toBe('');
  });

  // Each row breaks one field and leaves the rest valid, so the message can come only from that
  // field. A bad element is reported by its list's type, hence "got Array" for [1].
  test.each([
    [
      'a list with a number',
      { ...INPUTS_JSON, proofPoints: { ...INPUTS_JSON.proofPoints, a: [1] } },
      'a: expected a list of strings, got Array',
    ],
    [
      'b not a list',
      { ...INPUTS_JSON, proofPoints: { ...INPUTS_JSON.proofPoints, b: '3' } },
      'b: expected a list of lists of strings, got string',
    ],
    [
      'indexMod4 as text',
      { ...INPUTS_JSON, issBase64Details: { value: 'x', indexMod4: '1' } },
      'indexMod4: expected an integer, got string',
    ],
    [
      'headerBase64 missing',
      { ...INPUTS_JSON, headerBase64: undefined },
      'headerBase64: expected string, got undefined',
    ],
    ['proofPoints not a map', { ...INPUTS_JSON, proofPoints: [] }, 'proofPoints: expected a map, got Array'],
  ])('error: fromJson with %s', (_case, json, message) => {
    expectError(() => TQZkLoginSignatureInputs.fromJson(json), TQTypeError, message);
  });

  test('error: a signature above the writer maximum fails with the overflow message', () => {
    // The header alone must outgrow the 4096 bytes first allocated: one of 3000 passes 2048 yet
    // would still be written.
    const huge = { ...INPUTS_JSON, headerBase64: 'x'.repeat(5000) };
    const signature = new TQZkLoginSignature(TQZkLoginSignatureInputs.fromJson(huge), 1, userSignature);
    expect(() => tqGetZkLoginSignature(signature)).toThrow(TQArgumentError);
    expect(() => tqGetZkLoginSignature(signature)).toThrow('Allocated size: 4096, Max size: 2048');
  });
});
