/*
 * Checks that a wallet answer in base units overwrites the balances of both the token list and the
 * form's slots, in place.
 */
import { describe, expect, test } from 'vitest';
import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { writeBalances } from './swapForm';

const A = `0x${'a'.repeat(64)}::a::A`;
const B = `0x${'b'.repeat(64)}::b::B`;

describe('writeBalances', () => {
  test('writes whole units into the list and the slots, and a coin the answer leaves out reads 0', () => {
    const list = [
      new TQTokenEntity({ address: A, symbol: 'A', decimals: 9, balance: '5' }),
      new TQTokenEntity({ address: B, symbol: 'B', decimals: 6, balance: '7' }),
    ];
    // Separate objects from those in `list`, so a slot changes only if it is written itself.
    const slots = [
      new TQTokenEntity({ address: A, symbol: 'A', decimals: 9, balance: '5' }),
      new TQTokenEntity({ address: B, symbol: 'B', decimals: 6, balance: '7' }),
    ];
    // The last B was sold: the wallet's balances now list A alone.
    writeBalances([new TQTokenEntity({ address: A, decimals: 9, balance: '2500000000' })], list, slots);
    // 2,500,000,000 at 9 decimals is 2.5.
    expect(list.map((t) => t.balance)).toEqual(['2.5', '0']);
    expect(slots.map((t) => t.balance)).toEqual(['2.5', '0']);
  });
});
