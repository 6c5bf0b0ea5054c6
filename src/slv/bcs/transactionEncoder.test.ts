/*
 * Encodes a table of transaction values, valid and broken, first with the written-out encoder and
 * then with the general codec, and expects the same bytes or the same error for each. The values
 * start from one base transaction, which `transaction` builds and a callback alters in one place.
 * `outcome` turns each into a text, hex or error message, so that whole runs can be compared as
 * lists. The general run is reached by registering a type again, which lasts for the rest of the
 * process, so the test doing it has to stay last.
 */
import { describe, expect, test } from 'vitest';
import { tqBase58Encode } from '../../bcs/base58';
import { TQHex } from '../../bcs/TQHex';
import { toSLVAddress } from '../utils/address';
import { tqAddressFormsCache } from './addressType';
import { tqBuilder, tqMoveCallFormsCache } from './builder';
import { tqBase58BytesCache } from './primitives';
import { tqBcs } from './schema';
import { testAddress, testTransaction } from './transactionData.testbed';

const address = testAddress;

/** A command's result as the transaction builder hands it out: its kind, and its map by `toJson`. */
class Handle {
  /**
   * The argument writer reads `kind` from the handle itself and only then calls `toJson` for the
   * map holding `index`, so the instance needs this field too.
   */
  readonly kind = 'Result';
  constructor(readonly index: number) {}
  toJson() {
    return { kind: this.kind, index: this.index };
  }
}

/** The app's kinds of commands, changed by `change`. */
// biome-ignore lint/suspicious/noExplicitAny: each case changes one entry deep inside the value
function transaction(change: (value: Record<string, any>) => void = () => {}): unknown {
  // The cases below change commands by position: 0 must stay the Move call and 1 the coin split.
  // Together the four commands use all the argument kinds the encoder writes, and the empty
  // `sources` covers a list written as length 0 alone.
  return testTransaction(
    [
      {
        kind: 'MoveCall',
        target: '0x6::pool::swap',
        typeArguments: [
          'vector<0x7::coin::Coin<0x8::a::A, u64>>',
          'u8',
          `${toSLVAddress('09'.repeat(32))}::b::B`,
        ],
        arguments: [
          { kind: 'GasCoin' },
          { kind: 'Input', index: 1, value: { Pure: [1] }, type: 'pure' },
          { kind: 'NestedResult', index: 1, resultIndex: 2 },
        ],
      },
      { kind: 'SplitCoins', coin: { kind: 'GasCoin' }, amounts: [{ kind: 'Result', index: 0 }] },
      { kind: 'MergeCoins', destination: { kind: 'Input', index: 0 }, sources: [] },
      {
        kind: 'TransferObjects',
        objects: [new Handle(1)],
        address: { kind: 'Input', index: 3 },
      },
    ],
    change,
  );
}

/**
 * An object reference that has its fields only through `toJson`. Its prototype is not that of a
 * plain map, so `objectRef` gives up on it and the general codec takes over.
 */
class Ref {
  toJson() {
    return { objectId: address(6), version: '1', digest: tqBase58Encode(new Uint8Array(32)) };
  }
}

// Targets and type arguments whose bytes are written straight from the text, and texts of other
// shapes, some of them failing.
const TARGETS = [
  '0x2::pay::split',
  '2::pay::split',
  '0X2::pay::split',
  '0xAbC::Mod_1::f',
  `0x${'0'.repeat(63)}2::m::f`,
  `0x${'1'.repeat(65)}::m::f`,
  '0x::m::f',
  '::m::f',
  '0x2::m::',
  '0x2::::f',
  '0x2::m::f::g',
  '0x2::m-1::f',
  ' 0x2::m::f',
  '0xg::m::f',
  '0x2::mödul::f',
  `${toSLVAddress('09'.repeat(32))}::m::f`,
];
/**
 * Near misses matter here, such as 65 hex digits beside 64, a single colon or an empty part. No
 * expected result is listed; both encoders only have to agree.
 */
const TYPE_ARGUMENTS = [
  '0x2::slv::SLV',
  '2::slv::SLV',
  '0X2::slv::SLV',
  '0xAbC::a::B',
  `0x${'f'.repeat(64)}::a::B`,
  `0x${'f'.repeat(65)}::a::B`,
  '0x2::a::B::C',
  '0x2::a::B<u8>',
  ' 0x2::a::B ',
  '0x2::a::',
  '0x2::::B',
  '0x::a::B',
  '0x2:a::B',
  'slv::a::B',
  'u64',
  'vector<0x2::a::B>',
  `${toSLVAddress('09'.repeat(32))}::b::B`,
];

// The app's shape, and shapes that only the general codec writes or that fail.
const VALUES: [string, unknown][] = [
  ...TARGETS.map((target): [string, unknown] => [
    `the target "${target}"`,
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.transactions[0].target = target;
    }),
  ]),
  // Twice in one call: the second time from the bytes kept of the first.
  ...TYPE_ARGUMENTS.map((type): [string, unknown] => [
    `the type argument "${type}"`,
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.transactions[0].typeArguments = [type, 'u8', type];
    }),
  ]),
  ['as the app builds it', transaction()],
  [
    'an epoch expiration',
    transaction((v) => {
      // Variant index 1 followed by a u64: 12 becomes 01 0c and seven zero bytes.
      v.V1.expiration = { Epoch: 12 };
    }),
  ],
  [
    'bytes given as bytes',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.inputs[3].Pure = Uint8Array.of(1, 2);
    }),
  ],
  [
    'bytes given as decimal texts',
    transaction((v) => {
      // The length 2 is already written when the first element is looked at, so a fallback has to
      // go back to where the value starts.
      v.V1.kind.ProgrammableTransaction.inputs[3].Pure = ['1', 2];
    }),
  ],
  [
    'a byte out of range',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.inputs[3].Pure = [256];
    }),
  ],
  [
    'a reference with toJson',
    transaction((v) => {
      v.V1.gasData.payment = [new Ref()];
    }),
  ],
  [
    // An enum's map is read by its first key, its own toJson left alone; a struct's is replaced by it.
    'an input and the gas data with a toJson of their own',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.inputs[3].toJson = () => ({ Pure: [9] });
      // Copied before `toJson` is set on the original, so the returned map has none itself. The
      // price '7' makes it visible in the bytes whether the method was called.
      const gas = { ...v.V1.gasData, price: '7' };
      v.V1.gasData.toJson = () => gas;
    }),
  ],
  [
    'an index as text',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.transactions[1].amounts = [{ kind: 'Input', index: '2' }];
    }),
  ],
  [
    'an index out of range',
    transaction((v) => {
      // Above the u16 limit of 65535; cut to two bytes it would silently become index 4464.
      v.V1.kind.ProgrammableTransaction.transactions[1].amounts = [{ kind: 'Input', index: 70000 }];
    }),
  ],
  [
    'an argument without kind',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.transactions[1].coin = { index: 1 };
    }),
  ],
  [
    'an unknown command',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.transactions[1].kind = 'Split';
    }),
  ],
  [
    'a publication',
    transaction((v) => {
      // `command` has no case for this kind, so the whole transaction goes to the general codec.
      v.V1.kind.ProgrammableTransaction.transactions = [
        { kind: 'Publish', modules: [[1]], dependencies: [address(2)] },
      ];
    }),
  ],
  [
    'a Move vector',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.transactions = [
        { kind: 'MakeMoveVec', type: { None: null }, objects: [] },
      ];
    }),
  ],
  [
    'a target of two parts',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.transactions[0].target = '0x6::pool';
    }),
  ],
  [
    'no type arguments',
    transaction((v) => {
      delete v.V1.kind.ProgrammableTransaction.transactions[0].typeArguments;
    }),
  ],
  [
    'a bad type argument',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.transactions[0].typeArguments = ['u7'];
    }),
  ],
  [
    'a missing field',
    transaction((v) => {
      delete v.V1.gasData.owner;
    }),
  ],
  [
    'a bad address',
    transaction((v) => {
      v.V1.sender = 'SLV00';
    }),
  ],
  [
    'a bad digest',
    transaction((v) => {
      // These four characters are the ones the Base58 alphabet leaves out.
      v.V1.gasData.payment[0].digest = '0OIl';
    }),
  ],
  [
    'a vector of objects',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.inputs = [{ ObjVec: [] }];
    }),
  ],
  [
    'a bool as text',
    transaction((v) => {
      v.V1.kind.ProgrammableTransaction.inputs[2].Object.Shared.mutable = 'true';
    }),
  ],
  ['a system transaction', { V1: { ...(transaction() as { V1: object }).V1, kind: { Genesis: null } } }],
  ['no map', 'V1'],
  [
    'too large for the buffer',
    transaction((v) => {
      // The length needs two ULEB128 bytes: 5000 is 39 * 128 + 8, giving 88 27.
      v.V1.kind.ProgrammableTransaction.inputs[3].Pure = new Array(5000).fill(1);
    }),
  ],
];

/** The value's bytes in hex, or the message it fails with, from cold caches unless `cold` is false. */
function outcome(value: unknown, cold = true): string {
  // The caches belong to their modules and outlast a call, so without this a result could depend
  // on the cases encoded earlier.
  if (cold) {
    tqAddressFormsCache.clear();
    tqMoveCallFormsCache.clear();
    tqBase58BytesCache.clear();
  }
  // A failure becomes text as well, so one bad case does not end the run over the table.
  try {
    return TQHex.tqEncode(tqBuilder.ser('TransactionData', value).tqToBytes());
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

describe('the written-out encoding of transaction data', () => {
  test("writes the app's shape in one pass, not again through the general codec", () => {
    const { V1 } = transaction() as { V1: unknown };
    let reads = 0;
    // Looking for the first key does not call the getter, only fetching the data does. One pass is
    // thus one read, and a restart in the general codec would add another.
    const value = {
      get V1() {
        reads += 1;
        return V1;
      },
    };
    expect(outcome(value)).toBe(outcome({ V1 }));
    expect(reads).toBe(1);
  });

  test('a value that fails inside a larger value leaves nothing of it written', () => {
    const signed = (data: unknown) =>
      TQHex.tqEncode(tqBcs.ser('SenderSignedData', { data, txSignatures: [[1]] }).tqToBytes());
    const bytes = signed(transaction());
    // The encoder meets the `Ref` after it has written the inputs and commands; left in place,
    // those bytes would make the result longer. Lengths are compared because the reference's
    // content differs.
    expect(
      signed(
        transaction((v) => {
          v.V1.gasData.payment = [new Ref()];
        }),
      ),
    ).toHaveLength(bytes.length);
    // The error that comes out must be the general codec's, naming the field, and not the
    // encoder's internal signal.
    expect(() =>
      signed(
        transaction((v) => {
          delete v.V1.gasData.owner;
        }),
      ),
    ).toThrow('requires field owner');
  });

  // The cold and warm rounds must both run before the type is registered again, or the general
  // codec would be compared with itself.
  test('gives what the general codec gives, bytes or error, for every shape', () => {
    const written = VALUES.map(([, value]) => outcome(value));
    // Again with the caches as the first round left them.
    expect(VALUES.map(([, value]) => outcome(value, false))).toEqual(written);
    // Registering one of its types again leaves encoding to the general codec from then on (in
    // this test file's process only, and so in its last test).
    tqBcs.tqRegisterEnumType('TransactionExpiration', { None: null, Epoch: 'u64' });
    const general = VALUES.map(([, value]) => outcome(value));
    expect(written).toEqual(general);
    // Reads as 00 for V1, 00 for ProgrammableTransaction, 04 for four inputs and 01 for an Object
    // as the first. It also proves that this case gave bytes, since two equal errors would pass
    // the comparison above.
    expect(written[0]).toMatch(/^00000401/);
  });
});
