// What the home page and the tab shell use of the cross-chain deposits; that feature registers
// its service under this type; while it is not registered the deposit opens its route's page and
// the other calls do nothing.

export abstract class RechargeServicePort {
  /** Opens the list of tokens that can be deposited from other networks. */
  abstract gotoRecharge(): Promise<void>;
  /** Reloads the depositable coins and their networks; true when the load succeeded. */
  abstract requestTokens(): Promise<boolean>;
  /** Drops the deposit-order tip once its order has been done for long enough. */
  abstract tryHideTip(): void;
}
