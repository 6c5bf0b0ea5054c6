/*
 * Checks the transaction decoder against fixture bytes that hold every input kind and command it
 * knows. The same expected inputs and commands serve two decodings: the full transaction data, and
 * the bare kind, which carries no gas. The full decoding is also turned into the JSON view. The
 * refusal cases then alter one byte, add one or cut the bytes short, and match the message that
 * comes out.
 */
import { base58, base64 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { displayFormOf } from '../../chain/address';
import {
  LAYOUT_DIGEST_BYTES,
  LAYOUT_IDS,
  LAYOUT_KIND_BYTES,
  LAYOUT_TRANSACTION_BYTES,
} from '../../fixtures/transactionLayout';
import { decodeTransactionData, decodeTransactionKind, transactionDataJson } from './decodeTransaction';

/**
 * A digest of 32 equal bytes in base58, the text form in which the decoder returns digests.
 */
const digest = (byte: number) => base58.encode(new Uint8Array(32).fill(byte));
const ids = LAYOUT_IDS;

/**
 * The expected inputs stand in the order of the bytes, because commands refer to them by position.
 * Object ids are compared in the form the fixture holds them, without `displayFormOf`.
 */
const INPUTS = [
  { kind: 'pure', bytes: Uint8Array.of(100, 0, 0, 0, 0, 0, 0, 0) },
  { kind: 'owned', ref: { objectId: ids.owned, version: 2, digest: digest(LAYOUT_DIGEST_BYTES.owned) } },
  { kind: 'shared', objectId: ids.shared, initialSharedVersion: 5, mutable: true },
  {
    kind: 'receiving',
    ref: { objectId: ids.receiving, version: 3, digest: digest(LAYOUT_DIGEST_BYTES.receiving) },
  },
  { kind: 'pure', bytes: new Uint8Array(32).fill(0xaa) },
  { kind: 'shared', objectId: ids.clock, initialSharedVersion: 1, mutable: false },
];

/**
 * Addresses inside commands are expected in the display form, unlike the object ids of the inputs.
 * Publish, MakeMoveVec and Upgrade belong here too, since decoding has to keep their fields even
 * though running them fails.
 */
const COMMANDS = [
  { kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [{ kind: 'Input', index: 0 }] },
  { kind: 'MergeCoins', destination: { kind: 'Input', index: 1 }, sources: [{ kind: 'Result', index: 0 }] },
  {
    kind: 'MoveCall',
    target: `${displayFormOf(ids.movePackage)}::pool::swap`,
    arguments: [
      { kind: 'Input', index: 2 },
      { kind: 'Input', index: 5 },
      { kind: 'NestedResult', index: 0, resultIndex: 0 },
      { kind: 'Input', index: 3 },
    ],
    typeArguments: [`${displayFormOf('0x2')}::slv::SLV`, 'u64'],
  },
  { kind: 'TransferObjects', objects: [{ kind: 'Result', index: 2 }], address: { kind: 'Input', index: 4 } },
  { kind: 'Publish', modules: [[0xa1, 0x1c]], dependencies: [displayFormOf(ids.dependency)] },
  { kind: 'MakeMoveVec', type: 'u8', objects: [{ kind: 'Input', index: 1 }] },
  {
    kind: 'Upgrade',
    modules: [],
    dependencies: [],
    packageId: displayFormOf(ids.upgradedPackage),
    ticket: { kind: 'Result', index: 1 },
  },
];

describe('the transaction layout', () => {
  test('default: every input kind, command and argument of the hand-written bytes', () => {
    const tx = decodeTransactionData(base64.encode(LAYOUT_TRANSACTION_BYTES));
    expect(tx.inputs).toEqual(INPUTS);
    expect(tx.commands).toEqual(COMMANDS);
    expect({ sender: tx.sender, gas: tx.gas, expirationEpoch: tx.expirationEpoch }).toEqual({
      sender: ids.sender,
      gas: {
        payment: [{ objectId: ids.gasCoin, version: 7, digest: digest(LAYOUT_DIGEST_BYTES.gasCoin) }],
        owner: ids.gasOwner,
        price: 1000n,
        budget: 5_000_000n,
      },
      expirationEpoch: 9,
    });
    // Versions become strings here, and 'ZAAAAAAAAAA=' is base64 for the byte 100 followed by
    // seven zeros. `toMatchObject` lets fields such as the digests go unlisted.
    expect(transactionDataJson(tx).transaction).toMatchObject({
      inputs: [
        { type: 'pure', bytes: 'ZAAAAAAAAAA=' },
        { type: 'object', objectType: 'immOrOwnedObject', objectId: ids.owned, version: '2' },
        { type: 'object', objectType: 'sharedObject', initialSharedVersion: '5', mutable: true },
        { type: 'object', objectType: 'receiving', objectId: ids.receiving, version: '3' },
        { type: 'pure' },
        { type: 'object', objectType: 'sharedObject', objectId: ids.clock, mutable: false },
      ],
    });
  });

  test('default: the kind alone, as an inspection sends it, has the same inputs and commands', () => {
    const tx = decodeTransactionKind(base64.encode(LAYOUT_KIND_BYTES), ids.sender);
    // The missing gas is compared as undefined, which keeps an inspection distinct from a
    // transaction with a zero budget.
    expect([tx.inputs, tx.commands, tx.gas]).toEqual([INPUTS, COMMANDS, undefined]);
  });

  // Works on a copy, because the fixture bytes are shared by the other cases. A changed byte keeps
  // the length, so the later offsets stay valid.
  const withByte = (at: number, byte: number) => {
    const bytes = LAYOUT_TRANSACTION_BYTES.slice();
    bytes[at] = byte;
    return bytes;
  };
  // Offsets into the bytes: 0 the data variant, 1 the kind variant, 3 the first input's variant,
  // 14 the second input's object-argument variant, 130 the third input's mutable flag.
  test.each([
    ['a data variant after V1', withByte(0, 1), /transaction data variant 1 does not exist/],
    ['a kind that is not programmable', withByte(1, 2), /not a programmable transaction/],
    ['an object vector among the inputs', withByte(3, 2), /input 0: object vectors are not supported/],
    ['an object-argument variant after Receiving', withByte(14, 3), /object argument variant 3/],
    ['a mutable flag that is not a bool', withByte(130, 2), /2 is not a bool/],
    ['a byte left over', Uint8Array.of(...LAYOUT_TRANSACTION_BYTES, 0), /1 bytes left after the value/],
    ['bytes cut short', LAYOUT_TRANSACTION_BYTES.subarray(0, 200), /read past the end/],
  ])('error: %s is refused', (_name, bytes, message) => {
    // The patterns match only part of the message, as the decoder puts the name of what it was
    // reading in front.
    expect(() => decodeTransactionData(base64.encode(bytes))).toThrow(message);
  });
});
