/*
 * Checks the transaction writer against the node's own decoder: a spec is written to bytes, passed
 * on as base64 and compared with what `decodeTransactionData` reads back. The shared `SPEC` feeds
 * the tests, which replace its commands, inputs or expiration where they need another case. A
 * mistake made in both the writer and the decoder would go unnoticed here, apart from the one
 * check made on a raw byte.
 */
import { base58, base64 } from '@scure/base';
import { describe, expect, test } from 'vitest';
import { decodeTransactionData } from '../services/chainNode/decodeTransaction';
import { chainFormOf, displayFormOf } from './address';
import { type TransactionSpec, transferFromGas, writeTransaction } from './transactionWriter';

const address = (byte: number) => chainFormOf(new Uint8Array(32).fill(byte));
/**
 * The digest is filled with a different byte than the id, so an id and a digest read in each
 * other's place would show.
 */
const ref = (byte: number, version: number) => ({
  objectId: address(byte),
  version,
  digest: base58.encode(new Uint8Array(32).fill(byte + 1)),
});

/**
 * Holds each input kind, command kind and argument kind at least once. The version 300 needs two
 * bytes, which makes a wrong byte order visible, and sender and gas owner differ so that they
 * cannot be mixed up unnoticed.
 */
const SPEC: TransactionSpec = {
  sender: address(0x11),
  inputs: [
    { kind: 'pure', bytes: Uint8Array.of(7, 0, 0, 0, 0, 0, 0, 0) },
    { kind: 'owned', ref: ref(0x55, 2) },
    { kind: 'shared', objectId: address(0x77), initialSharedVersion: 5, mutable: true },
    { kind: 'receiving', ref: ref(0x88, 300) },
  ],
  commands: [
    { kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [{ kind: 'Input', index: 0 }] },
    { kind: 'MergeCoins', destination: { kind: 'Input', index: 1 }, sources: [{ kind: 'Result', index: 0 }] },
    {
      kind: 'MoveCall',
      target: `${address(0xc0)}::pool::swap`,
      typeArguments: ['0x2::coin::Coin<0x2::slv::SLV>', 'vector<u8>'],
      arguments: [
        { kind: 'Input', index: 2 },
        { kind: 'NestedResult', index: 0, resultIndex: 1 },
      ],
    },
    {
      kind: 'TransferObjects',
      objects: [{ kind: 'Result', index: 2 }],
      address: { kind: 'Input', index: 3 },
    },
  ],
  gas: { payment: [ref(0x33, 7), ref(0x34, 9)], owner: address(0x22), price: 1000n, budget: 5_000_000n },
  expirationEpoch: 9,
};

describe('transaction writer', () => {
  test('the node reads back every input, command, argument and the gas data as written', () => {
    const decoded = decodeTransactionData(base64.encode(writeTransaction(SPEC)));
    // Fields that the decoder adds to these objects are ignored. The move call is spelled out
    // because the decoder gives its package and type addresses in the display form, while ids,
    // sender and owner come back in the chain form.
    expect(decoded).toMatchObject({
      sender: SPEC.sender,
      inputs: SPEC.inputs,
      gas: SPEC.gas,
      expirationEpoch: 9,
      commands: [
        SPEC.commands[0],
        SPEC.commands[1],
        {
          kind: 'MoveCall',
          target: `${displayFormOf(address(0xc0))}::pool::swap`,
          typeArguments: [
            `${displayFormOf('0x2')}::coin::Coin<${displayFormOf('0x2')}::slv::SLV>`,
            'vector<u8>',
          ],
          arguments: [
            { kind: 'Input', index: 2 },
            { kind: 'NestedResult', index: 0, resultIndex: 1 },
          ],
        },
        SPEC.commands[3],
      ],
    });
  });

  test('a transfer from the gas coin without an expiration', () => {
    // The later spread replaces the inputs and commands and keeps the sender and gas data. The
    // expiration must be set to undefined explicitly, or the 9 from `SPEC` would stay.
    const bytes = writeTransaction({
      ...SPEC,
      ...transferFromGas(address(0xaa), 5n),
      expirationEpoch: undefined,
    });
    const decoded = decodeTransactionData(base64.encode(bytes));
    expect(decoded.inputs).toEqual([
      { kind: 'pure', bytes: Uint8Array.of(5, 0, 0, 0, 0, 0, 0, 0) },
      { kind: 'pure', bytes: new Uint8Array(32).fill(0xaa) },
    ]);
    expect(decoded.commands.map((c) => c.kind)).toEqual(['SplitCoins', 'TransferObjects']);
    expect(decoded).not.toHaveProperty('expirationEpoch');
    expect(bytes.at(-1)).toBe(0); // TransactionExpiration::None
  });

  test('a move call target that is not package::module::function is refused', () => {
    // The first target has too few parts and leaves the function undefined; the second has one too
    // many. Together they reach both halves of the writer's check.
    for (const target of ['0x2::coin', '0x2::coin::join::more']) {
      const spec = {
        ...SPEC,
        commands: [{ ...SPEC.commands[2]!, target } as TransactionSpec['commands'][number]],
      };
      expect(() => writeTransaction(spec)).toThrow(/package::module::function/);
    }
  });
});
