// Opening the deposit order of a "charge" notice: only orders of a supported chain and coin, and
// an order that needs the deposit password only once it was given.
import { tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { RechargeOrderPort } from '../../../common/ports/RechargeOrderPort';
import { tr } from '../../../common/text/TQTranslator';
import { SLToast } from '../../../common/widget/toast/SLToast';
import type { SLMessageItem } from '../models/SLMessageItem';

export const ORDER_DETAIL_ROUTE = '/recharge/order-detail';
/** "Sorry, Deposit on this currency is not supported in the App. Please proceed via the web page." */
const UNSUPPORTED_KEY = 'uNGZxSZHRBWGwsdJqo';
/** Orders of these coins and chains need no check of the coin. */
const ANY_COIN_ID = 'ethereum';
const ANY_COIN_CHAIN = 'BTC';

export async function tqToChargeDetail(item: SLMessageItem): Promise<void> {
  const deposits = tqFindSafe(RechargeOrderPort);
  if (!deposits) return;
  let order: ReturnType<RechargeOrderPort['readOrder']>;
  try {
    order = deposits.readOrder(item.extraData);
  } catch (error) {
    log.warn('the notice carries no readable deposit order:', (error as Error).message);
    return;
  }
  const coinChecked = order.coinID !== ANY_COIN_ID && order.chain !== ANY_COIN_CHAIN;
  if (
    !deposits.supportChain(order.chain) ||
    (coinChecked && !deposits.supportCoins(order.coinSymbol ?? ''))
  ) {
    SLToast.showError(tr(UNSUPPORTED_KEY));
    return;
  }
  if (deposits.needsVerify(order) && !(await deposits.verifyAndDeal(order))) return;
  void appNavigator.toNamed(ORDER_DETAIL_ROUTE, { arguments: order.orderID });
}
