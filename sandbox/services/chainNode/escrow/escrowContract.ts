/**
 * The escrow package's objects as the node holds them and the app server reads them: the package's
 * ids and types, its abort codes, the platform's arbitrator, and the fields of an ad and an order.
 * The package itself, its entry functions, is `escrowPackage.ts`.
 */
import { keyFromMnemonic } from '../../../chain/keys';
import type { ChainNode } from '../ChainNode';

export const ESCROW_PACKAGE = '0x04147e3c2c94c83bbee73030ed7fc7b735774e5ce5e3f5cdc7627b98fd7ae52f';
export const ESCROW_OBJECT_ID = '0x04d65e918206a9571e0b33e289228b2754c1bce0c36d50dd664205a80992d249';
export const ESCROW_TYPE = `${ESCROW_PACKAGE}::controller::Escrow`;
export const AD_TYPE = `${ESCROW_PACKAGE}::controller::Advertisement`;
export const ORDER_TYPE = `${ESCROW_PACKAGE}::controller::Order`;
export const EscrowAbort = Object.freeze({
  notOwner: 1,
  wrongState: 2,
  limits: 3,
  stock: 4,
  wrongCoin: 5,
  tooEarly: 6,
  notParty: 7,
  wrongSide: 8,
  notBacked: 9,
  notArbitrator: 10,
  tooLate: 11,
});

/** The platform's arbitrator, the only account that decides arbitrations. */
export const ESCROW_ARBITRATOR = keyFromMnemonic(
  'bargain brain tackle whip rug during document object federal oil will arrest',
);

export interface ChainAd {
  readonly owner: string;
  readonly isBuy: boolean;
  readonly coinType: string;
  readonly price: string;
  readonly fiat: string;
  readonly stock: string;
  readonly min: string;
  readonly max: string;
  readonly ways: string;
  readonly payTimeoutMs: string;
  readonly confirmTimeoutMs: string;
  readonly delayDays: string;
  readonly open: boolean;
}

export type ChainOrderState =
  'placed' | 'confirmed' | 'shipped' | 'received' | 'completed' | 'canceled' | 'underArbitration';

export interface ChainOrder {
  readonly ad: string;
  readonly seller: string;
  readonly buyer: string;
  readonly coinType: string;
  readonly amount: string;
  readonly fiatAmount: string;
  readonly method: string;
  /** Tokens held by the escrow for this order. */
  readonly locked: string;
  readonly state: ChainOrderState;
  readonly confirmedMs: string;
  readonly shippedMs: string;
  readonly receivedMs: string;
  /** The arbitration, once a party opened one. */
  readonly arbitration?: {
    readonly applicant: string;
    readonly openedMs: string;
    /** "buyer" or "seller" once decided. */
    readonly winner: '' | 'buyer' | 'seller';
    readonly decidedMs: string;
  };
}

/** The ad and order objects on chain, read as the escrow server reads them. */
export function chainAd(node: ChainNode, objectId: string): ChainAd | undefined {
  return node.getObject(objectId)?.fields as unknown as ChainAd | undefined;
}

export function chainOrder(node: ChainNode, objectId: string): ChainOrder | undefined {
  return node.getObject(objectId)?.fields as unknown as ChainOrder | undefined;
}
