import { describe, expect, test } from 'vitest';
import { CHAIN_ACCOUNTS } from '../../../../../../../sandbox/fixtures/chain';
import { displayAddress } from '../../../../../../../sandbox/services/appServer/settings';
import { isValidBookAddress } from './addressBookAddress';

const BOB = displayAddress(CHAIN_ACCOUNTS.bob.address);
/** Bob's address with its last check digit changed: a typo the shape check alone lets through. */
const BOB_TYPO = `${BOB.slice(0, -1)}${BOB.endsWith('0') ? '1' : '0'}`;

describe('address check', () => {
  test.each([
    ['', true],
    [BOB, true],
    [`SLV${BOB.slice(3).toUpperCase()}`, true],
    [BOB_TYPO, false],
    [`slv${BOB.slice(3)}`, false],
    [CHAIN_ACCOUNTS.bob.address, false],
    ['abc', false],
  ])('%s is valid: %s', (address, valid) => {
    expect(isValidBookAddress(address)).toBe(valid);
  });
});
