/*
 * Feeds small literal JSON objects to the models and checks what they read, what they write back
 * and how they fail. Most failure cases compare the message as well as the error, because its
 * dotted path of model, key and list position is how a caller finds the broken value. Malformed
 * input is usually a valid object spread into a new one with a single key changed, so the failure
 * can come only from that key. The objects shared between tests are never changed in place.
 */
import { describe, expect, test } from 'vitest';
import { expectError } from '../../bcs/bcs.testbed';
import { TQFormatError, TQTypeError } from '../../bcs/errors';
import { DevInspectResults } from './DevInspectResults';
import { KQExecutionStatus } from './KQExecutionStatus';
import { KQGasCostSummary } from './KQGasCostSummary';
import { KQObjectOwner } from './KQObjectOwner';
import { SLVEvent } from './SLVEvent';
import { SLVExecuteTransactionResponse } from './SLVExecuteTransactionResponse';
import { SLVMoveNormalizedFunction } from './SLVMoveNormalizedFunction';
import { SLVObject } from './SLVObject';
import { SLVObjectRef } from './SLVObjectRef';
import { SLVObjectResponse, tqGetObjectDeletedResponse } from './SLVObjectResponse';
import {
  SLV_SYSTEM_STATE_FIELDS,
  SLV_VALIDATOR_FIELDS,
  SLVSystemStateSummary,
} from './SLVSystemStateSummary';
import { TQCoinStruct } from './TQCoinStruct';
import { TQPaginatedCoins } from './TQPaginatedCoins';
import { TQPaginatedObjectsResponse } from './TQPaginatedObjectsResponse';

/**
 * Shared by the execute-response and dev-inspect tests. The amounts are decimal texts, while the
 * version inside the gas object's reference is a number.
 */
const effects = {
  status: { status: 'success' },
  gasUsed: {
    computationCost: '1000',
    storageCost: '2000',
    storageRebate: '500',
    nonRefundableStorageFee: '10',
  },
  transactionDigest: 'D1',
  gasObject: { owner: { AddressOwner: '0x1' }, reference: { objectId: '0x5', version: 3, digest: 'G1' } },
};

describe('object references and objects', () => {
  test('version: a reference takes a number or a decimal text, an object only the text', () => {
    // `counter` turns a number into text before parsing, so 5 and '5' take the same path and both
    // give 5.
    expect(SLVObjectRef.fromJson({ objectId: '0x5', version: 5, digest: 'd' }).version).toBe(5);
    expect(SLVObjectRef.fromJson({ objectId: '0x5', version: '5', digest: 'd' }).version).toBe(5);
    expect(SLVObject.fromJson({ objectId: '0x5', version: '5', digest: 'd' }).version).toBe(5);
    // The same input that a reference accepts is refused here, so the two readers cannot be
    // swapped.
    expect(() =>
      SLVObject.fromJson({ objectId: '0x5', version: 5, digest: 'd' }),
    ).toThrowErrorMatchingInlineSnapshot(`[TQTypeError: SLVObject.version: expected a text, got number]`);
  });

  // Each row pairs the JSON with the three views of the owner, of which just one is set. The
  // shared version is a JSON number here.
  test.each([
    ['Immutable', { immutable: true, address: undefined, shared: undefined }],
    [{ Shared: { initial_shared_version: 3 } }, { immutable: false, address: undefined, shared: 3 }],
    [{ AddressOwner: '0xab' }, { immutable: false, address: '0xab', shared: undefined }],
  ])('owner: %j', (json, want) => {
    const owner = KQObjectOwner.fromJson(json);
    // Comparing all three views at once also shows that the other two stay unset.
    expect({
      immutable: owner.isImmutable,
      address: owner.addressOwner,
      shared: owner.shared?.initialSharedVersion,
    }).toEqual(want);
    // The written form must equal the input, so an immutable owner goes back to a bare text rather
    // than an object.
    expect(owner.toJson()).toEqual(json);
  });

  // The rows cover an unknown text, an object with none of the known keys (hence "got 0") and a
  // shared version sent as text, which this reader refuses although an object reference would take
  // it.
  test.each([
    ['Mutable', 'KQObjectOwner: unknown owner "Mutable"'],
    [{}, 'KQObjectOwner: expected one of AddressOwner, ObjectOwner or Shared, got 0'],
    [
      { Shared: { initial_shared_version: '3' } },
      'KQObjectOwner.Shared.initial_shared_version: expected an integer, got string',
    ],
  ])('error: owner %j', (json, message) => {
    expectError(() => KQObjectOwner.fromJson(json), TQTypeError, message);
  });

  test('object: nested parts are read through their models and written back in key order', () => {
    const object = SLVObject.fromJson({
      objectId: '0x5',
      version: '7',
      digest: 'd',
      type: '0x2::coin::Coin<0x2::slv::SLV>',
      owner: { AddressOwner: '0x1' },
      content: { dataType: 'moveObject', type: 'T', fields: { balance: '10' }, hasPublicTransfer: true },
    });
    // The keys are compared as a list because `toEqual` on objects ignores their order. Six keys
    // went in and ten come out: "bcs", "previousTransaction", "storageRebate" and "display" are
    // written even though the input lacked them.
    expect(Object.keys(object.toJson())).toEqual([
      'digest',
      'objectId',
      'version',
      'type',
      'content',
      'bcs',
      'owner',
      'previousTransaction',
      'storageRebate',
      'display',
    ]);
    expect(object.content?.fields).toEqual({ balance: '10' });
    expect(object.owner?.addressOwner).toBe('0x1');
  });

  test('object error: a full reference makes a deleted-object reference, a partial one none', () => {
    // The error spells its key "object_id", while the reference made from it writes "objectId".
    const full = SLVObjectResponse.fromJson({
      error: { code: 'deleted', object_id: '0x9', version: 9, digest: 'dd' },
    });
    expect(tqGetObjectDeletedResponse(full)?.toJson()).toEqual({ digest: 'dd', objectId: '0x9', version: 9 });
    // Only the digest is missing here, and that alone is enough to get no reference.
    const partial = SLVObjectResponse.fromJson({ error: { code: 'deleted', object_id: '0x9', version: 9 } });
    expect(tqGetObjectDeletedResponse(partial)).toBeUndefined();
    // The code is the one required part of an error, and the path shows that the outer model's
    // name is passed down.
    expect(() => SLVObjectResponse.fromJson({ error: { object_id: '0x9' } })).toThrow(
      'SLVObjectResponse.error.code: expected a text, got nothing',
    );
  });
});

describe('pages', () => {
  // A valid coin as the node sends it, with version and balance as texts; the malformed rows below
  // each change one key of it.
  const coin = {
    coinType: '0x2::slv::SLV',
    coinObjectId: '0xc1',
    version: '4',
    digest: 'cd',
    balance: '1000',
    previousTransaction: 'P',
  };

  test('coins: a page without data is empty; a coin writes its own key set', () => {
    // Without "data" the page falls back to an empty list, but "hasNextPage" must still be there.
    expect(TQPaginatedCoins.fromJson({ hasNextPage: false }).data).toEqual([]);
    const page = TQPaginatedCoins.fromJson({ data: [coin], hasNextPage: true, nextCursor: '0xc1' });
    expect(page.nextCursor).toBe('0xc1');
    // `objectId` comes from the base class and holds the coin's own id.
    expect(page.data[0]?.objectId).toBe('0xc1');
    // The version is the one value that changes form, from the text '4' to the number 4.
    expect(page.data[0]?.toJson()).toEqual({ ...coin, version: 4 });
  });

  // A text with bad content gives a `TQFormatError`, a value of the wrong kind a `TQTypeError`.
  // '-1' fails the digits-only pattern; 18446744073709551616 is 2^64, one more than the largest
  // u64.
  test.each([
    [
      { ...coin, balance: '-1' },
      TQFormatError,
      'TQPaginatedCoins.data[0].balance: expected a decimal text of a u64, got "-1"',
    ],
    [
      { ...coin, balance: '18446744073709551616' },
      TQFormatError,
      'TQPaginatedCoins.data[0].balance: expected a decimal text of a u64, got "18446744073709551616"',
    ],
    [{ ...coin, version: 4 }, TQTypeError, 'TQPaginatedCoins.data[0].version: expected a text, got number'],
  ])('error: malformed coin %#', (bad, kind, message) => {
    // Read alone, the coin's message would start with "TQCoinStruct", so only the error class is
    // compared; the full path with "data[0]" is checked through the page.
    expect(() => TQCoinStruct.fromJson(bad)).toThrow(kind);
    expectError(() => TQPaginatedCoins.fromJson({ data: [bad], hasNextPage: false }), kind, message);
  });

  test('objects: an empty page reads, a page without hasNextPage fails', () => {
    const page = TQPaginatedObjectsResponse.fromJson({ data: [], hasNextPage: false });
    // No cursor was sent, so the page holds "" and not undefined.
    expect(page).toMatchObject({ data: [], nextCursor: '', hasNextPage: false });
    expect(() => TQPaginatedObjectsResponse.fromJson({ data: [] })).toThrow(
      'TQPaginatedObjectsResponse.hasNextPage: expected a boolean, got nothing',
    );
  });
});

describe('effects and responses', () => {
  test('gas: a missing figure reads as 0', () => {
    // The input leaves out "nonRefundableStorageFee" on purpose. The figures become big integers,
    // so 1000n + 2000n gives 3000n instead of a joined text.
    const gas = KQGasCostSummary.fromJson({
      computationCost: '1000',
      storageCost: '2000',
      storageRebate: '500',
    });
    expect(gas.nonRefundableStorageFee).toBe(0n);
    expect(gas.computationCost + gas.storageCost).toBe(3000n);
  });

  test('status: failure carries its error; an unknown status fails', () => {
    const status = KQExecutionStatus.fromJson({ status: 'failure', error: 'InsufficientGas' });
    expect([status.isSuccess, status.error]).toEqual([false, 'InsufficientGas']);
    expect(() => KQExecutionStatus.fromJson({ status: 'pending' })).toThrow(
      'KQExecutionStatus.status: expected "success" or "failure", got "pending"',
    );
  });

  test('execute response: the digest is required even though effects are optional', () => {
    // A digest alone is a complete answer, and absent effects stay undefined.
    const response = SLVExecuteTransactionResponse.fromJson({ digest: 'D1' });
    expect(response.effects).toBeUndefined();
    expect(
      SLVExecuteTransactionResponse.fromJson({ digest: 'D1', effects }).effects?.gasUsed.storageRebate,
    ).toBe(500n);
    expect(() => SLVExecuteTransactionResponse.fromJson({ effects })).toThrow(
      'SLVExecuteTransactionResponse.digest: expected a text, got nothing',
    );
    // Once effects are present they are checked in full: a null gas object fails, and the message
    // says "null" where a missing key would say "nothing".
    expect(() =>
      SLVExecuteTransactionResponse.fromJson({ digest: 'D1', effects: { ...effects, gasObject: null } }),
    ).toThrow('SLVExecuteTransactionResponse.effects.gasObject: expected an object, got null');
  });

  test('dev-inspect: results are optional and keep return values as sent', () => {
    const base = { effects, events: [] };
    // Absent results stay undefined rather than becoming an empty list.
    expect(DevInspectResults.fromJson(base).results).toBeUndefined();
    const returnValues = [[[5, 0, 0, 0, 0, 0, 0, 0], 'u64']];
    const results = DevInspectResults.fromJson({
      ...base,
      results: [{ returnValues, mutableReferenceOutputs: [] }],
    });
    expect(results.results?.[0]?.returnValues).toEqual(returnValues);
    expect(Object.isFrozen(results.results)).toBe(true);
    // 256 is one above the largest byte. The path leads from the first result to its first return
    // value, then to that value's byte list and the first byte in it.
    expect(() =>
      DevInspectResults.fromJson({ ...base, results: [{ returnValues: [[[256], 'u8']] }] }),
    ).toThrow('DevInspectResults.results[0].returnValues[0][0][0]: expected a byte value, got 256');
  });

  test('event: text form lists all seven fields', () => {
    // The input has no "bcs", yet the text form still lists it, as null.
    const event = SLVEvent.fromJson({
      id: { txDigest: 'D', eventSeq: '0' },
      packageId: '0x7',
      transactionModule: 'counter',
      sender: '0x1',
      type: '0x7::counter::Bumped',
      parsedJson: { value: '2' },
    });
    expect(String(event)).toBe(
      'SLVEvent(id: EventId(txDigest: D, eventSeq: 0), packageId: 0x7, transactionModule: counter, sender: 0x1, type: 0x7::counter::Bumped, parsedJson: {"value":"2"}, bcs: null)',
    );
    // The parsed JSON is frozen as well, so a holder of the event cannot change it.
    expect(Object.isFrozen(event.parsedJson)).toBe(true);
  });
});

describe('normalised functions and the system state', () => {
  // The second parameter nests a struct inside a reference, so reading it has to descend more than
  // one level.
  const fn = {
    visibility: 'Public',
    isEntry: true,
    typeParameters: [{ abilities: ['Store'] }],
    parameters: [
      'U64',
      {
        MutableReference: {
          Struct: { address: '0x2', module: 'tx_context', name: 'TxContext', typeArguments: [] },
        },
      },
    ],
    return: [],
  };

  test('function: parameters are checked down to their leaves', () => {
    const read = SLVMoveNormalizedFunction.fromJson(fn);
    // The visibility is turned to lower case, while the parameters keep the form in which they
    // were sent.
    expect(read.visibility).toBe('public');
    expect(read.parameters).toEqual(fn.parameters);
    // The unknown kind sits one level down, and the message names the "Vector" that holds it.
    expect(() =>
      SLVMoveNormalizedFunction.fromJson({ ...fn, parameters: [{ Vector: { Pointer: 'U8' } }] }),
    ).toThrow('SLVMoveNormalizedFunction.parameters[0].Vector: unknown type kind "Pointer"');
    expect(() => SLVMoveNormalizedFunction.fromJson({ ...fn, typeParameters: [{ abilities: [1] }] })).toThrow(
      'SLVMoveNormalizedFunction.typeParameters[0].abilities[0]: expected a text, got number',
    );
  });

  test('system state: every key is kept, validators are written last', () => {
    // Built from the table itself, so a key added there is covered at once. Each required text
    // holds its own key name, which would expose a value stored under the wrong key; optional ones
    // are null.
    const validator = Object.fromEntries(
      SLV_VALIDATOR_FIELDS.map(([key, kind]) => [key, kind === 'text' ? key : null]),
    );
    // One valid value per kind. There is no 'optText' entry because the system state table uses
    // none; adding such a key there needs an entry here.
    const kinds = { text: '1', bool: false, int: 5, list: [] } as const;
    const state = Object.fromEntries(SLV_SYSTEM_STATE_FIELDS.map(([key, kind]) => [key, kinds[kind]]));
    // The epoch stands after the spread, so '42' replaces the '1' that the table gave it.
    const read = SLVSystemStateSummary.fromJson({ activeValidators: [validator], ...state, epoch: '42' });
    expect(read.epoch).toBe('42');
    expect(read.activeValidators[0]?.slvAddress).toBe('slvAddress');
    const written = SLVSystemStateSummary.toJson(read);
    expect(Object.keys(written).at(-1)).toBe('activeValidators');
    // The null optional texts are read as undefined and written as null again, which is why the
    // validator comes back equal.
    expect(written).toEqual({ ...state, epoch: '42', activeValidators: [validator] });
    // The empty validator list is accepted, so the read goes on to the table and stops at
    // "safeMode".
    expect(() => SLVSystemStateSummary.fromJson({ activeValidators: [], ...state, safeMode: 'no' })).toThrow(
      'SLVSystemStateSummary.safeMode: expected a boolean, got string',
    );
  });
});
