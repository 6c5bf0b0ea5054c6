/*
 * Pins the bytes and the snapshot JSON of a transaction, and checks that both can be read back.
 * Expected bytes are assembled as hex text from the small helpers below. Blocks are serialised
 * straight through the data builder's tqBuild, with no preparation step, so pure values and object
 * references must be supplied already prepared. The round trip runs from block to bytes, through
 * fromBytes and back to bytes; the snapshot tests go through toJson, JSON text and
 * TQTransactionBlock.from.
 */
import { describe, expect, test } from 'vitest';
import { tqBase58Encode } from '../../bcs/base58';
import { expectError } from '../../bcs/bcs.testbed';
import { TQArgumentError } from '../../bcs/errors';
import { TQHex } from '../../bcs/TQHex';
import { SLVObjectRef } from '../models/SLVObjectRef';
import { toSLVAddress } from '../utils/address';
import { TQGasConfig } from './TQGasConfig';
import { TQInputs } from './TQInputs';
import { TQTransactionBlock } from './TQTransactionBlock';
import { TQTransactionBlockDataBuilder } from './TQTransactionBlockDataBuilder';
import { TQTransactionExpiration } from './TQTransactionExpiration';

/**
 * Without a 0x prefix, so the result can be placed directly inside a longer hex string.
 */
const addr = (last: string) => `${'0'.repeat(64 - last.length)}${last}`;
/**
 * BCS writes a u64 as eight little-endian bytes, so 1000 becomes e803000000000000. The typed array
 * uses the machine's byte order, which must therefore be little-endian too.
 */
const u64 = (n: number) => TQHex.tqEncode(new Uint8Array(new BigUint64Array([BigInt(n)]).buffer));
const hex = (bytes: Uint8Array) => TQHex.tqEncode(bytes);
/**
 * Equal to the built-in maxTxSizeBytes limit; passed explicitly because the data builder is called
 * without build options.
 */
const MAX = 131072;

/**
 * The smallest builder that serialises in full. Payment is an empty list rather than undefined: an
 * empty list is written as length 0, while undefined is refused as missing.
 */
function minimal(): TQTransactionBlockDataBuilder {
  const builder = new TQTransactionBlockDataBuilder();
  builder.sender = '0x1';
  builder.gasConfig = new TQGasConfig(1000n, 1000n, []);
  return builder;
}

describe('serialised form', () => {
  test('default: the minimal transaction, byte for byte', () => {
    expect(hex(minimal().tqBuild(MAX))).toBe(
      // V1, ProgrammableTransaction with no inputs and no commands, sender, no payment, owner = sender,
      // price, budget, no expiration.
      `00 00 00 00 ${addr('01')} 00 ${addr('01')} ${u64(1000)} ${u64(1000)} 00`.replaceAll(' ', ''),
    );
  });

  // The three bytes are the kind's variant, the input count and the command count; the leading
  // version byte of the full form is absent. The builder has no sender or gas, so this also shows
  // that those checks are skipped.
  test('args: kind only is the three bytes 00 00 00, without sender or gas', () => {
    expect(
      Array.from(new TQTransactionBlockDataBuilder().tqBuild(MAX, { onlyTransactionKind: true })),
    ).toEqual([0, 0, 0]);
  });

  test('args: an epoch expiration ends the bytes with 01 and the epoch as u64', () => {
    const builder = minimal();
    builder.expiration = new TQTransactionExpiration(7);
    // The last 18 hex digits are 9 bytes: one for the variant and eight for the epoch, giving
    // 010700000000000000.
    expect(hex(builder.tqBuild(MAX)).slice(-18)).toBe(`01${u64(7)}`);
  });

  test('args: an override replaces the entries it sets, never the owner', () => {
    const builder = new TQTransactionBlockDataBuilder();
    builder.sender = '0x1';
    builder.gasConfig = new TQGasConfig(undefined, 1000n, undefined, '0x2');
    // The override supplies the budget 50000000000 and an empty payment. Its undefined price
    // leaves the builder's 1000 in place, and its owner 0x3 is ignored in favour of 0x2.
    const bytes = hex(
      builder.tqBuild(MAX, { gasConfig: new TQGasConfig(50000000000n, undefined, [], '0x3') }),
    );
    expect(bytes).toBe(`00000000${addr('01')}00${addr('02')}${u64(1000)}${u64(50000000000)}00`);
  });

  test('args: a display-form gas owner writes the same 32 bytes as its 0x form', () => {
    const a = minimal();
    a.gasConfig.owner = `0x${addr('ab')}`;
    const b = minimal();
    b.gasConfig.owner = toSLVAddress(addr('ab'));
    expect(hex(b.tqBuild(MAX))).toBe(hex(a.tqBuild(MAX)));
  });

  // Every case starts from the complete minimal builder and removes one entry, so the message can
  // only come from that entry.
  test.each([
    ['sender', (b: TQTransactionBlockDataBuilder) => (b.sender = undefined), 'Missing transaction sender'],
    ['budget', (b: TQTransactionBlockDataBuilder) => (b.gasConfig.budget = undefined), 'Missing gas budget'],
    [
      'payment',
      (b: TQTransactionBlockDataBuilder) => (b.gasConfig.payment = undefined),
      'Missing gas payment',
    ],
    ['price', (b: TQTransactionBlockDataBuilder) => (b.gasConfig.price = undefined), 'Missing gas price'],
  ])('error: missing %s', (_name, unset, message) => {
    const builder = minimal();
    unset(builder);
    expectError(() => builder.tqBuild(MAX), TQArgumentError, message);
  });

  test('error: bytes that are not a programmable transaction', () => {
    // V1 with the kind ChangeEpoch (variant 1).
    const changeEpoch = Uint8Array.from([0, 1, ...minimal().tqBuild(MAX).subarray(4)]);
    expectError(
      () => TQTransactionBlockDataBuilder.fromBytes(changeEpoch),
      TQArgumentError,
      'Unable to deserialize from bytes.',
    );
    // Input that breaks off after one byte gives the same message as a well-formed start with
    // another kind, so callers see one error for both.
    expectError(
      () => TQTransactionBlockDataBuilder.fromBytes(Uint8Array.of(9)),
      TQArgumentError,
      'Unable to deserialize from bytes.',
    );
  });
});

describe('round trip', () => {
  test('behavior: fromBytes(build(x)) gives x back, and builds the same bytes again', () => {
    const block = new TQTransactionBlock();
    block.tqSetSenderIfNotSet(`0x${addr('a1')}`);
    // A digest is written as bytes, so the text has to be real base58; the placeholder 'd' used in
    // tests that never serialise would not do.
    const digest = tqBase58Encode(new Uint8Array(32).fill(7));
    const coin = block.tqObject(TQInputs.tqObjectRef(new SLVObjectRef(`0x${addr('c0')}`, 12, digest)));
    const shared = block.tqObject(
      TQInputs.tqSharedObjectRef({ objectId: '0x6', initialSharedVersion: 3, mutable: true }),
    );
    // Used by both the split and the Move call, yet stored once as input 2. The value is given as
    // u64 bytes because raw values are only serialised during preparation.
    const amount = block.tqPure(TQInputs.tqPure(5n, 'u64'));
    const recipient = block.tqPure(TQInputs.tqPure(`0x${addr('b2')}`, 'address'));
    const [split] = [block.tqSplitCoins(block.slvGas, [amount])];
    block.tqMergeCoins(coin, [split.tqNestedResult(0)]);
    // The split is command 0 and the merge command 1, so this handle has index 2.
    const call = block.tqMoveCall('0x7::counter::increment', [shared, amount], ['0x2::slv::SLV']);
    block.tqTransferObjects([call, split], recipient);
    block._blockData.gasConfig = new TQGasConfig(
      900n,
      1000n,
      [new SLVObjectRef(`0x${addr('9a')}`, 4, digest)],
      `0x${addr('a1')}`,
    );
    block._blockData.expiration = new TQTransactionExpiration(30);

    const bytes = block._blockData.tqBuild(MAX);
    const decoded = TQTransactionBlock.fromBytes(bytes);
    // Comparing bytes avoids depending on how ids are spelled, since decoding returns addresses in
    // the toSLVAddress form rather than the 0x form given above.
    expect(decoded._blockData.tqBuild(MAX)).toEqual(bytes);
    const data = decoded.blockData;
    expect(data.sender).toBe(toSLVAddress(addr('a1')));
    expect(data.expiration.epoch).toBe(30);
    expect(data.gasConfig.toJson()).toEqual({
      budget: '900',
      price: '1000',
      payment: [{ digest, objectId: toSLVAddress(addr('9a')), version: 4 }],
      owner: toSLVAddress(addr('a1')),
    });
    expect(data.inputs.map((input) => input.type)).toEqual(['object', 'object', 'pure', 'pure']);
    // The short addresses 0x7 and 0x2 come back at full length, because the bytes hold 32-byte
    // addresses and not the original text. Arguments come back as kind and index, pointing at the
    // shared object and the amount.
    expect(data.transactions[2]).toEqual({
      kind: 'MoveCall',
      target: `${toSLVAddress(addr('7'))}::counter::increment`,
      arguments: [
        { kind: 'Input', index: 1 },
        { kind: 'Input', index: 2 },
      ],
      typeArguments: [`${toSLVAddress(addr('2'))}::slv::SLV`],
    });
    // The order follows the argument list [call, split], not the order in which the commands were
    // added. toMatchObject leaves the address argument out of the comparison.
    expect(data.transactions[3]).toMatchObject({
      objects: [
        { kind: 'Result', index: 2 },
        { kind: 'Result', index: 0 },
      ],
    });
  });
});

describe('snapshot', () => {
  test('default: the snapshot JSON text of a fresh block', () => {
    // Unset entries appear as null, since undefined ones would vanish from the text. The exact
    // string also fixes the key order.
    expect(JSON.stringify(new TQTransactionBlock().blockData.toJson())).toBe(
      '{"sender":null,"expiration":{"None":true},"gasConfig":{"budget":null,"price":null,"payment":null,"owner":null},"inputs":[],"transactions":[]}',
    );
  });

  // The first form is what an unset expiration writes, null stands for none at all, and an epoch
  // given as text is read as the number 12.
  test.each([
    [{ None: true }, undefined],
    [null, undefined],
    [{ Epoch: '12' }, 12],
  ])('args: expiration %j reads epoch %s', (json, epoch) => {
    expect(TQTransactionExpiration.fromJson(json).epoch).toBe(epoch);
  });

  // Null is dropped at once; the others are turned into text and fail the whole-number pattern,
  // "1.5" because of its point. They read as unset instead of raising an error.
  test.each(['', 'abc', null, 1.5])('args: budget %j reads as none', (budget) => {
    expect(TQGasConfig.fromJson({ budget, price: '5' }).budget).toBeUndefined();
  });

  test('regression: a result handle means the same command in the bytes and in a restored snapshot', () => {
    const block = new TQTransactionBlock();
    const result = block.tqSplitCoins(block.slvGas, [block.tqPure(TQInputs.tqPure(9, 'u64'))]);
    // Asking for a nested result first would expose a handle that changes when read: the transfer
    // below must still receive the whole result of command 0.
    result.get(0);
    block.tqTransferObjects([result], block.tqPure(TQInputs.tqPure('0x5', 'address')));
    const restored = TQTransactionBlock.from(JSON.stringify(block.blockData.toJson()));
    // Building the kind alone lets the two blocks be compared without a sender or gas figures.
    const kind = { onlyTransactionKind: true };
    expect(restored._blockData.tqBuild(MAX, kind)).toEqual(block._blockData.tqBuild(MAX, kind));
  });

  // The cases follow the order of the checks: JSON syntax and the outer shape in
  // TQTransactionBlock.from, then gasConfig, inputs and commands in the snapshot reader. An array
  // needs its own check because typeof reports it as an object. In the input case, index 3 stands
  // at position 0.
  test.each([
    ['[]', 'TQTransactionBlock.from: expected a JSON object, got Array'],
    ['{"gasConfig":', 'TQTransactionBlock.from: the text is not JSON'],
    [
      '{"inputs":[],"transactions":[]}',
      'TQSerializedTransactionDataBuilder.gasConfig: expected an object, got nothing',
    ],
    [
      '{"gasConfig":{},"inputs":[{"kind":"Input","index":3,"type":"pure","value":1}],"transactions":[]}',
      'TQSerializedTransactionDataBuilder.inputs[0]: expected input 0 of type "pure" or "object", got {"kind":"Input","index":3,"type":"pure","value":1}',
    ],
    [
      '{"gasConfig":{},"inputs":[],"transactions":[{"kind":"Jump"}]}',
      'TQSerializedTransactionDataBuilder.transactions[0]: unknown command kind "Jump"',
    ],
  ])('error: snapshot %s', (json, message) => {
    expect(() => TQTransactionBlock.from(json)).toThrow(message);
  });
});
