/*
 * Runs `tqToChargeDetail` against a fake deposit port and the app's own navigator, then looks at
 * where the user ended up: the route, its arguments and the toast. The container, the toast queue
 * and the page stack are shared, so they are set up afresh before each test. The tests go through
 * `open`, which waits for the navigation to settle before it reads them.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { container, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import type { JsonObject } from '../../../../slv/index';
import { type RechargeNoticeOrder, RechargeOrderPort } from '../../../common/ports/RechargeOrderPort';
import { tr } from '../../../common/text/TQTranslator';
import { toastQueue } from '../../../common/widget/toast/SLToastQueue';
import { ROOT_ROUTE, showPages } from '../../setting/testing/settingPages.testbed';
import { SLMessageItem } from '../models/SLMessageItem';
import { ORDER_DETAIL_ROUTE, tqToChargeDetail } from './chargeNoticeDetail';

/**
 * Must be the same key as in chargeNoticeDetail, because the toast is compared by its translated
 * text.
 */
const UNSUPPORTED = tr('uNGZxSZHRBWGwsdJqo');

/**
 * Extends the port class because that class is also the key under which the container finds it.
 */
class Deposits extends RechargeOrderPort {
  verifyAnswer = true;
  /**
   * Order IDs that reached the password check, refused ones included, in call order.
   */
  readonly verified: string[] = [];

  readOrder(extraData: JsonObject): RechargeNoticeOrder {
    // `tqToChargeDetail` catches this and returns without a toast.
    if (typeof extraData.orderID !== 'string') throw new TypeError('orderID: expected a text');
    const optional = (key: string) =>
      typeof extraData[key] === 'string' ? (extraData[key] as string) : undefined;
    return {
      orderID: extraData.orderID,
      coinID: optional('coinID'),
      coinSymbol: optional('coinSymbol'),
      chain: optional('chain'),
    };
  }
  supportChain(chain: string | undefined): boolean {
    // 'BTC' and 'ETH' are supported here, so in the rows that skip the coin the chain check cannot
    // be what decides.
    return chain !== undefined && ['BTC', 'BSC', 'ETH'].includes(chain);
  }
  supportCoins(coinSymbol: string): boolean {
    return ['USDT', 'USDC'].includes(coinSymbol);
  }
  needsVerify(order: RechargeNoticeOrder): boolean {
    // The table's orders 'o1' to 'o6' lack this prefix and never meet the password check.
    return order.orderID.startsWith('locked');
  }
  async verifyAndDeal(order: RechargeNoticeOrder): Promise<boolean> {
    this.verified.push(order.orderID);
    return this.verifyAnswer;
  }
}

/**
 * `tqToChargeDetail` reads nothing but `extraData`, so the other values are fillers.
 */
const charge = (extraData: Record<string, unknown>) =>
  new SLMessageItem('m', 'charge', 't', 'c', extraData, 0, 1_740_000_000);

let deposits: Deposits;

beforeEach(async () => {
  // The reset has to come before `tqPut`, or it would throw the fake port away again.
  container.reset();
  toastQueue.reset();
  deposits = new Deposits();
  tqPut(RechargeOrderPort, deposits);
  await showPages({ [ORDER_DETAIL_ROUTE]: async () => ({ page: () => null }) });
});

async function open(
  extraData: Record<string, unknown>,
): Promise<{ route?: string; args: unknown; toast?: string }> {
  await tqToChargeDetail(charge(extraData));
  // `tqToChargeDetail` starts the navigation without awaiting it, so the route may still be the
  // old one when it returns.
  await appNavigator.idle();
  return {
    route: appNavigator.currentRoute,
    args: appNavigator.arguments,
    toast: toastQueue.current?.message,
  };
}

// The third column is the expected route; undefined means the toast instead. Order 'o2' opens
// although 'BTC' is not among the supported coins, because its chain skips that check. Order 'o6'
// has no `coinID`, so its coin is checked, and the missing symbol becomes '', which is refused.
describe('the order of a deposit notice', () => {
  test.each([
    ['a supported chain and coin', { orderID: 'o1', chain: 'BSC', coinSymbol: 'USDT' }, ORDER_DETAIL_ROUTE],
    [
      'a Bitcoin order skips the coin',
      { orderID: 'o2', chain: 'BTC', coinSymbol: 'BTC' },
      ORDER_DETAIL_ROUTE,
    ],
    [
      'an Ethereum-coin order skips the coin',
      { orderID: 'o3', chain: 'ETH', coinID: 'ethereum' },
      ORDER_DETAIL_ROUTE,
    ],
    ['an unsupported chain', { orderID: 'o4', chain: 'TRON', coinSymbol: 'USDT' }, undefined],
    ['an unsupported coin', { orderID: 'o5', chain: 'BSC', coinSymbol: 'DOGE' }, undefined],
    ['a coin without a symbol', { orderID: 'o6', chain: 'ETH' }, undefined],
  ])('%s', async (_case, order, opened) => {
    const shown = await open(order);
    if (opened) expect([shown.route, shown.args, shown.toast]).toEqual([opened, order.orderID, undefined]);
    else expect([shown.route, shown.toast]).toEqual([ROOT_ROUTE, UNSUPPORTED]);
  });

  test('an order that needs the deposit password opens only once it was accepted', async () => {
    deposits.verifyAnswer = false;
    expect((await open({ orderID: 'locked-1', chain: 'BTC' })).route).toBe(ROOT_ROUTE);
    deposits.verifyAnswer = true;
    expect((await open({ orderID: 'locked-2', chain: 'BTC' })).route).toBe(ORDER_DETAIL_ROUTE);
    expect(deposits.verified).toEqual(['locked-1', 'locked-2']);
  });

  test('an unreadable order or no deposit feature opens nothing and says nothing', async () => {
    expect(await open({ chain: 'BTC' })).toMatchObject({ route: ROOT_ROUTE, toast: undefined });
    // With the port gone, `tqToChargeDetail` returns before it reads the order, although this one
    // is valid.
    container.reset();
    expect(await open({ orderID: 'o1', chain: 'BTC' })).toMatchObject({
      route: ROOT_ROUTE,
      toast: undefined,
    });
  });
});
