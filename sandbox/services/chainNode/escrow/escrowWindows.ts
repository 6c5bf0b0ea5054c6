// The escrow's time rules: an ad's windows lie within what the publish form offers (10 to 30
// minutes to pay, 1 to 24 hours to confirm receipt, a release delay of at most 180 days), and a
// buyer who says they paid says so within the payment window; after it the seller takes the
// tokens back.
import { MoveAbort } from '../moveFunctions';
import { type ChainAd, type ChainOrder, EscrowAbort } from './escrowContract';

const MINUTE_MS = 60_000n;
const HOUR_MS = 60n * MINUTE_MS;

export const PAY_WINDOW_MS = Object.freeze({ least: 10n * MINUTE_MS, most: 30n * MINUTE_MS });
export const RECEIPT_WINDOW_MS = Object.freeze({ least: HOUR_MS, most: 24n * HOUR_MS });
export const MOST_DELAY_DAYS = 180n;

export function requireWindows(payMs: bigint, confirmMs: bigint, delayDays: bigint): void {
  if (payMs < PAY_WINDOW_MS.least || payMs > PAY_WINDOW_MS.most)
    throw new MoveAbort(EscrowAbort.limits, 'the payment window is outside 10 to 30 minutes');
  if (confirmMs < RECEIPT_WINDOW_MS.least || confirmMs > RECEIPT_WINDOW_MS.most)
    throw new MoveAbort(EscrowAbort.limits, 'the receipt window is outside 1 to 24 hours');
  if (delayDays > MOST_DELAY_DAYS)
    throw new MoveAbort(EscrowAbort.limits, 'the release delay is over 180 days');
}

/** The buyer's "paid" comes within the payment window that started when the tokens were locked. */
export function requireWithinPayWindow(order: ChainOrder, ad: ChainAd, now: bigint): void {
  if (now > BigInt(order.confirmedMs) + BigInt(ad.payTimeoutMs))
    throw new MoveAbort(EscrowAbort.tooLate, 'the payment window has passed');
}
