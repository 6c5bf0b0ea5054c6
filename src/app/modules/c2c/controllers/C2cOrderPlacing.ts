// Placing an order on an ad, as the take-an-ad page and the express order page do: the PIN (not for
// an outside-wallet account), the loading sheet, the escrow buy or sell, and then the order detail
// in place of the page; an outside wallet's answer finishes the same way later.
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import type { JsonMap } from '../../../common/data/TQResultData';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import {
  type NvAnswerContext,
  type NvCallbackTarget,
  nvCallbackRegistry,
} from '../../../common/nv_connect/NvCallbackRegistry';
import { TQUserService } from '../../../common/service/TQUserService';
import type { RPCResult } from '../../../common/wallet/RPCResult';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { C2cRequestMethod, type TakeAdRequest } from '../requests/C2cRequestMethod';
import { C2cSignRequest } from '../requests/C2cSignRequest';
import { escrowStepAfter } from '../requests/escrowCall';
import type { C2cOpeners } from './C2cOpeners';
import { C2cUtils } from './C2cUtils';

export const ORDER_DETAIL_ROUTE = '/c2c-order-detail';

/** Whether the account signs in the outside wallet (no PIN there). */
export function usesOutsideWallet(): boolean {
  return tqFindSafe(TQUserService)?.usesOutsideWallet ?? false;
}

/** The PIN before a transaction; an outside-wallet account is not asked. */
export async function confirmWithPin(openers: C2cOpeners): Promise<boolean> {
  return usesOutsideWallet() || (await openers.pin());
}

/**
 * Runs an escrow step under the loading sheet; nothing when the outside wallet took it over, whose
 * answer (or the user's cancel, offered to an outside-wallet account) closes the sheet.
 */
export async function underLoading(
  openers: C2cOpeners,
  sign: C2cSignRequest,
  send: () => Promise<RPCResult | undefined>,
): Promise<RPCResult | undefined> {
  sign.waiting(await openers.loading(usesOutsideWallet() ? { onCancel: () => void sign.cancel() } : {}));
  let result: RPCResult | undefined;
  try {
    result = await send();
  } catch (error) {
    await sign.closeSheet();
    throw error;
  }
  if (result === undefined) sign.handedOver();
  else await sign.closeSheet();
  return result;
}

/**
 * An escrow step behind the PIN and the loading sheet: its transaction is built while the PIN sheet
 * is up, and signed and posted once the PIN is given and the page (`gone`) is still there. Nothing
 * when it is not, or when the outside wallet took the step over.
 */
export async function afterPin(
  openers: C2cOpeners,
  sign: C2cSignRequest,
  step: () => Promise<RPCResult | undefined>,
  gone: () => boolean = () => false,
): Promise<RPCResult | undefined> {
  const confirmed = confirmWithPin(openers).then((given) => given && !gone());
  const running = escrowStepAfter(confirmed, step);
  if (!(await confirmed)) return undefined;
  return underLoading(openers, sign, () => running);
}

export class C2cOrderPlacing {
  private readonly sign: C2cSignRequest;
  private removeCallbacks: Array<() => void> = [];

  constructor(private readonly openers: C2cOpeners) {
    this.sign = new C2cSignRequest(openers);
  }

  /** Takes the outside wallet's buy and sell answers for the controller registered under `tag`. */
  listen<C>(
    controller: NvCallbackTarget<C>['controller'],
    tag: string | undefined,
    placing: (c: C) => C2cOrderPlacing,
  ): void {
    this.removeCallbacks = [ConnectType.c2cBuySign, ConnectType.c2cSellSign].map((kind) =>
      nvCallbackRegistry.register(kind, {
        controller,
        ...(tag === undefined ? {} : { tag }),
        onAnswer: (c, answer, context) =>
          placing(c).signCallBack(kind === ConnectType.c2cBuySign, answer, context),
      }),
    );
  }

  stop(): void {
    for (const remove of this.removeCallbacks) remove();
    this.removeCallbacks = [];
  }

  /** After the PIN: the escrow buy or sell, then the order's page in place of this one. */
  async place(isBuy: boolean, request: TakeAdRequest, payParams: JsonMap): Promise<void> {
    const result = await afterPin(this.openers, this.sign, () =>
      isBuy ? C2cRequestMethod.c2cBuy(request) : C2cRequestMethod.c2cSell(request, payParams),
    );
    if (result === undefined) return;
    if (result.error !== undefined || typeof result.result !== 'string' || result.result === '') {
      SLToast.showError(result.error?.message ?? '');
      return;
    }
    await toOrderDetail(result.result);
  }

  async signCallBack(
    isBuy: boolean,
    answer: DeeplinkResponseEntity,
    context: NvAnswerContext,
  ): Promise<void> {
    const take = { answer, context, sign: this.sign };
    const orderID = isBuy
      ? await C2cUtils.c2cBuySignCallBack(take)
      : await C2cUtils.c2cSellSignCallBack(take);
    if (orderID !== undefined) await toOrderDetail(orderID);
  }
}

/** The order's page in place of the current one. */
function toOrderDetail(orderID: string): Promise<unknown> {
  return appNavigator.offNamed(ORDER_DETAIL_ROUTE, { arguments: { orderID } });
}
