/*
 * Checks how an order is turned into a state, and how the service chooses, keeps and drops the
 * order shown as the tip. The state table calls statusOfOrder directly with a fixed answer about
 * signing. The tip tests go through a service whose signing answer comes from a set of addresses,
 * under a fake clock that makes tip ages exact, and an observer records each notification.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { browserClock, setClock } from '../../../../platform/clock';
import { FakeClock } from '../../../../platform/testing/clockDoubles';
import { RechargeService } from '../services/RechargeService';
import { testOrder } from '../testing/testOrder';
import { RechargeStatus, rankOfStatus, statusOfOrder } from './RechargeStatus';
import { SLRechargeOrderItem } from './SLRechargeOrderItem';

/**
 * With 0 decimals the amount is 150 whole coins, so a minimum of 200 and a maximum of 100 each
 * exclude it. Rows that give no status count on testOrder's default being a failed swap.
 */
function order(fields: Record<string, unknown> = {}) {
  return testOrder({ chain: 'BTC', chargeAddress: 'bc1qaddress', amount: '150', decimals: 0, ...fields });
}

const snap = (value: Record<string, unknown>) => JSON.stringify(value);

describe('the state of an order', () => {
  // Each row gives a name, the changed fields, whether the key is here and the expected state. The
  // order of checks matters: a refund wins over a wrong token, and the limits are compared before
  // the kind of failure. In the last row 150000000 with 6 decimals is 150, above the maximum of
  // 100, hence error.
  test.each([
    ['waiting, key not here', { status: 'Process.Swap.Error' }, false, RechargeStatus.needVerify],
    ['waiting, key here', { status: 'Process.Source.Received' }, true, RechargeStatus.processing],
    ['done', { status: 'Complete.Success' }, false, RechargeStatus.successed],
    ['unknown text', { status: 'Complete.Other' }, false, RechargeStatus.none],
    [
      'refunded',
      { subStatus: 'refund.success', snap: snap({ wrong_token: 1 }) },
      false,
      RechargeStatus.refundSuccess,
    ],
    ['failed without snap', {}, false, RechargeStatus.failed],
    ['below the minimum', { snap: snap({ minimum_amount: '200' }) }, false, RechargeStatus.error],
    ['above the maximum', { snap: snap({ maxmum_amount: '100' }) }, false, RechargeStatus.error],
    ['maximum 0 is no maximum', { snap: snap({ maxmum_amount: '0' }) }, false, RechargeStatus.failed],
    [
      'unparsable limits count as 0',
      { snap: snap({ minimum_amount: 'lots', maxmum_amount: 'x' }) },
      false,
      RechargeStatus.failed,
    ],
    [
      'wrong token, other failure',
      { status: 'Complete.Fail.Bridge', snap: snap({ wrong_token: 1 }) },
      false,
      RechargeStatus.failed,
    ],
    ['wrong token 1', { snap: snap({ wrong_token: 1 }) }, false, RechargeStatus.error],
    ['wrong token 2', { snap: snap({ wrong_token: 2 }) }, false, RechargeStatus.wrongToken],
    ['snap that is not JSON', { snap: 'not json' }, false, RechargeStatus.failed],
    [
      'decimals scale the amount',
      { amount: '150000000', decimals: 6, snap: snap({ maxmum_amount: 100 }) },
      false,
      RechargeStatus.error,
    ],
  ])('%s', (_name, fields, canSign, expected) => {
    expect(statusOfOrder(order(fields), () => canSign)).toBe(expected);
  });

  test('no order has no state, and failures that need the user rank alike', () => {
    expect(statusOfOrder(undefined, () => true)).toBe(RechargeStatus.none);
    // wrongToken is 5 as an enum value but ranks as error, 3, so either can replace the other as
    // the tip.
    expect(rankOfStatus(RechargeStatus.wrongToken)).toBe(rankOfStatus(RechargeStatus.error));
    expect(rankOfStatus(RechargeStatus.needVerify)).toBe(6);
  });

  test('an order without a required key does not read', () => {
    expect(() => SLRechargeOrderItem.fromJson({ orderID: 'o-1' })).toThrow(/SLRechargeOrderItem/);
  });
});

/**
 * Replaces the device's key check with a set of addresses, so a test can turn needVerify into
 * processing without making a key.
 */
class LocalRecharge extends RechargeService {
  readonly signable = new Set<string>();
  override pvtExistForOrder(given: SLRechargeOrderItem): boolean {
    return this.signable.has(given.chargeAddress);
  }
}

describe('the tip order', () => {
  let fake = new FakeClock(1_000_000);
  // The clock is global to the module, so the real one has to come back after each test.
  afterEach(() => setClock(browserClock));

  function service() {
    fake = new FakeClock(1_000_000);
    setClock(fake);
    const recharge = new LocalRecharge();
    const seen: (string | undefined)[] = [];
    const counts: number[] = [];
    recharge.addObserver({}, (tip) => {
      seen.push(tip?.orderID);
      // -1 marks a call that came without a tip.
      counts.push(tip?.eventCount ?? -1);
    });
    return { recharge, seen, counts };
  }

  // Without a key a waiting order is needVerify, rank 6; with one it is processing, rank 2. So o-2
  // cannot displace o-1 in the first row, but a newer state of o-1 itself may rank lower and still
  // replace it. In the third row error and wrongToken both rank 3, and the later order wins.
  test.each([
    [
      'a lower state of another order keeps the tip',
      'Process.Swap.Error',
      'o-2',
      'Process.Source.Received',
      true,
      'o-1',
    ],
    [
      'the same order with a lower state replaces it',
      'Process.Swap.Error',
      'o-1',
      'Process.Source.Received',
      true,
      'o-1',
    ],
    ['equal ranks replace', 'Complete.Fail.Swap', 'o-2', 'Complete.Fail.Swap', false, 'o-2'],
  ])('%s', (_name, firstStatus, secondId, secondStatus, secondSignable, tipId) => {
    const { recharge, seen } = service();
    const first = order({ status: firstStatus, snap: snap({ wrong_token: 1 }) });
    recharge.statusChanged(first);
    fake.advance(5000);
    const second = order({
      orderID: secondId,
      chargeAddress: 'bc1qother',
      status: secondStatus,
      snap: snap({ wrong_token: 2 }),
    });
    // Added only after the first order was reported, and for the second order's address alone, so
    // the first one still counts as needVerify.
    if (secondSignable) recharge.signable.add('bc1qother');
    recharge.statusChanged(second);
    expect(recharge.tipOrder?.orderID).toBe(tipId);
    // The clock stands at 1,000,000 + 5,000 ms, which is 1005 in seconds. The stamp moves even in
    // the row where the old tip stays.
    expect(recharge.tipOrder?.tipStamp).toBe(1005);
    expect(seen).toEqual(['o-1', tipId]);
  });

  test('counts the orders that need the user and hands the count with the tip', () => {
    const { recharge, counts } = service();
    recharge.statusChanged(order({ status: 'Process.Swap.Error' }));
    recharge.statusChanged(order({ orderID: 'o-2', snap: snap({ wrong_token: 1 }) }));
    recharge.statusChanged(order({ orderID: 'o-3', status: 'Complete.Success' }));
    // The waiting order and the wrong-token one count; the completed one adds nothing, yet
    // observers are still called.
    expect(counts).toEqual([1, 2, 2]);
    recharge.clearData();
    expect(recharge.eventCount).toBe(0);
    expect(recharge.tipOrder).toBeUndefined();
  });

  test('a finished tip goes once older than eight hours, a waiting one stays', () => {
    const { recharge, seen } = service();
    recharge.statusChanged(order({ status: 'Complete.Success' }));
    // Exactly eight hours in milliseconds. The tip survives this and goes one millisecond later,
    // so the limit itself is still allowed.
    fake.advance(28_800_000);
    recharge.tryHideTip();
    expect(recharge.tipOrder).toBeDefined();
    fake.advance(1);
    recharge.tryHideTip();
    expect(recharge.tipOrder).toBeUndefined();
    expect(seen).toEqual(['o-1', undefined]);

    recharge.statusChanged(order({ status: 'Process.Swap.Error' }));
    // Nearly 28 hours, far past the limit, but needVerify is not a finished state.
    fake.advance(100_000_000);
    recharge.tryHideTip();
    expect(recharge.tipOrder?.orderID).toBe('o-1');
  });

  test('an observer that leaves during the call does not stop the others', () => {
    const { recharge } = service();
    const calls: string[] = [];
    const owner = {};
    recharge.addObserver(owner, () => {
      calls.push('leaving');
      // Leaving in the middle of a notification changes the observer collection while it is being
      // walked, which must not skip the next observer.
      recharge.removeObserver(owner);
    });
    recharge.addObserver({}, () => calls.push('staying'));
    recharge.statusChanged(order());
    // Another order's id leaves the tip alone and notifies nobody. That is why "staying" appears
    // twice below, not three times.
    recharge.removeTipOfOrder(order({ orderID: 'other' }));
    expect(recharge.tipOrder).toBeDefined();
    recharge.removeTipOfOrder(order());
    expect(recharge.tipOrder).toBeUndefined();
    expect(calls).toEqual(['leaving', 'staying', 'staying']);
  });
});
