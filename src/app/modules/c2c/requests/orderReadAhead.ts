// The order a step has just posted, read while the server's chain wait runs, so that the step's
// result is drawn as soon as the server has recorded the step: the page that shows the result takes
// the read then, and reads the order again when that read was answered too early to show the step.
import type { C2cOrderInfoEntity } from '../models/c2cRecords';

type OrderRead = Promise<C2cOrderInfoEntity | undefined>;

/** The latest step's read; the next step's takes its place. */
let kept: { readonly orderID: string; readonly read: OrderRead } | undefined;

export function keepOrderRead(orderID: string, read: OrderRead): void {
  kept = { orderID, read };
}

/** The kept read of the order, given once; nothing when none is kept for it. */
export function takeOrderRead(orderID: string): OrderRead | undefined {
  if (kept?.orderID !== orderID) return undefined;
  const { read } = kept;
  kept = undefined;
  return read;
}

/**
 * The order once the server has recorded a step that found it in the status `from` (none: the order
 * was not known, as when it is placed): the read made ahead when it shows the order there and moved
 * on, else what `readNow` gives.
 */
export async function orderAfterStep(
  orderID: string,
  from: string | undefined,
  readNow: () => OrderRead,
): OrderRead {
  const ahead = await takeOrderRead(orderID);
  if (ahead !== undefined && (from === undefined || (ahead.status ?? '') !== from)) return ahead;
  return readNow();
}
