// The rules of the ad form: what each time field may hold, when the form may be sent, what it
// refuses, and the ad's values in the escrow's units.
import { div, divDecimal, take, takeDecimal } from '../../../../../common/utils/decimalArithmetic';
import { decimalOrZero, readDecimalText } from '../../../../../common/utils/decimalText';
import { TextType } from '../../../models/c2cEnums';
import type { C2cAdDetailEntity } from '../../../models/c2cRecords';
import { fixedAmount } from '../../../rules/c2cAmounts';

const MINUTE_MS = 60_000n;
const HOUR_MS = 3_600_000n;

const whole = (text: string) => Number.parseInt(text, 10) || 0;

/** While typing: the receipt time within 1-24 hours, the payment time at most 30 minutes, the days at most 180. */
export function clampWhileTyping(text: string, type: TextType): string {
  if (text === '') return text;
  const value = whole(text);
  if (type === TextType.receiveTime) return value > 24 ? '24' : value < 1 ? '1' : text;
  if (type === TextType.payTime) return value > 30 ? '30' : text;
  if (type === TextType.tDays) return value > 180 ? '180' : text;
  return text;
}

/** On leaving a field: the payment time at least 10 minutes, a zero minimum raised to 0.01. */
export function raiseOnLeave(payTime: string, minimum: string): { payTime: string; minimum: string } {
  const lowPay = payTime !== '' && whole(payTime) < 10;
  const zeroMin = minimum !== '' && (readDecimalText(minimum)?.isZero() ?? true);
  return { payTime: lowPay ? '10' : payTime, minimum: zeroMin ? '0.01' : minimum };
}

export interface PublishForm {
  readonly price: string;
  readonly amount: string;
  readonly minimum: string;
  readonly maximum: string;
  readonly payTime: string;
  readonly receiveTime: string;
  readonly days: string;
  readonly payMethods: readonly string[];
  readonly isImmediately: boolean;
}

const positive = (text: string) => readDecimalText(text)?.greaterThan(0) ?? false;

/** Every field filled, a price and an amount above 0, a way marked, and the days unless instant. */
export function formComplete(form: PublishForm): boolean {
  const texts = [form.price, form.amount, form.minimum, form.maximum, form.payTime, form.receiveTime];
  return (
    texts.every((t) => t !== '') &&
    positive(form.price) &&
    positive(form.amount) &&
    form.payMethods.length > 0 &&
    (form.isImmediately || form.days !== '')
  );
}
const below = (a: string, b: string) => decimalOrZero(a).lessThan(decimalOrZero(b));

type PublishRefusal = 'minAboveMax' | 'maxAboveTotal';

/** Why the form cannot be sent (the limits are fiat, the amount tokens), or nothing. */
export function refusalOf(form: PublishForm): PublishRefusal | undefined {
  if (below(form.maximum, form.minimum)) return 'minAboveMax';
  if (below(take(form.price, form.amount), form.maximum)) return 'maxAboveTotal';
  return undefined;
}

/** A fiat limit in base units of the token at the price, the fraction dropped. */
function limitUnits(limit: string, price: string, decimals: number): bigint {
  const units = readDecimalText(takeDecimal(div(limit, price), decimals));
  return units === undefined ? 0n : BigInt(units.floor().toFixed(0));
}

interface PublishValues {
  readonly unitPrice: string;
  readonly stock: bigint;
  readonly minAmount: bigint;
  readonly maxAmount: bigint;
  readonly payTimeoutMs: bigint;
  readonly confirmTimeoutMs: bigint;
  readonly delayDays: bigint;
  readonly payWays: string;
}

/** The ad in the escrow's units; stock and limits both in the token's own decimals. */
export function publishValues(form: PublishForm, decimals: number): PublishValues {
  const stock = readDecimalText(takeDecimal(form.amount, decimals));
  return {
    unitPrice: readDecimalText(takeDecimal(form.price, 2))?.floor().toFixed(0) ?? '0',
    stock: stock === undefined ? 0n : BigInt(stock.floor().toFixed(0)),
    minAmount: limitUnits(form.minimum, form.price, decimals),
    maxAmount: limitUnits(form.maximum, form.price, decimals),
    payTimeoutMs: BigInt(whole(form.payTime)) * MINUTE_MS,
    confirmTimeoutMs: BigInt(whole(form.receiveTime)) * HOUR_MS,
    delayDays: form.isImmediately ? 0n : BigInt(whole(form.days)),
    payWays: form.payMethods.join(','),
  };
}

/** An own ad's values in the form's units: fiat price, token amount, fiat limits, minutes, hours. */
export function formOfAd(
  ad: C2cAdDetailEntity,
  decimals: number,
): Omit<PublishForm, 'payMethods' | 'isImmediately'> {
  const price = divDecimal(ad.commodityUnitPrice ?? '0', 2);
  const limit = (units: string | undefined) =>
    fixedAmount(divDecimal(take(units ?? '0', price), decimals), 2);
  return {
    price,
    amount: divDecimal(ad.commodityStock ?? '0', decimals),
    minimum: limit(ad.commodityMinTradeAmount),
    maximum: limit(ad.commodityMaxTradeAmount),
    payTime: div(ad.fiatPaymentTimeout ?? '0', '60000'),
    receiveTime: div(ad.fiatPaymentConfirmTimeout ?? '0', '3600000'),
    days: ad.delayDays ?? '0',
  };
}
