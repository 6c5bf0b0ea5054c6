/*
 * Pins down which list replies `readAddressBook` accepts and which it rejects as a whole. The
 * cases share one well-formed entry and spoil one thing at a time, so a failure points at a single
 * rule.
 */
import { describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../../../sandbox/fixtures/chain';
import { displayAddress } from '../../../../../../../sandbox/services/appServer/settings';
import { SLAddressBookItem } from '../../../../../common/models/SLAddressBookItem';
import { readAddressBook } from './readAddressBook';

const BOB = displayAddress(CHAIN_ACCOUNTS.bob.address);

describe('reading the reply', () => {
  const entry = { chain: 'Solvane', address: BOB, uuid: 'u1', nickName: 'Bob' };

  test('entries are read; an absent or null list reads as none', () => {
    // The result is the model without `chain`: the reply must carry that field, yet the item is
    // built from address, uuid and nickName alone.
    expect(readAddressBook({ books: [entry] })).toEqual([new SLAddressBookItem(BOB, 'u1', 'Bob')]);
    expect(readAddressBook({})).toEqual([]);
    expect(readAddressBook({ books: null })).toEqual([]);
    expect(readAddressBook(undefined)).toEqual([]);
  });

  test.each([
    ['a missing chain', { address: BOB, uuid: 'u1', nickName: 'Bob' }],
    ['a null nickName', { ...entry, nickName: null }],
    ['a numeric uuid', { ...entry, uuid: 7 }],
    ['an entry that is not an object', 'Bob'],
  ])('%s makes the whole reply unreadable', (_case, bad) => {
    // The good entry comes first, so the throw shows that no partial list is returned.
    expect(() => readAddressBook({ books: [entry, bad] })).toThrow(TypeError);
  });

  test('a books value that is not a list is unreadable', () => {
    expect(() => readAddressBook({ books: { 0: entry } })).toThrow(TypeError);
  });
});
