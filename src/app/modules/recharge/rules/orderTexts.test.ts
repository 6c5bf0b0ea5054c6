/*
 * Checks the time estimates, swap fee texts and credited symbol read from a deposit order. The
 * estimates depend on the current time, so a fake clock is installed before each test and the
 * browser clock put back afterwards. Order timestamps are in seconds relative to one fixed moment,
 * while the clock runs in milliseconds.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { browserClock, setClock } from '../../../../platform/clock';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { tqLocaleOf } from '../../../common/text/TQLocale';
import { appTranslator } from '../../../common/text/TQTranslator';
import { RechargeStatus } from '../models/RechargeStatus';
import { testOrder } from '../testing/testOrder';
import {
  getTopUpSymbol,
  showCompletedTimestamp,
  showSwappedTimestamp,
  showTotalTimestamp,
  swapFeeText,
  swapFeeValue,
} from './orderTexts';

const NOW = 1_800_000_000;

function order(fields: Record<string, unknown> = {}) {
  return testOrder({ status: 'Process.Source.Received', amount: '25000000', ...fields });
}

beforeEach(async () => {
  await appTranslator.loadLocale('en_US');
  appTranslator.setLocale(tqLocaleOf('en_US'));
});
// The extra 400 ms are floored away when the clock is read as seconds. Without that, a transfer
// sent exactly 1200 s ago would leave -0.4 s and show the waiting text instead of 0 minutes.
beforeEach(() => setClock(new FakeClock(NOW * 1000 + 400)));
afterEach(() => setClock(browserClock));

describe('the arrival and transfer estimates', () => {
  // The transfer window is 1200 s and minutes round up: 1200 - 100 = 1100 s, 1100 / 60 = 18.3, so
  // 19. At 1201 s the remainder is -1 and the estimate gives way to the waiting text.
  test.each([
    ['deposit seen, no transfer yet', { chargedTimestamp: NOW - 60 }, 'Arriving in 20 minutes'],
    [
      'transfer 100 s ago: 1100 s left',
      { chargedTimestamp: NOW - 200, swappedTimestamp: NOW - 100 },
      'Arriving in 19 minutes',
    ],
    [
      'transfer exactly 1200 s ago: 0 minutes',
      { chargedTimestamp: NOW - 2000, swappedTimestamp: NOW - 1200 },
      'Arriving in 0 minutes',
    ],
    [
      'transfer 1201 s ago',
      { chargedTimestamp: NOW - 2000, swappedTimestamp: NOW - 1201 },
      'Please wait for the transfer',
    ],
    ['nothing seen yet', {}, '--'],
  ])('completion: %s', (_name, fields, text) => {
    expect(showCompletedTimestamp(order(fields))).toBe(text);
  });

  test.each([
    ['not sent yet', { chargedTimestamp: NOW - 60 }, 'Issuing in 5 minutes'],
    ['completed without a transfer time', { chargedTimestamp: NOW - 60, completedTimestamp: NOW }, ''],
    ['nothing seen yet', {}, '--'],
  ])('transfer: %s', (_name, fields, text) => {
    expect(showSwappedTimestamp(order(fields))).toBe(text);
  });

  test('a completed order shows its time, and only orders on their way have a list estimate', () => {
    const done = order({
      chargedTimestamp: NOW - 60,
      completedTimestamp: NOW - 30,
      status: 'Complete.Success',
    });
    expect(showCompletedTimestamp(done)).toMatch(/^\d\d\/\d\d \d\d:\d\d$/);
    // The completion time is checked besides the status, so a completed order has no list estimate
    // even when passed as processing.
    expect(showTotalTimestamp(done, RechargeStatus.processing)).toBe('');
    const waiting = order({ chargedTimestamp: NOW - 60 });
    expect(showTotalTimestamp(waiting, RechargeStatus.processing)).toBe('Arriving in 20 minutes');
    expect(showTotalTimestamp(waiting, RechargeStatus.needVerify)).toBe('Arriving in 20 minutes');
    expect(showTotalTimestamp(order(), RechargeStatus.processing)).toBe('Arriving in 25 minutes');
    for (const status of [RechargeStatus.successed, RechargeStatus.failed, RechargeStatus.error])
      expect(showTotalTimestamp(waiting, status)).toBe('');
  });
});

describe('the swap fee and the credited symbol', () => {
  // An amount of 25 at 1 decimal reads 2.5. The raw amount needs no decimals, so 1.5 there empties
  // the text but not the value.
  test.each([
    ['none', '', '', ''],
    ['malformed', '{"amount":', '', ''],
    ['not an object', '[1]', '', ''],
    ['a fee', '{"amount":25,"decimals":1,"symbol":"USDT"}', '25', '2.5 USDT'],
    ['decimals that are no whole number', '{"amount":"25","decimals":1.5,"symbol":"USDT"}', '25', ''],
  ])('%s', (_name, swapFee, value, text) => {
    const item = order({ swapFee });
    expect(swapFeeValue(item)).toBe(value);
    expect(swapFeeText(item)).toBe(text);
  });

  test('the symbol comes from the snap text inside the snap, read once', () => {
    // token_info is itself JSON text inside the snap's JSON, hence the two stringify calls; given
    // as an object it yields no symbol.
    const item = order({ snap: JSON.stringify({ token_info: JSON.stringify({ symbol: 'SL_USDT' }) }) });
    expect(getTopUpSymbol(item)).toBe('SL_USDT');
    expect(item.topUpSymbol).toBe('SL_USDT');
    for (const snap of [JSON.stringify({ token_info: { symbol: 'SL_USDT' } }), undefined, 'not json']) {
      const other = order(snap === undefined ? {} : { snap });
      expect(getTopUpSymbol(other)).toBe('');
      // The empty result is stored as well, and since it is not undefined the snap is not parsed
      // again.
      expect(other.topUpSymbol).toBe('');
    }
  });
});
