/*
 * Checks which refund addresses are accepted for BTC and ETH, and which kind each Bitcoin address
 * is.
 */
import { describe, expect, test } from 'vitest';
import { btcAddressKind, isValidRefundAddress } from './refundAddress';

const EIP55 = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

describe('refund addresses', () => {
  // Testnet addresses (tb1, m) and a mainnet one with its last character changed have no kind, and
  // isValidRefundAddress must then refuse them.
  test.each([
    ['1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', 'pkh'],
    ['3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', 'sh'],
    ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', 'wpkh'],
    ['bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3', 'wsh'],
    ['bc1p5d7rjq7g6rdk2yhzks9smlaqtedr4dekq08ge8ztwac72sfr9rusxg3297', 'tr'],
    ['tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', undefined],
    ['mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn', undefined],
    ['bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', undefined],
    ['', undefined],
  ])('Bitcoin %s is %s', (address, kind) => {
    expect(btcAddressKind(address)).toBe(kind);
    expect(isValidRefundAddress('BTC', address)).toBe(kind !== undefined);
  });

  // Text in one letter case carries no checksum and passes, in lower case even without 0x.
  // Swapping the case of two letters breaks the mixed-case checksum.
  test.each([
    [EIP55.toLowerCase(), true],
    [EIP55.slice(2).toLowerCase(), true],
    [EIP55, true],
    [EIP55.toUpperCase().replace('0X', '0x'), true],
    [EIP55.replace('aA', 'Aa'), false],
    [EIP55.slice(0, 41), false],
    [`${EIP55.slice(0, 41)}g`, false],
  ])('EVM %s is %s', (address, valid) => {
    expect(isValidRefundAddress('ETH', address)).toBe(valid);
  });
});
