/*
 * Checks that an address decoded as a struct entry, whose display form is worked out only on first
 * read, behaves like a plain text entry. One fixture transaction is encoded, decoded again and
 * compared with the same data written out in display form. The tests then copy, freeze, overwrite,
 * observe or re-encode the decoded value. They share the module-wide address caches, so `decoded`
 * clears these first and each test starts with unread addresses.
 */
import { autorun, observable, runInAction } from 'mobx';
import { describe, expect, test } from 'vitest';
import { tqBase58Encode } from '../../bcs/base58';
import { deepFreeze } from '../../bcs/freeze';
import { TQHex } from '../../bcs/TQHex';
import { TQTransactionBlock } from '../builder/TQTransactionBlock';
import { toSLVAddress } from '../utils/address';
import { tqAddressFormsCache } from './addressType';
import { tqBuilder } from './builder';
import type { TQBcsObject } from './types';
import type { TQTransactionDataValue } from './values';

/**
 * Gives 64 hex digits: 0x11 becomes "11" 32 times, and the padding keeps the length right for
 * bytes below 0x10.
 */
const hexOf = (byte: number) => byte.toString(16).padStart(2, '0').repeat(32);
const chain = (byte: number) => `0x${hexOf(byte)}`;
const display = (byte: number) => toSLVAddress(hexOf(byte));
const digest = tqBase58Encode(new Uint8Array(32).fill(9));

// A transfer whose addresses are all different: sender, gas owner, coins and a shared object.
function transaction(): TQTransactionDataValue {
  // Apart from the addresses, values stand as decoding gives them, such as 64-bit numbers as text
  // and `true` for a variant without data, so `expected` needs only the addresses replaced.
  return {
    V1: {
      kind: {
        ProgrammableTransaction: {
          inputs: [
            { Object: { ImmOrOwned: { objectId: chain(0x11), version: '7', digest } } },
            { Object: { Shared: { objectId: chain(0x12), initialSharedVersion: '3', mutable: true } } },
            { Pure: [1, 2, 3] },
          ],
          transactions: [
            {
              kind: 'MoveCall',
              target: `${chain(0x13)}::pool::swap`,
              typeArguments: [`${chain(0x14)}::usd::USD`],
              arguments: [{ kind: 'Input', index: 0 }],
            },
            {
              kind: 'TransferObjects',
              objects: [{ kind: 'Result', index: 0 }],
              address: { kind: 'Input', index: 2 },
            },
          ],
        },
      },
      sender: chain(0x15),
      gasData: {
        payment: [{ objectId: chain(0x16), version: '1', digest }],
        owner: chain(0x17),
        price: '1000',
        budget: '5000',
      },
      expiration: { None: true },
    },
  };
}

// The same transaction as decoding gives it: every address in its display form.
const expected = JSON.parse(
  JSON.stringify(transaction()).replace(/0x([0-9a-f]{64})/g, (_, hex: string) => toSLVAddress(hex)),
);

/**
 * The copy gives each caller its own array, which a test may overwrite.
 */
const bytes = () => tqBuilder.ser('TransactionData', transaction()).tqToBytes().slice();

/** A fresh decoding whose addresses no one has read. */
function decoded(from = bytes()): TQBcsObject {
  // An address whose display form is already known becomes a plain entry at once, so without
  // clearing, an earlier test's reads could keep the deferred path from running.
  tqAddressFormsCache.clear();
  return tqBuilder.tqDe('TransactionData', from) as TQBcsObject;
}

/**
 * Walks down to the struct without touching its entries, so `objectId` is still unread when a test
 * receives it.
 */
const firstRef = (value: TQBcsObject) =>
  // biome-ignore lint/suspicious/noExplicitAny: walking a decoded value of a known shape
  (value as any).V1.kind.ProgrammableTransaction.inputs[0].Object.ImmOrOwned as TQBcsObject;

describe('addresses and digests decoded inside structs', () => {
  test.each<[string, (value: TQBcsObject) => unknown]>([
    ['compared as it stands', (value) => value],
    ['through JSON text', (value) => JSON.parse(JSON.stringify(value))],
    ['through structuredClone', (value) => structuredClone(value)],
    ['through a deep spread', (value) => JSON.parse(JSON.stringify({ ...value }))],
    ['deep-frozen first', (value) => deepFreeze(value)],
  ])('read the same as written-out display forms, %s', (_, copy) => {
    expect(copy(decoded())).toStrictEqual(expected);
  });

  test('a struct copied by spread, assign, entries or for-in has plain entries in declared order', () => {
    const ref = firstRef(decoded());
    const plain = { objectId: display(0x11), version: '7', digest };
    expect({ ...ref }).toStrictEqual(plain);
    expect(Object.assign({}, ref)).toStrictEqual(plain);
    expect(Object.entries(ref)).toEqual(Object.entries(plain));
    const keys: string[] = [];
    for (const key in ref) keys.push(key);
    expect(keys).toEqual(['objectId', 'version', 'digest']);
    // A `value` in the descriptor shows that the copy holds the text itself, not an accessor.
    expect(Object.getOwnPropertyDescriptor({ ...ref }, 'objectId')).toMatchObject({ value: display(0x11) });
  });

  test('changing the decoded bytes afterwards changes no address read later', () => {
    const input = bytes();
    const value = decoded(input);
    // The bytes are zeroed before any address is read, so the comparison passes only if decoding
    // took its own copy of them.
    input.fill(0);
    expect(value).toStrictEqual(expected);
  });

  test('an entry written over reads what was written, and a frozen struct refuses the write', () => {
    const ref = firstRef(decoded());
    ref.objectId = 'replaced';
    expect(ref).toStrictEqual({ objectId: 'replaced', version: '7', digest });
    const frozen = Object.freeze(firstRef(decoded()));
    // Freezing does not stop an accessor's setter from running, so a deferred entry has to refuse
    // the write as a plain one would.
    expect(() => {
      (frozen as TQBcsObject).objectId = 'replaced';
    }).toThrow(TypeError);
    expect(frozen.objectId).toBe(display(0x11));
  });

  test('MobX observers of an observable copy read the address and digest and see them replaced', () => {
    const store = observable({ ref: firstRef(decoded()) });
    const seen: unknown[] = [];
    // Runs once at once and again after each action; the two separate actions therefore give three
    // rows in total.
    const stop = autorun(() => seen.push([store.ref.objectId, store.ref.digest]));
    runInAction(() => {
      store.ref.objectId = display(0x18);
    });
    runInAction(() => {
      store.ref.digest = 'replaced';
    });
    stop();
    expect(seen).toEqual([
      [display(0x11), digest],
      [display(0x18), digest],
      [display(0x18), 'replaced'],
    ]);
  });

  test('an unread decoding writes back to the same bytes, also through a transaction block', () => {
    const input = bytes();
    expect(tqBuilder.ser('TransactionData', decoded(input)).tqToBytes()).toEqual(input);
    // Encoding the decoded value read its addresses, so the caches are cleared again for the block
    // to start cold.
    tqAddressFormsCache.clear();
    const block = TQTransactionBlock.fromBytes(input);
    expect(block._blockData.tqBuild(1 << 16)).toEqual(input);
  });

  test('the same address in two decodings reads the same text, read first in either', () => {
    const a = firstRef(decoded());
    // Decodes directly because `decoded` would clear the caches, and the two values could then not
    // share a kept address. `b` is read first below, although `a` was decoded first.
    const b = firstRef(tqBuilder.tqDe('TransactionData', bytes()) as TQBcsObject);
    expect(b.objectId).toBe(a.objectId);
    expect(a.objectId).toBe(display(0x11));
  });

  test('a field named __proto__ is left out as before, and an address on its own is a text', () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the
    // prototype.
    const definition = JSON.parse('{"__proto__": "address", "n": "u8"}');
    // The 33 bytes are 32 for the address and one for `n`: the omitted field's bytes are still
    // consumed.
    const value = tqBuilder.tqDe(definition, new Uint8Array(33).fill(1));
    expect(Object.keys(value as object)).toEqual(['n']);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(tqBuilder.tqDe('address', TQHex.tqDecode(hexOf(0x19)))).toBe(display(0x19));
  });
});
