// The bridge's terms of a token deposit (its approve and forward request to sign), asked after the
// deposit key is opened or, while the deposit password is typed, ahead of it: they need no key.
// Terms read ahead are signed only while their forward request has long enough to run.
import { clock } from '../../../../platform/clock';
import { log } from '../../../../platform/logger';
import { appSettings } from '../../../common/config/AppSettings';
import type { TQResultData } from '../../../common/data/TQResultData';
import { RechargeConfig } from '../models/RechargeConfig';
import { chainIdOf } from '../models/rechargeCatalog';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { readDepositTokenData } from '../rules/depositTokenData';
import type { DepositKeyAnswer } from './depositKeyTasks';
import type { RechargeService } from './RechargeService';

export const NATIVE_COIN_ID = 'ethereum';
/** Terms read ahead whose forward request runs out sooner than this are asked for again. */
export const TERMS_AHEAD_MARGIN_S = 600;

/** What a forward starts from when the deposit password was just typed for it. */
export interface ForwardHeadStart {
  /** The order's key as the password opened it: the forward opens it no second time. */
  readonly opened?: DepositKeyAnswer;
  /** The bridge's terms of a token order, asked while the password was typed. */
  readonly terms?: Promise<TQResultData>;
}

/** Whether the order is forwarded by an approve and a forward request of the bridge. */
export function isTokenOrder(order: SLRechargeOrderItem): boolean {
  return (
    RechargeConfig.supportChain(order.chain) &&
    order.chain !== 'BTC' &&
    order.coinID !== NATIVE_COIN_ID &&
    RechargeConfig.supportCoins(order.coinSymbol)
  );
}

/** The bridge's terms of a token deposit of the order; the bridge's error toasts are not shown. */
export function askDepositTerms(
  service: RechargeService,
  order: SLRechargeOrderItem,
  chainId: number,
): Promise<TQResultData> {
  return service.http.post(
    '/api/v1/deposit/token/data',
    {
      chain_id: chainId,
      address: order.chargeAddress,
      token_address: order.tokenAddress,
      to_address: service.account.slvAddress,
      // Only what this order moves: never an open-ended allowance.
      approve_amount: order.amount,
      amount: order.amount,
    },
    { host: appSettings().bridgeUrl, hideErrorToast: true },
  );
}

/** The terms of a token order asked now, ahead of its password; nothing for other orders. */
export function depositTermsAhead(
  service: RechargeService,
  order: SLRechargeOrderItem,
): Promise<TQResultData> | undefined {
  if (order.chargeAddress === '' || !isTokenOrder(order)) return undefined;
  return askDepositTerms(service, order, chainIdOf(order.chain, service.chainList));
}

/** Terms read ahead that may still be signed: read, and a forward request with time left to run. */
export function stillOpen(result: TQResultData | undefined): result is TQResultData {
  if (!result?.success) return false;
  try {
    const deadline = readDepositTokenData(result.data).deposit?.typedData.message.deadline;
    const now = Math.floor(clock().now() / 1000);
    return deadline === undefined || deadline > now + TERMS_AHEAD_MARGIN_S;
  } catch (error) {
    log.warn('terms read ahead did not read:', (error as Error).message);
    return false;
  }
}
