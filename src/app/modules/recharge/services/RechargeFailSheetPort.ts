// The failure sheet of a deposit that cannot be forwarded, as the deposit service opens it. The
// deposit pages register the sheet under this type; while nothing is registered the sheet does
// not open and the failure is left to the order pages.
import type { GasItem } from '../models/rechargeCatalog';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';

export abstract class RechargeFailSheetPort {
  /** Opens the sheet; true once the user's refund went through, undefined when it was closed. */
  abstract show(
    order: SLRechargeOrderItem,
    refundGas: GasItem,
    depositGas: GasItem,
  ): Promise<boolean | undefined>;
}
