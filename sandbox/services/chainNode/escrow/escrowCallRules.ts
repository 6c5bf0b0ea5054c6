// What the escrow's entry functions share: their object arguments read by type, the escrowed coin
// checked, the party and state an order step needs, and the tokens an order pays out.
import { canonicalType } from '../ids';
import { MoveAbort, type MoveArgument, type MoveCall } from '../moveFunctions';
import { argObject } from '../moveParameters';
import {
  AD_TYPE,
  type ChainAd,
  type ChainOrder,
  type ChainOrderState,
  ESCROW_TYPE,
  EscrowAbort,
  ORDER_TYPE,
} from './escrowContract';

export const objectOf = (arg: MoveArgument | undefined, type: string, what: string) =>
  argObject(arg, type, `${what} must be the ${type}`);

export const adOf = (arg: MoveArgument | undefined) => {
  const object = objectOf(arg, AD_TYPE, 'the ad');
  return { id: object.object.objectId, ad: object.object.fields as unknown as ChainAd };
};

export const orderOf = (arg: MoveArgument | undefined) => {
  const object = objectOf(arg, ORDER_TYPE, 'the order');
  return { id: object.object.objectId, order: object.object.fields as unknown as ChainOrder };
};

export function escrowFirst(call: MoveCall): void {
  objectOf(call.arguments[0], ESCROW_TYPE, 'the first argument');
}

export const callCoinType = (call: MoveCall) => canonicalType(call.typeArguments[0] ?? '');

/** The split coin goes into the escrow: it must be the trade's coin and exactly the amount. */
export function lockCoin(arg: MoveArgument | undefined, coinType: string, amount: bigint): string {
  if (arg?.kind !== 'object' || arg.object.coin === undefined)
    throw new Error('the escrowed coin must be a coin');
  const { coin, objectId } = arg.object;
  if (coin.coinType !== coinType) throw new MoveAbort(EscrowAbort.wrongCoin, 'the coin is not the ad coin');
  if (coin.balance !== amount)
    throw new MoveAbort(EscrowAbort.limits, 'the locked coin is not the order amount');
  return objectId;
}

export function requireState(order: ChainOrder, ...states: ChainOrderState[]): void {
  if (!states.includes(order.state))
    throw new MoveAbort(EscrowAbort.wrongState, `the order is ${order.state}, not ${states.join(' or ')}`);
}

export function requireSender(call: MoveCall, who: string, what: string): void {
  if (call.sender !== who) throw new MoveAbort(EscrowAbort.notParty, `only the ${what} may do this`);
}

export function requireOrderCoin(call: MoveCall, order: ChainOrder): void {
  if (callCoinType(call) !== order.coinType) throw new MoveAbort(EscrowAbort.wrongCoin, 'not the order coin');
}

/** A sell ad's owner must hold the coin its stock offers. */
export function requireBacked(call: MoveCall, isBuy: boolean, coinType: string, stock: bigint): void {
  if (!isBuy && call.chain.balanceOf(call.sender, coinType) < stock)
    throw new MoveAbort(EscrowAbort.notBacked, 'the seller does not hold the stock');
}

/** The locked tokens leave the escrow as a new coin of `to`. */
export function payOut(order: ChainOrder, to: string) {
  const locked = BigInt(order.locked);
  return locked === 0n ? [] : [{ coinType: order.coinType, balance: locked, owner: { address: to } }];
}

export const fieldsOf = (value: object) => value as unknown as Record<string, unknown>;
