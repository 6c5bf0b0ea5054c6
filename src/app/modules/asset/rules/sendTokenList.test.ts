/*
 * Checks which tokens the send page offers and in what order. Both functions under test also write
 * to the token objects passed in, so the cases look at those objects as well as at the returned
 * lists.
 */
import { describe, expect, test } from 'vitest';
import { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { offeredTokens, withNativeCoin } from './sendTokenList';

const QUSD = '0x00000000000000000000000000000000000000000000000000000000000000c8::qusd::QUSD';
const qusd = (balance?: string, price?: string) =>
  new TQTokenEntity({ address: QUSD, symbol: 'QUSD', decimals: 9, balance, price });
const slv = (balance?: string) => new TQTokenEntity({ symbol: 'SLV', decimals: 9, balance });

describe('the tokens offered for sending', () => {
  test('behavior: only held tokens are offered; the sent token takes the listed balance, and the listed price when there is one', () => {
    // Starts without a balance and with an old price; offeredTokens overwrites both on this very
    // object, which is not part of the list passed in.
    const sent = qusd(undefined, '0.5');
    const empty = slv('0');
    const offered = offeredTokens([empty, qusd('12', '1.01')], sent);
    expect(offered.map((token) => token.symbol)).toEqual(['QUSD']);
    expect([sent.balance, sent.price]).toEqual(['12', '1.01']);

    const unpriced = qusd(undefined, '0.5');
    // The listed token has no price, so the 0.5 already there survives while the balance becomes
    // 3.
    offeredTokens([qusd('3')], unpriced);
    expect([unpriced.balance, unpriced.price]).toEqual(['3', '0.5']);
  });

  test.each([
    ['a chain balance', '7', ['SLV', 'QUSD']],
    ['no chain balance', '0', ['QUSD']],
  ])('behavior: the native coin comes first only with %s', (_case, balance, symbols) => {
    const native = slv();
    const list = withNativeCoin([qusd('1')], balance, native);
    expect(list.map((token) => token.symbol)).toEqual(symbols);
    // The chain balance is written onto the native entry itself; with a balance of 0 the entry is
    // left out.
    if (symbols.length === 2) expect(native.balance).toBe('7');
  });

  test('behavior: without a native entry in the summary nothing is added', () => {
    expect(withNativeCoin([qusd('1')], '7', undefined)).toHaveLength(1);
  });
});
