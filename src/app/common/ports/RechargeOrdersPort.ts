// What the app's own services do with the deposit orders: the periodic refresh polls the waiting
// orders, the push socket hands over a pushed order, and logging out drops the deposit data. The
// deposit feature registers its service under this type; while it is not registered the calls
// do nothing.
import type { JsonMap } from '../data/TQResultData';

export abstract class RechargeOrdersPort {
  /** Polls the waiting orders and forwards those this device can sign for. */
  abstract requestRechargeOrdes(): Promise<void>;
  /** One order of a pushed "charge" notice. */
  abstract takePushedOrder(json: JsonMap): void;
  /** Forgets the tip order of the account that logs out. */
  abstract clearData(): void;
}
