/*
 * Covers the steps that turn a message into what the chain accepts: the intent prefix, the BLAKE2b
 * digest, the signature, and the flagged serialization with its public key. The address is checked
 * here too, because it hashes the same flag and key.
 */
import { blake2b } from '@noble/hashes/blake2.js';
import { base64 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { expectError } from '../../bcs/bcs.testbed';
import { TQArgumentError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';
import { SLVAccount } from '../signers/SLVAccount';
import { TQIntentScope, tqMessageWithIntent } from './intent';
import { tqToSerializedSignature } from './serializedSignature';
import { TQ_SIGNATURE_SCHEME_TO_FLAG, TQSignatureScheme } from './TQSignatureScheme';
import { tqBlake2b } from './tqBlake2b';

const account = SLVAccount.fromPrivateKey('4ccd089b28ff96da9db6c346ec114e0f5b8a319f35aba624da8cf6ed4fb8a6fb');

describe('intents and schemes', () => {
  // An undefined scope selects the parameter's default, so the first two rows start with 03, while
  // TransactionData gives 00.
  test.each([
    [[], undefined, '030000'],
    [[1, 2], undefined, '0300000102'],
    [[9], TQIntentScope.TransactionData, '00000009'],
  ] as const)('args: tqMessageWithIntent(%j, scope %s)', (message, scope, bytes) => {
    expect(TQHex.tqEncode(tqMessageWithIntent(Uint8Array.from(message), scope))).toBe(bytes);
  });

  test.each([
    [TQSignatureScheme.TQEd25519, 0x00],
    [TQSignatureScheme.Secp256k1, 0x01],
    [TQSignatureScheme.Secp256r1, 0x02],
    [TQSignatureScheme.MultiSig, 0x03],
    [TQSignatureScheme.ZkLogin, 0x05],
  ])('args: tqSchemeToFlag(%d)', (scheme, flag) => {
    expect(TQ_SIGNATURE_SCHEME_TO_FLAG.tqSchemeToFlag(scheme)).toBe(flag);
  });

  // Index 5 is not flag 0x05: the argument is a position in a table of five, so 4 is the last
  // valid one. With no name at that position, the message shows the number.
  test('error: an index outside the table', () => {
    expectError(
      () => TQ_SIGNATURE_SCHEME_TO_FLAG.tqSchemeToFlag(5),
      TQArgumentError,
      'Undefined Signature Scheme TQSignatureScheme.5',
    );
  });

  test('args: tqBlake2b is BLAKE2b with a 32-byte output', () => {
    expect(tqBlake2b(Uint8Array.of(1))).toEqual(blake2b(Uint8Array.of(1), { dkLen: 32 }));
    expect(tqBlake2b(new Uint8Array())).toHaveLength(32);
  });
});

describe('serialized signature and address', () => {
  test('behavior: 97 bytes: flag 00, the signature, the public key', async () => {
    // The digest must be made before signing, since signData signs its input as given.
    const digest = tqBlake2b(tqMessageWithIntent(Uint8Array.of(2, 104, 105)));
    const { signature, pubKey } = await account.signData(digest);
    const serialized = tqToSerializedSignature(signature, pubKey);
    // Base64 turns 97 bytes into 33 groups of four characters, the last one padded.
    expect(serialized).toHaveLength(132);
    const bytes = base64.decode(serialized);
    expect(bytes).toHaveLength(97);
    expect(bytes[0]).toBe(0);
    expect(bytes.subarray(1, 65)).toEqual(signature);
    expect(bytes.subarray(65)).toEqual(pubKey.tqToRawBytes());
    expectError(
      () => tqToSerializedSignature(signature.subarray(1), pubKey),
      TQArgumentError,
      'Invalid signature input. Expected 64 bytes, got 63',
    );
  });

  test('args: the address is 0x + BLAKE2b-256 of 00 and the public key', () => {
    // This is the public key belonging to the account's seed, written out so that the expected
    // address does not depend on the key classes.
    const key = TQHex.tqDecode('3d4017c3e843895a92b70aa74d1b7ebc9c982ccf2ec4968cc0cd55f12af4660c');
    const flagged = Uint8Array.of(0, ...key);
    expect(account.getAddress()).toBe(`0x${TQHex.tqEncode(blake2b(flagged, { dkLen: 32 }))}`);
  });
});
