/**
 * What the sandbox's Move packages share in their function signatures: the normalized forms of the
 * framework's types they take, and the readers of the arguments a call hands them. A reader throws
 * when the argument is not of the declared kind, as the node refuses such a call.
 */

import { canonicalType } from './ids';
import type { LedgerObject } from './ledger';
import type { MoveArgument, MoveNormalizedType, MoveObjectArgument } from './moveFunctions';

export const struct = (
  address: string,
  module: string,
  name: string,
  typeArguments: MoveNormalizedType[] = [],
) => ({
  Struct: { address, module, name, typeArguments },
});
export const STRING = struct('0x1', 'string', 'String');
export const COIN = struct('0x2', 'coin', 'Coin', [{ TypeParameter: 0 }]);
export const CLOCK = { Reference: struct('0x2', 'clock', 'Clock') };
export const TX_CONTEXT = { MutableReference: struct('0x2', 'tx_context', 'TxContext') };

export function argPure(arg: MoveArgument | undefined, what: string): unknown {
  if (arg?.kind !== 'pure') throw new Error(`${what} must be a pure value`);
  return arg.value;
}

export const argU64 = (arg: MoveArgument | undefined, what: string) => BigInt(String(argPure(arg, what)));
export const argText = (arg: MoveArgument | undefined, what: string) => String(argPure(arg, what));
export const argBool = (arg: MoveArgument | undefined, what: string) => argPure(arg, what) === true;

export function argBytes(arg: MoveArgument | undefined, what: string): Uint8Array {
  return Uint8Array.from(argPure(arg, what) as ArrayLike<number>);
}

export function argCoin(arg: MoveArgument | undefined): LedgerObject {
  if (arg?.kind !== 'object' || arg.object.coin === undefined) throw new Error('the payment must be a coin');
  return arg.object;
}

/** The argument as an object of `type`; anything else is refused with `refusal`. */
export function argObject(arg: MoveArgument | undefined, type: string, refusal: string): MoveObjectArgument {
  if (arg?.kind !== 'object' || arg.object.type !== canonicalType(type)) throw new Error(refusal);
  return arg;
}
