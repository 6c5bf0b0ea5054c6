/*
 * Checks how a transaction block collects inputs, commands, sender and gas payment in memory,
 * without a chain client, preparation or serialisation to bytes. Calls append to the live
 * _blockData, which the assertions read directly, while blockData gives a snapshot. The order of
 * calls matters, because the position of an input or command in its list becomes the index that
 * later arguments refer to.
 */
import { describe, expect, test } from 'vitest';
import { expectError } from '../../bcs/bcs.testbed';
import { TQArgumentError } from '../../bcs/errors';
import { SLVObjectRef } from '../models/SLVObjectRef';
import { TQCoinStruct } from '../models/TQCoinStruct';
import { toSLVAddress } from '../utils/address';
import { TQInputs, tqGetIdFromCallArg } from './TQInputs';
import { TQTransactionBlock } from './TQTransactionBlock';

/**
 * Pads to 64 hex digits after the prefix, so '5' becomes 0x, 63 zeros and a 5.
 */
const long = (last: string) => `0x${last.padStart(64, '0')}`;

describe('inputs', () => {
  test('default: inputs are numbered in order; big integers are kept as decimal text', () => {
    const block = new TQTransactionBlock();
    block.tqPure(1);
    // This is above Number.MAX_SAFE_INTEGER, and JSON.stringify throws on a bigint, so only
    // decimal text keeps the value exact in a snapshot.
    block.tqPure(10n ** 20n);
    block.tqPure(true);
    const object = block.tqObject('0x5');
    // Three pure inputs came first, and both types share one numbering, so the object gets index
    // 3.
    expect(object).toEqual({ kind: 'Input', value: '0x5', index: 3, type: 'object' });
    expect(block._blockData.inputs[1]?.value).toBe('100000000000000000000');
    expect(block.tqPure(Uint8Array.of(1, 2)).value).toEqual({ Pure: [1, 2] });
  });

  test.each([
    ['the 64-digit form', long('5')],
    ['upper case', '0X05'],
    ['the display form', toSLVAddress('5'.padStart(64, '0'))],
    ['a prepared reference', TQInputs.tqObjectRef(new SLVObjectRef(long('5'), 3, 'd'))],
  ])('behavior: an object given again as %s is the same input', (_name, again) => {
    const block = new TQTransactionBlock();
    const first = block.tqObject('0x5');
    // The pure input has the same text as the object but must not be matched, because the lookup
    // considers object inputs only. It is the second of the two inputs counted below.
    block.tqPure('0x5');
    expect(block.tqObject(again)).toBe(first);
    expect(block._blockData.inputs).toHaveLength(2);
  });

  test('behavior: an input rewritten by preparation is still found by its id', () => {
    const block = new TQTransactionBlock();
    const first = block.tqObject('0x5');
    // tqObject returned the very entry held in the block, so this assignment changes the stored
    // input. The lookup derives the id from the current value each time, here from
    // Object.Shared.objectId, so no separate index can go stale.
    first.value = TQInputs.tqSharedObjectRef({ objectId: '0x5', initialSharedVersion: 1, mutable: false });
    expect(block.tqObject(long('5'))).toBe(first);
  });

  test('args: tqPureVector of no addresses is the single length byte 0', () => {
    const block = new TQTransactionBlock();
    expect(block.tqPureVector([]).value).toEqual({ Pure: [0] });
  });

  test('args: call arguments normalise their ids and keep their key order', () => {
    const shared = TQInputs.tqSharedObjectRef({ objectId: '0x6', initialSharedVersion: 2, mutable: true });
    // Comparing JSON text makes key order count, which toEqual would ignore.
    expect(JSON.stringify(shared)).toBe(
      `{"Object":{"Shared":{"mutable":true,"initialSharedVersion":2,"objectId":"${long('6')}"}}}`,
    );
    const receiving = TQInputs.tqReceivingRef(new SLVObjectRef('0x7', 1, 'd'));
    expect(JSON.stringify(receiving)).toBe(
      `{"Object":{"Receiving":{"digest":"d","version":1,"objectId":"${long('7')}"}}}`,
    );
    expect(tqGetIdFromCallArg(receiving)).toBe(long('7'));
    // The version is the text '2', which fails Number.isSafeInteger; the cast only gets it past
    // the type checker.
    expect(() =>
      TQInputs.tqSharedObjectRef({ objectId: '0x6', initialSharedVersion: '2', mutable: true } as never),
    ).toThrow(TypeError);
  });
});

describe('commands and results', () => {
  test('default: each command answers the handle of its position', () => {
    const block = new TQTransactionBlock();
    const handles = [
      block.tqSplitCoins(block.slvGas, []),
      block.tqMergeCoins(block.slvGas, []),
      block.tqMoveCall('0x2::m::f', [], []),
    ];
    expect(handles.map((h) => h.index)).toEqual([0, 1, 2]);
    expect(block._blockData.transactions.map((c) => Object.keys(c)[0])).toEqual(['kind', 'kind', 'kind']);
  });

  test('behavior: the index operator', () => {
    const block = new TQTransactionBlock();
    block.tqSplitCoins(block.slvGas, []);
    block.tqSplitCoins(block.slvGas, []);
    // The third command, hence index 2 in the handles below.
    const r = block.tqSplitCoins(block.slvGas, []);
    expect([r.get('kind'), r.get('index')]).toEqual(['Result', 2]);
    expect(r.get(0)).toEqual({ kind: 'NestedResult', index: 2, resultIndex: 0 });
    // A numeric text key selects the same nested result as the number would.
    expect(r.get('1')).toEqual({ kind: 'NestedResult', index: 2, resultIndex: 1 });
    expect(r.containsKey('index')).toBe(true);
    expectError(() => r.get(-1), TQArgumentError, 'Invalid index key -1');
    expectError(() => r.get('x'), TQArgumentError, 'Invalid index key x');
  });

  test('regression: asking for nested results leaves the handle meaning the whole result', () => {
    const r = new TQTransactionBlock().tqSplitCoins({ kind: 'GasCoin' }, []);
    r.get(0);
    r.get(1);
    expect(r.toJson()).toEqual({ kind: 'Result', index: 0 });
    // JSON.stringify looks for a method spelled toJSON, not toJson, so the text form needs its own
    // check.
    expect(JSON.parse(JSON.stringify(r))).toEqual({ kind: 'Result', index: 0 });
  });
});

describe('sender and gas', () => {
  test('behavior: the first sender stays', () => {
    const block = new TQTransactionBlock();
    block.tqSetSenderIfNotSet('0x1');
    block.tqSetSenderIfNotSet('0x2');
    expect(block.blockData.sender).toBe('0x1');
  });

  test('behavior: coins given as payment are reduced to bare references', () => {
    const block = new TQTransactionBlock();
    const coins = ['0xa', '0xb'].map(
      (id, i) => new TQCoinStruct('0x2::slv::SLV', id, i + 1, `d${i}`, '100', 'tx'),
    );
    block.tqSetGasPayment(coins);
    const payment = block._blockData.gasConfig.payment ?? [];
    // toEqual on the references would not compare their classes, so the constructors are compared.
    // A coin kept as it was would be written in its own form instead of the three reference
    // fields.
    expect(payment.map((ref) => ref.constructor)).toEqual([SLVObjectRef, SLVObjectRef]);
    expect(block.blockData.gasConfig.toJson().payment).toEqual([
      { digest: 'd0', objectId: '0xa', version: 1 },
      { digest: 'd1', objectId: '0xb', version: 2 },
    ]);
  });
});
