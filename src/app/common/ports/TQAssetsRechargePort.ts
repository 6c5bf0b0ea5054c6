// What the assets page uses of the cross-chain deposits: the service's observers of its tip order
// and the state it gives an order. That feature registers its service under this type; while it
// is not registered the page shows no tip.

/** The user-visible states of a deposit order. */
export type RechargeStatus =
  'none' | 'successed' | 'processing' | 'error' | 'failed' | 'wrongToken' | 'needVerify' | 'refundSuccess';

/** The fields of a deposit order that the tip shows. */
export interface RechargeTipOrder {
  /** Base units, as text. */
  readonly amount: string;
  readonly decimals: number;
  readonly coinSymbol?: string;
}

export type RechargeTipObserver = (order: RechargeTipOrder | undefined) => void;

export abstract class TQAssetsRechargePort {
  /** Stores (or replaces) the owner's callback; the service calls it with each new tip order. */
  abstract addObserver(owner: object, callback: RechargeTipObserver): void;
  abstract removeObserver(owner: object): void;
  /** `none` for no order. */
  abstract statusOfOrder(order: RechargeTipOrder | undefined): RechargeStatus;
}
