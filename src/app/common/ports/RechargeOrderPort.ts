// What the message centre needs of the cross-chain deposits to open the order of a "charge"
// notice. The deposit feature registers itself under this type; until it does, such notices are
// only marked read.
import type { JsonObject } from '../../../slv/index';

/** The fields of a deposit order that decide whether the app can show it. */
export interface RechargeNoticeOrder {
  readonly orderID: string;
  readonly coinID: string | undefined;
  readonly coinSymbol: string | undefined;
  readonly chain: string | undefined;
}

export abstract class RechargeOrderPort {
  /** Reads the order of a notice's `extraData`; fails on a malformed order. */
  abstract readOrder(extraData: JsonObject): RechargeNoticeOrder;
  abstract supportChain(chain: string | undefined): boolean;
  abstract supportCoins(coinSymbol: string): boolean;
  /** The order is in progress and this device lacks its deposit key or password. */
  abstract needsVerify(order: RechargeNoticeOrder): boolean;
  /** Asks the deposit password, restores the order's key and processes it; true on success. */
  abstract verifyAndDeal(order: RechargeNoticeOrder): Promise<boolean>;
}
