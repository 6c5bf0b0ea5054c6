import { describe, expect, test } from 'vitest';
import { TQHex } from '../../bcs/TQHex';
import { tqAddressFormsCache } from './addressType';
import { tqBuilder, tqMoveCallFormsCache } from './builder';
import { tqBcs } from './schema';
import { testAddress, testTransaction } from './transactionData.testbed';
import type { TQCommandValue } from './values';

const address = testAddress;

const call: TQCommandValue = {
  kind: 'MoveCall',
  target: `${address(6)}::pool::swap`,
  typeArguments: [
    `vector<${address(7)}::coin::Coin<${address(8)}::a::A, u64>>`,
    'u8',
    `${address(7)}::coin::Coin<vector<address>>`,
  ],
  arguments: [{ kind: 'GasCoin' }, { kind: 'NestedResult', index: 1, resultIndex: 2 }],
};
const split: TQCommandValue = {
  kind: 'SplitCoins',
  coin: { kind: 'GasCoin' },
  amounts: [
    { kind: 'Input', index: 3 },
    { kind: 'NestedResult', index: 0, resultIndex: 1 },
  ],
};

// Transactions of every shape, those the app sends and those only the general codec reads.
const TRANSACTIONS: [string, unknown][] = [
  [
    'calls, splits, merges and transfers',
    testTransaction([
      call,
      split,
      {
        kind: 'MergeCoins',
        destination: { kind: 'Input', index: 0 },
        sources: [{ kind: 'Result', index: 1 }],
      },
      {
        kind: 'TransferObjects',
        objects: [{ kind: 'Result', index: 0 }],
        address: { kind: 'Input', index: 3 },
      },
    ]),
  ],
  [
    'an epoch expiration',
    testTransaction([split], (v) => {
      v.V1.expiration = { Epoch: '12' };
    }),
  ],
  [
    'a vector of objects',
    testTransaction([split], (v) => {
      v.V1.kind.ProgrammableTransaction.inputs.push({
        ObjVec: [{ Shared: { objectId: address(9), initialSharedVersion: 1, mutable: true } }],
      });
    }),
  ],
  ['a Move vector', testTransaction([{ kind: 'MakeMoveVec', type: { Some: { u8: null } }, objects: [] }])],
  ['a publication', testTransaction([{ kind: 'Publish', modules: [[1, 2]], dependencies: [address(2)] }])],
];

const encoded = TRANSACTIONS.map(
  ([name, value]) => [name, tqBuilder.ser('TransactionData', value).tqToBytes().slice()] as const,
);

/** The bytes' decoded value as JSON text, or the message it fails with, from cold caches. */
function outcome(bytes: Uint8Array, type = 'TransactionData'): string {
  tqAddressFormsCache.clear();
  tqMoveCallFormsCache.clear();
  try {
    return JSON.stringify(tqBuilder.tqDe(type, bytes));
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

// Type arguments nested around the depth at which decoding gives up.
const deep = [100, 126, 127, 128, 129, 130, 200, 248, 249, 250, 251, 252].map((levels) => {
  const type = `${'vector<'.repeat(levels)}u8${'>'.repeat(levels)}`;
  const value = testTransaction([{ ...call, typeArguments: [type] } as TQCommandValue]);
  return tqBuilder
    .ser('TransactionData', value, { maxSize: 1 << 16 })
    .tqToBytes()
    .slice();
});

/**
 * Every case: each transaction whole, cut short at every length and with each byte changed, and
 * the deeply nested type arguments.
 */
function outcomes(): string[] {
  const results = deep.map((bytes) => outcome(bytes));
  for (const [, bytes] of encoded) {
    results.push(outcome(bytes));
    // Inside a signed transaction: what follows is read from where the data ends.
    results.push(outcome(Uint8Array.of(...bytes, 1, 1, 9), 'SenderSignedData'));
    for (let length = 0; length < bytes.length; length++) results.push(outcome(bytes.subarray(0, length)));
    for (let at = 0; at < bytes.length; at++) {
      const changed = bytes.slice();
      changed[at] = changed[at]! ^ 0xff;
      results.push(outcome(changed));
    }
  }
  return results;
}

describe('the written-out decoding of transaction data', () => {
  test('gives what the general codec gives, value or error, for every shape and every damaged copy', () => {
    const written = outcomes();
    // Registering two of its types again, though with the same layout, leaves decoding to the
    // general codec from then on (in this test file's process only).
    tqBcs.tqRegisterEnumType('TransactionExpiration', { None: null, Epoch: 'u64' });
    tqBcs.tqRegisterSLStructType('StructTag', {
      address: 'address',
      module: 'string',
      name: 'string',
      typeParams: ['vector', 'TypeTag'],
    });
    const general = outcomes();
    expect(written).toHaveLength(general.length);
    for (let i = 0; i < general.length; i++) expect(written[i]).toBe(general[i]);
    expect(written[deep.length]).toContain('::pool::swap');
    expect(
      TQHex.tqEncode(tqBuilder.ser('TransactionData', JSON.parse(written[deep.length]!)).tqToBytes()),
    ).toBe(TQHex.tqEncode(encoded[0]![1]));
  });
});
