// The exchange package's Move types, abort codes and the checked arguments its functions take.
import { DEX_PACKAGE } from '../../../fixtures/dex';
import { canonicalType } from '../ids';
import type { LedgerObject } from '../ledger';
import { MoveAbort, type MoveArgument, type MoveCall, type MoveFunctionDefinition } from '../moveFunctions';
import { struct } from '../moveParameters';
import { big, type PositionState, readPool, readPosition } from './dexObjects';
import type { DexPoolState } from './dexPoolMath';

/**
 * The codes that `MoveAbort` carries, one for each reason to refuse a call, so that a caller can
 * tell the reasons apart by number.
 */
export const DEX_ABORT = Object.freeze({
  expired: 1,
  amountOutBelowMinimum: 2,
  amountInAboveMaximum: 3,
  badPriceLimit: 4,
  notEnoughCoin: 5,
  badRange: 6,
  wrongSide: 7,
  notThePosition: 8,
  notEnoughLiquidity: 9,
  belowMinimum: 10,
  wrongPool: 11,
});

export const POOL = 'pool';
export const POSITION = 'position';
export type MoveType = MoveFunctionDefinition['parameters'][number];
/**
 * Stands for the first type argument of a call, as B does for the second, so one signature covers
 * pools of different coin pairs.
 */
export const A: MoveType = { TypeParameter: 0 };
export const B: MoveType = { TypeParameter: 1 };
export const POOL_TYPE = struct(DEX_PACKAGE, POOL, 'Pool', [A, B]);
export const POSITION_TYPE = struct(DEX_PACKAGE, POSITION, 'Position');
export const CONFIG: MoveType = { Reference: struct(DEX_PACKAGE, 'config', 'GlobalConfig') };
export const coinOf = (type: MoveType) => struct('0x2', 'coin', 'Coin', [type]);

/**
 * A missing or non-object argument is an ordinary Error without an abort code, unlike the refusals
 * made with DEX_ABORT.
 */
export function objectArg(arg: MoveArgument | undefined, what: string): LedgerObject {
  if (arg?.kind !== 'object') throw new Error(`${what}: expected an object`);
  return arg.object;
}

/**
 * Returns the ledger object with a separate state read from its fields. Operations change that
 * state and hand it back through `poolFields`, so an abort halfway leaves the object's fields as
 * they were.
 */
export function poolArg(
  call: MoveCall,
  index: number,
): { object: LedgerObject; state: DexPoolState; a: string; b: string } {
  const object = objectArg(call.arguments[index], 'pool');
  const a = canonicalType(call.typeArguments[0] ?? '');
  const b = canonicalType(call.typeArguments[1] ?? '');
  // Order counts: a pool of X and Y called with Y and X aborts with 11.
  if (object.fields.coin_type_a !== a || object.fields.coin_type_b !== b) {
    throw new MoveAbort(DEX_ABORT.wrongPool, 'the type arguments are not the pool coins');
  }
  return { object, state: readPool(object), a, b };
}

export function positionArg(
  call: MoveCall,
  index: number,
  poolId: string,
): { object: LedgerObject; state: PositionState } {
  const object = objectArg(call.arguments[index], 'position');
  const state = readPosition(object);
  // Keeps a position from being settled against another pool's prices and fee growth.
  if (state.pool !== poolId)
    throw new MoveAbort(DEX_ABORT.notThePosition, 'the position is not of this pool');
  return { object, state };
}

export function checkDeadline(call: MoveCall, deadline: unknown): void {
  // The deadline itself still passes: with a deadline of 1000, a call at 1000 runs and one at 1001
  // aborts.
  if (BigInt(call.timestampMs) > big(deadline))
    throw new MoveAbort(DEX_ABORT.expired, 'the deadline has passed');
}
