// The deposit orders' requests: the waiting orders the service is told of, the tip's tap, failed
// orders and their refunds.
import { tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { AppConfig } from '../../../common/config/AppConfig';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import { RechargeStatus } from '../models/RechargeStatus';
import { chainIdOf, GasItem, multiplyDecimals } from '../models/rechargeCatalog';
import { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { warmDepositKeyWorker } from '../services/depositKeyWorker';
import { readForwardAhead } from '../services/forwardReads';
import { RechargeFailSheetPort } from '../services/RechargeFailSheetPort';
import { ORDER_DETAIL_ROUTE, RECHARGE_LIST_ROUTE, type RechargeService } from '../services/RechargeService';
import { restoreOpenedKey } from './depositKeyRequests';

// ── Waiting orders ──

/** Asked by the service while a user is logged in. */
export async function requestRechargeOrdes(service: RechargeService): Promise<void> {
  const result = await service.http.get('/api/v1/charge/orders', {
    params: {
      page: 1,
      limit: 1000,
      status: 'Process.Source.Received,Process.Swap.Error',
      chain: AppConfig.chainName,
    },
  });
  const list = result.data?.orders;
  if (!result.success || !Array.isArray(list)) return;
  let orders: SLRechargeOrderItem[];
  try {
    // The whole list is read before anything is started: one record that throws here drops the
    // complete batch, so no order is forwarded out of a half-read answer.
    orders = list.map(SLRechargeOrderItem.fromJson);
  } catch (error) {
    log.warn('the waiting deposit orders did not read:', (error as Error).message);
    return;
  }
  for (const order of orders) {
    // The first order that needs verification is announced and ends the loop. With A ready, B
    // needing verification and C behind it, A is started, B is announced and C is left untouched
    // by this call.
    if (service.statusOfOrder(order) === RechargeStatus.needVerify) {
      service.statusChanged(order);
      return;
    }
    // Not awaited, so one slow forward does not hold up the next order.
    void service._recharge(order);
  }
}

/**
 * Restores the order's key with the password the user types and forwards the order with it. While
 * the password is typed, what the forward and the order's page need that no key guards is made
 * ready: the key's worker, the forwarding code, the order's page, the backup and what the forward reads.
 */
export async function verifyAndDeal(service: RechargeService, order: SLRechargeOrderItem): Promise<boolean> {
  warmDepositKeyWorker();
  // A failed early load is swallowed because it is only a head start and must not surface as an
  // unhandled rejection.
  void import('../services/rechargeSubmission').catch(() => undefined);
  appNavigator.preloadNamed(ORDER_DETAIL_ROUTE);
  // Started before the password sheet opens, so the reads run while the user types; they are
  // handed on only if the key opens.
  const reads = readForwardAhead(service, order);
  const opened = await restoreOpenedKey(service, order.chargeAddress, order.chain);
  // Nothing is returned for an empty address, a closed sheet, an empty backup or a key of another
  // address. The tip is still up then, so the user can tap it again.
  if (opened === undefined) return false;
  service.dropTip();
  // The forward runs on by itself: true means that the key was restored and the forward begun, not
  // that it succeeded.
  void service._recharge(order, { opened, reads });
  return true;
}

// ── Failed orders and refunds ──

export async function handleStatusChangedOrder(
  service: RechargeService,
  order: SLRechargeOrderItem | undefined,
): Promise<void> {
  if (!order) return;
  // From an eventCount of 2 the list is shown whatever this order's status is; with 1 the status
  // below decides.
  if (order.eventCount >= 2) {
    void appNavigator.toNamed(RECHARGE_LIST_ROUTE);
    return;
  }
  const status = service.statusOfOrder(order);
  if (status === RechargeStatus.needVerify) {
    // verifyAndDeal drops the tip itself, so this branch does not; the page opens only after the
    // key was restored.
    if (await service.verifyAndDeal(order))
      void appNavigator.toNamed(ORDER_DETAIL_ROUTE, { arguments: order.orderID });
    return;
  }
  if (status === RechargeStatus.successed) {
    void appNavigator.toNamed(RECHARGE_LIST_ROUTE);
    return;
  }
  if (status === RechargeStatus.error) {
    // A sheet that ends with false leaves the user in place and the tip up.
    if (!(await service.handleFailOrder(order))) return;
    service.dropTip();
  }
  // Reached after a confirmed failure sheet, and directly for the statuses not handled above, such
  // as processing or refundSuccess.
  void appNavigator.toNamed(ORDER_DETAIL_ROUTE, { arguments: order.orderID });
}

/**
 * Gives both quotes or nothing. Bitcoin and ether use one quote for the two directions; other
 * tokens ask the bridge for each direction separately.
 */
export async function refundQuotes(
  service: RechargeService,
  order: SLRechargeOrderItem,
): Promise<{ refund: GasItem; deposit: GasItem } | undefined> {
  if (order.chain === 'BTC') {
    const fee = await service._getNavGas('BTC');
    if (fee === undefined) return undefined;
    const quote = GasItem.createBTC(order.decimals, fee);
    return { refund: quote, deposit: quote };
  }
  if (order.coinID === 'ethereum') {
    const gas = await service._getEthNavGas(order, order.amount);
    const price = await service.getEthGasPrice(order.chain);
    // getEthGasPrice can answer undefined or an empty string, and both are refused here. A gas of
    // '0' is still accepted.
    if (gas === undefined || !price) return undefined;
    const quote = GasItem.createBTC(order.decimals, multiplyDecimals(gas, price));
    return { refund: quote, deposit: quote };
  }
  // The id comes from service.chainList, which requestTokens fills together with the coins.
  const chainId = chainIdOf(order.chain, service.chainList);
  const refund = await service.bridgeGas(
    '/api/v1/withdraw/gas/query',
    chainId,
    order.tokenAddress,
    order.chargeAddress,
    true,
  );
  if (!refund) return undefined;
  // The deposit quote is asked for the deposit address too: it is that address's forwarding.
  const deposit = await service.bridgeGas(
    '/api/v1/deposit/gas/query',
    chainId,
    order.tokenAddress,
    order.chargeAddress,
    true,
  );
  return deposit ? { refund, deposit } : undefined;
}

export async function handleFailOrder(
  service: RechargeService,
  order: SLRechargeOrderItem,
): Promise<boolean> {
  // The quotes come first because the sheet is opened with them; without quotes or a registered
  // sheet the answer is false.
  const quotes = await service.refundQuotes(order);
  const sheet = tqFindSafe(RechargeFailSheetPort);
  if (!quotes || !sheet) return false;
  return (await sheet.show(order, quotes.refund, quotes.deposit)) ?? false;
}

export async function withDraw(
  service: RechargeService,
  order: SLRechargeOrderItem,
  gas: GasItem,
  toAddress: string,
): Promise<boolean> {
  // The key is asked for only when none is kept for the order, and before the loading overlay goes
  // up, so the overlay does not cover that step.
  if (!service.pvtExistForOrder(order) && !(await service.verifyChargePrivateKey(order))) return false;
  SLOverlay.showLoading();
  try {
    const { RechargeSubmission } = await import('../services/rechargeSubmission');
    // The await matters: returning the bare promise would run the finally block, and so remove the
    // overlay, before the refund has settled.
    return await new RechargeSubmission(service, order).refund(gas, toAddress);
  } finally {
    SLOverlay.dismissLoading();
  }
}
