/*
 * Checks that the amounts shown for a finished swap come from the account's balance changes, with
 * the gas taken out of them. `sale` builds one response whose gas sits in either coin's change,
 * and `movedAmounts` must give the same traded amounts whichever coin paid, provided it is told
 * which one did.
 */
import { describe, expect, test } from 'vitest';
import { QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../../../../../../sandbox/fixtures/chain';
import { SLVExecuteTransactionResponse } from '../../../../../../slv/index';

type BalanceChange = SLVExecuteTransactionResponse['balanceChanges'][number];
type Effects = NonNullable<SLVExecuteTransactionResponse['effects']>;

import { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { movedAmounts } from './resultAmounts';

const OWNER = `0x${'a1'.repeat(32)}`;
const slv = new TQTokenEntity({ address: SLV_COIN_TYPE, symbol: 'SLV', decimals: 9 });
const qusd = new TQTokenEntity({ address: QUSD_COIN_TYPE, symbol: 'QUSD', decimals: 9 });

const change = (coinType: string, amount: bigint) =>
  ({ owner: { addressOwner: OWNER }, coinType, amount: String(amount) }) as unknown as BalanceChange;

/** A sale of 1 SLV for 2.5 QUSD whose 0.002 of gas was paid in `payer`. */
function sale(payer: 'SLV' | 'QUSD'): SLVExecuteTransactionResponse {
  // Equals the net of the `gasUsed` figures below: 1,500,000 + 1,000,000 - 500,000. The two must
  // stay in step, or adding the gas back would not restore the round amounts.
  const gas = 2_000_000n;
  const slvChange = -1_000_000_000n - (payer === 'SLV' ? gas : 0n);
  const qusdChange = 2_500_000_000n - (payer === 'QUSD' ? gas : 0n);
  const effects = {
    gasUsed: { computationCost: 1_500_000n, storageCost: 1_000_000n, storageRebate: 500_000n },
  } as unknown as Effects;
  return new SLVExecuteTransactionResponse(
    'digest',
    effects,
    [],
    [change(SLV_COIN_TYPE, slvChange), change(QUSD_COIN_TYPE, qusdChange)],
    {},
  );
}

describe('what a swap moved', () => {
  test.each([
    ['gas paid in SLV', 'SLV', SLV_COIN_TYPE, { from: '1', to: '2.5' }],
    ['gas paid in QUSD', 'QUSD', QUSD_COIN_TYPE, { from: '1', to: '2.5' }],
    // The gas coin could not be looked up: no coin is said to have paid it.
    ['gas paid in QUSD by a coin that cannot be looked up', 'QUSD', undefined, { from: '1', to: '2.498' }],
  ] as const)('%s: the gas is added back to the coin that paid it only', (_name, payer, gasCoin, moved) => {
    // With SLV as payer the change is -1,002,000,000; adding 2,000,000 back and negating gives 1.
    // With no gas coin given, QUSD keeps its 2,498,000,000 and reads 2.498.
    expect(movedAmounts(sale(payer), OWNER, slv, qusd, gasCoin)).toEqual(moved);
  });
});
