/*
 * Pins the text keys, icons and amount strings the order detail builds from one deposit order.
 * Each case makes its order through a local helper over testOrder and overrides just the fields it
 * is about. The status is handed in beside the order rather than read from it, so the two can be
 * combined freely.
 */
import { describe, expect, test } from 'vitest';
import { RechargeStatus } from '../models/RechargeStatus';
import { testOrder } from '../testing/testOrder';
import {
  canShowWithdrawAddress,
  detailReasonKey,
  detailStatusOf,
  failSheetReasonKey,
  needProcess,
  refundSymbol,
  showChargeAmount,
  showCreditedAmount,
  showDepositedAmount,
  showSwapAmount,
} from './orderDetailTexts';

/**
 * Without overrides this is 150 USDT: the swap case below turns 149500000 into 149.5, so the
 * default is 6 decimals.
 */
function order(fields: Record<string, unknown> = {}) {
  return testOrder({ amount: '150000000', coinSymbol: 'USDT', ...fields });
}

/**
 * An order carries its snap as JSON text that is parsed on reading, so the cases must stringify
 * it.
 */
const snap = (value: Record<string, unknown>) => ({ snap: JSON.stringify(value) });
const MISMATCH = 'xGDsTGRjXIxlrhPGdf';

describe('why a deposit failed', () => {
  // 150 coins exceed a maximum of 100, given as text or number alike; minimum_amount is not read,
  // so a deposit below it gets the general reason. A wrong_token other than 0 is checked first and
  // wins over the maximum.
  test.each([
    ['no snap', {}, 'lxyyBkhiKoCZGvxykh', 'gSeCCVJSdcySLXGaOy'],
    ['below the minimum', snap({ minimum_amount: 200 }), 'lxyyBkhiKoCZGvxykh', 'gSeCCVJSdcySLXGaOy'],
    [
      'above a positive maximum',
      snap({ maxmum_amount: '100', wrong_token: 0 }),
      'kKpxXKrVVxkVZerBrskf',
      'yIBaRQWfvXyBTQSl',
    ],
    ['a maximum of 0 is none', snap({ maxmum_amount: 0 }), 'lxyyBkhiKoCZGvxykh', 'gSeCCVJSdcySLXGaOy'],
    ['the wrong token above the maximum', snap({ maxmum_amount: 100, wrong_token: 2 }), MISMATCH, MISMATCH],
  ])('%s', (_name, fields, detailKey, sheetKey) => {
    expect(detailReasonKey(order(fields))).toBe(detailKey);
    expect(failSheetReasonKey(order(fields))).toBe(sheetKey);
  });
});

describe('the state block of the detail page', () => {
  test.each([
    ['an error waits for the user', order(), RechargeStatus.error, true, false],
    ['the wrong token too', order(), RechargeStatus.wrongToken, true, false],
    ['a withdrawal asked for', order({ withdrawAddress: 'bc1q' }), RechargeStatus.error, true, true],
    [
      'a failed refund',
      order({ withdrawAddress: 'bc1q', subStatus: 'refund.fail' }),
      RechargeStatus.failed,
      true,
      false,
    ],
    ['a plain failure', order(), RechargeStatus.failed, false, false],
  ])('%s', (_name, item, status, process, withdrawn) => {
    // A failed refund needs handling through its subStatus although the status is failed, and the
    // same mark hides the address.
    expect(needProcess(item, status)).toBe(process);
    expect(canShowWithdrawAddress(item)).toBe(withdrawn);
  });

  test('a refunded order shows the refund icon only with its refund mark', () => {
    expect(detailStatusOf(order({ subStatus: 'refund.success' }), RechargeStatus.refundSuccess).icon).toBe(
      'images/recharge/icon_status_success_refund.png',
    );
    expect(detailStatusOf(order(), RechargeStatus.none)).toEqual({
      key: undefined,
      icon: 'images/recharge/icon_status_pending.png',
    });
  });

  test('amounts: credited ones to 9 decimals, an uncredited one as "--", the swap less its fee', () => {
    expect(showChargeAmount(order({ chargeAmount: '1234567891', decimals: 9 }))).toBe('+1.234567891 USDT');
    expect(showChargeAmount(order({ chargeAmount: '1234567891234', decimals: 12 }))).toBe(
      '+1.234567891 USDT',
    );
    expect(showChargeAmount(order())).toBe('-- USDT');
    const fee = JSON.stringify({ amount: '500000', decimals: 6, symbol: 'USDT' });
    // Nothing is credited, so the fee comes off the sent amount: 150000000 - 500000 = 149500000,
    // or 149.5 at 6 decimals.
    expect(showSwapAmount(order({ swapFee: fee }))).toBe('+149.5 USDT');
    // The steps of the detail show what was sent and what arrived exactly, uncut.
    const long = order({ amount: '1234567891234', chargeAmount: '1234567891234', decimals: 12 });
    expect([showDepositedAmount(long), showCreditedAmount(long)]).toEqual([
      '+1.234567891234 USDT',
      '+1.234567891234 USDT',
    ]);
  });
});

test('the refund line names BTC and ETH, and every other coin "U"', () => {
  expect(['BTC', 'ETH', 'USDT', undefined].map(refundSymbol)).toEqual(['BTC', 'ETH', 'U', 'U']);
});
