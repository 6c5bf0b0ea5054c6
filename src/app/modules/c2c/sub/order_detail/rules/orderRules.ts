// The rules of one order as its page shows it: the viewer's role, the buttons each role has in
// each state, the titles and notices, the total, the countdown text and the moment of release.
import dayjs from 'dayjs';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr, trArgs } from '../../../../../common/text/TQTranslator';
import { divDecimal, take } from '../../../../../common/utils/decimalArithmetic';
import { C2cOrderStatus } from '../../../models/c2cEnums';
import type { C2cOrderInfoEntity } from '../../../models/c2cRecords';
import { C2C_TEXT } from '../../../models/c2cTexts';
import { fixedDecimals } from '../../../rules/c2cAmounts';

const K = TQAddedKeys.c2c;
const DAY_MS = 86_400_000;

/** Who looks at the order: one of its two parties, or someone else, who may only look. */
export type OrderRole = 'buyer' | 'seller' | 'viewer';

export function orderRole(detail: C2cOrderInfoEntity | undefined, address: string | undefined): OrderRole {
  if (detail === undefined || address === undefined || address === '') return 'viewer';
  if (detail.buyerAddress === address) return 'buyer';
  if (detail.sellerAddress === address) return 'seller';
  return 'viewer';
}

/** What a button does; the page maps each to a controller operation. */
export type OrderAction =
  | 'cancelAfterSubmit'
  | 'cancelAfterConfirm'
  | 'arbitrate'
  | 'remindSeller'
  | 'remindSellerReceive'
  | 'pay'
  | 'confirmOrder'
  | 'remindBuyer'
  | 'confirmReceive'
  | 'sellerClaim'
  | 'buyerClaim'
  | 'backHome';

export interface OrderButton {
  readonly action: OrderAction;
  readonly title: string;
}

/** The bottom of the page: a row of two buttons, one button, an orange notice, or nothing. */
export type OrderBottom =
  | { readonly kind: 'row'; readonly secondary: OrderButton; readonly main: OrderButton }
  | { readonly kind: 'single'; readonly button: OrderButton }
  | { readonly kind: 'notice'; readonly text: string }
  | { readonly kind: 'none' };

const button = (action: OrderAction, key: string): OrderButton => ({ action, title: tr(key) });
const row = (secondary: OrderButton, main: OrderButton): OrderBottom => ({ kind: 'row', secondary, main });
const single = (b: OrderButton): OrderBottom => ({ kind: 'single', button: b });
const NONE: OrderBottom = { kind: 'none' };

export function tokenAmount(detail: C2cOrderInfoEntity): string {
  return divDecimal(detail.amount ?? '0', 9);
}

/** The claim button's text: "Claim +100 QUSD". */
function claimTitle(detail: C2cOrderInfoEntity): string {
  return `${tr(K.claim)} +${tokenAmount(detail)} ${detail.adSnapshot?.commodityCurrency ?? ''}`;
}

/** The buttons of a role in a state; someone who is neither party gets none. */
export function orderBottom(
  status: C2cOrderStatus | undefined,
  role: OrderRole,
  detail: C2cOrderInfoEntity,
  now: number,
): OrderBottom {
  if (role === 'viewer' || status === undefined) return NONE;
  const buyer = role === 'buyer';
  const backHome = button('backHome', K.backToHomeAndPlaceAn);
  const completed = button('backHome', K.transactionCompletedReturnToTheHomepage);
  switch (status) {
    case C2cOrderStatus.placed:
      return buyer
        ? row(button('cancelAfterSubmit', K.cancelOrder), button('remindSeller', K.remindSeller))
        : row(button('cancelAfterSubmit', K.cancelOrder), button('confirmOrder', K.confirmTheOrder));
    case C2cOrderStatus.confirmed:
      return buyer
        ? row(button('cancelAfterConfirm', K.cancelOrder), button('pay', K.iHavePaid))
        : single(button('remindBuyer', K.remindBuyer));
    case C2cOrderStatus.shipped:
      return buyer
        ? row(button('arbitrate', K.arbitration), button('remindSellerReceive', K.remindSeller))
        : row(button('arbitrate', K.arbitration), button('confirmReceive', K.paymentReceived));
    case C2cOrderStatus.shippedTimeout:
      return buyer ? single(backHome) : single({ action: 'sellerClaim', title: claimTitle(detail) });
    case C2cOrderStatus.received:
    case C2cOrderStatus.receivedTimeout:
      if (!buyer) return single(completed);
      return isTimeToClaim(detail, now)
        ? single({ action: 'buyerClaim', title: claimTitle(detail) })
        : { kind: 'notice', text: waitClaimTitle(detail) };
    case C2cOrderStatus.completed:
      return single(completed);
    case C2cOrderStatus.underArbitration:
      return { kind: 'notice', text: tr(K.platformReviewing) };
    case C2cOrderStatus.canceled:
      return buyer ? single(backHome) : NONE;
    default:
      return NONE;
  }
}

const num = (text: string | undefined) => Number(text ?? '0') || 0;

/** When the tokens may be claimed: the receipt window after the payment notice, plus the delay. */
export function releaseAt(detail: C2cOrderInfoEntity): number {
  const ad = detail.adSnapshot;
  return num(detail.confirmShippedAt) + num(ad?.fiatPaymentConfirmTimeout) + num(ad?.delayDays) * DAY_MS;
}

export function isTimeToClaim(detail: C2cOrderInfoEntity, now: number): boolean {
  return num(detail.adSnapshot?.delayDays) === 0 || now >= releaseAt(detail);
}

function waitClaimTitle(detail: C2cOrderInfoEntity): string {
  const at = dayjs(releaseAt(detail)).format('YYYY-MM-DD HH:mm:ss');
  return trArgs(C2C_TEXT.creditedAt, [detail.adSnapshot?.commodityCurrency ?? '', at]);
}

/** The remaining time as minutes:seconds, or hours:minutes:seconds, without leading zeros. */
export function getNowTime(ms: number): string {
  const s = ms / 1000;
  const seconds = Math.floor(s % 60);
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor(Math.floor(s % 3600) / 60);
  return hours < 1 ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

/** The order's fiat total with 2 decimals. */
export function getAllMoney(detail: C2cOrderInfoEntity): string {
  const total = divDecimal(take(detail.adSnapshot?.commodityUnitPrice ?? '0', detail.amount ?? '0'), 11);
  return fixedDecimals(total, 2);
}

export function viewTitle(status: C2cOrderStatus | undefined): string {
  switch (status) {
    case C2cOrderStatus.placed:
      return tr(K.pendingOrder);
    case C2cOrderStatus.confirmed:
      return tr(K.orderToBePaid);
    case C2cOrderStatus.shipped:
      return tr(K.pendingPayment);
    case C2cOrderStatus.received:
    case C2cOrderStatus.receivedTimeout:
    case C2cOrderStatus.completed:
      return tr(K.releaseThePayment);
    case C2cOrderStatus.shippedTimeout:
    case C2cOrderStatus.canceled:
      return tr(K.orderCanceled);
    case C2cOrderStatus.underArbitration:
      return tr(K.underArbitration);
    default:
      return '';
  }
}

export function cancelTitle(
  status: C2cOrderStatus | undefined,
  detail: C2cOrderInfoEntity,
  role: OrderRole,
): string {
  if (status === C2cOrderStatus.shippedTimeout) return tr(K.orderCanceledBecauseTheBuyerDid);
  if (status !== C2cOrderStatus.canceled) return '';
  if (detail.cancelledBy === 'buyer')
    return tr(role === 'buyer' ? K.youHaveCanceledTheOrderPlease : K.buyerCanceledTheOrder);
  if (detail.cancelledBy === 'seller') return tr(K.sellerCanceledTheOrder);
  return tr(K.orderCanceledDetail);
}

/** The arbitration's verdict, only once one was given. */
export function arbitrationText(detail: C2cOrderInfoEntity): string | undefined {
  if (detail.winner === undefined || detail.winner === '') return undefined;
  return tr(detail.winner === 'buyer' ? K.arbitrationBuyerPaid : K.arbitrationBuyerDidNotPay);
}

/** The step of the bar that the state lights: 0 confirm, 1 pay, 2 confirm payment, 3 release. */
export function stepOf(status: C2cOrderStatus | undefined): number | undefined {
  switch (status) {
    case C2cOrderStatus.placed:
      return 0;
    case C2cOrderStatus.confirmed:
      return 1;
    case C2cOrderStatus.shipped:
    case C2cOrderStatus.underArbitration:
      return 2;
    case C2cOrderStatus.received:
    case C2cOrderStatus.receivedTimeout:
    case C2cOrderStatus.completed:
      return 3;
    default:
      return undefined;
  }
}

/**
 * Whether the buyer is shown the seller's receiving account and payment code: only while a
 * payment is due or being confirmed. Before the seller confirms there is none yet; once the
 * order is cancelled, timed out, released or in arbitration, showing it would invite a payment
 * to an order that can no longer complete.
 */
export function showsSellerAccount(status: C2cOrderStatus | undefined): boolean {
  return status === C2cOrderStatus.confirmed || status === C2cOrderStatus.shipped;
}

/** The countdown a state runs and the time left on it: the payment window, or the receipt window. */
export function countdownOf(
  status: C2cOrderStatus | undefined,
  detail: C2cOrderInfoEntity,
  now: number,
): { readonly kind: 'confirm' | 'shipped'; readonly remaining: number } | undefined {
  const ad = detail.adSnapshot;
  let countdown: { kind: 'confirm' | 'shipped'; remaining: number } | undefined;
  if (status === C2cOrderStatus.confirmed) {
    countdown = { kind: 'confirm', remaining: num(detail.confirmAt) + num(ad?.fiatPaymentTimeout) - now };
  } else if (status === C2cOrderStatus.shipped) {
    countdown = {
      kind: 'shipped',
      remaining: num(detail.confirmShippedAt) + num(ad?.fiatPaymentConfirmTimeout) - now,
    };
  }
  return countdown !== undefined && countdown.remaining > 0 ? countdown : undefined;
}
