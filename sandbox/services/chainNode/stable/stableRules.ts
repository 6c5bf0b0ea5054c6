// The stable coins' arithmetic and settlement: the system's mint and redemption ratios, exact
// conversions that round against the user, the coin a swap takes and the coins it pays, and the
// locked balances that pay only out of what they hold.
import { QUSD_COIN_TYPE, SLV_COIN_TYPE } from '../../../fixtures/chain';
import { VAULTS } from '../../../fixtures/dex';
import { SANDBOX_TOKENS } from '../../../fixtures/tokens';
import { bool, u64, u128 } from '../dex/dexBcs';
import { canonicalType, chainAddress } from '../ids';
import type { LedgerObject } from '../ledger';
import {
  MoveAbort,
  type MoveArgument,
  type MoveCall,
  type MoveCallOutcome,
  type MoveFunctionDefinition,
} from '../moveFunctions';
import { struct } from '../moveParameters';

export const STABLE_SYSTEM_PACKAGE = chainAddress('0xc8');
export const STABLE_SYSTEM_STATE = chainAddress('0xc9');

export const STABLE_ABORT = Object.freeze({
  expired: 1,
  amountOutBelowMinimum: 2,
  notEnoughCoin: 3,
  wrongCoin: 4,
  wrongVault: 5,
  zeroAmount: 6,
  reserveShort: 7,
});

export type MoveType = MoveFunctionDefinition['parameters'][number];
export const T0: MoveType = { TypeParameter: 0 };
export const coinOf = (type: MoveType) => struct('0x2', 'coin', 'Coin', [type]);
export const SYSTEM_STATE_TYPE = struct(STABLE_SYSTEM_PACKAGE, 'slv_system', 'StableState');

interface Ratio {
  readonly num: bigint;
  readonly den: bigint;
}

/** A decimal text ("1.25") as an exact fraction. */
function ratioOf(text: string): Ratio {
  const [whole = '0', fraction = ''] = text.split('.');
  return { num: BigInt(whole + fraction), den: 10n ** BigInt(fraction.length) };
}

function decimalsOf(coinType: string): number {
  const token = SANDBOX_TOKENS.find((t) => canonicalType(t.coinType) === canonicalType(coinType));
  if (!token) throw new MoveAbort(STABLE_ABORT.wrongCoin, `no such coin ${coinType}`);
  return token.decimals;
}

/** Base units of `to` for `amount` base units of `from` at `ratio` whole units per whole unit, cut down. */
export function convert(amount: bigint, ratio: Ratio, from: string, to: string): bigint {
  return (amount * ratio.num * 10n ** BigInt(decimalsOf(to))) / (ratio.den * 10n ** BigInt(decimalsOf(from)));
}

/** Base units of `from` needed for `out` base units of `to` at `ratio`, rounded up. */
export function convertBack(out: bigint, ratio: Ratio, from: string, to: string): bigint {
  const num = out * ratio.den * 10n ** BigInt(decimalsOf(from));
  const den = ratio.num * 10n ** BigInt(decimalsOf(to));
  return (num + den - 1n) / den;
}

export function objectArg(arg: MoveArgument | undefined, what: string): LedgerObject {
  if (arg?.kind !== 'object') throw new Error(`${what}: expected an object`);
  return arg.object;
}

const SYSTEM_VAULT = VAULTS.find((vault) => canonicalType(vault.coinType) === canonicalType(QUSD_COIN_TYPE))!;
const MINT_RATIO = ratioOf(SYSTEM_VAULT.mintRatio);
const REDEEM_RATIO = ratioOf(SYSTEM_VAULT.redeemRatio);
export const ONE: Ratio = { num: 1n, den: 1n };

export function systemStable(call: MoveCall): string {
  const stable = canonicalType(call.typeArguments[0] ?? '');
  if (stable !== canonicalType(QUSD_COIN_TYPE))
    throw new MoveAbort(STABLE_ABORT.wrongCoin, 'the system mints only QUSD');
  return stable;
}

export function systemQuote(mint: boolean, amount: bigint): bigint {
  const slv = canonicalType(SLV_COIN_TYPE);
  const qusd = canonicalType(QUSD_COIN_TYPE);
  return mint ? convert(amount, MINT_RATIO, slv, qusd) : convert(amount, REDEEM_RATIO, qusd, slv);
}

export function quoteBytes(amountIn: bigint, amountOut: bigint): Uint8Array {
  // The system keeps no pool: its price is the ratio, so before and after are the same.
  const sqrtPrice = 1n << 64n;
  return Uint8Array.from([
    ...u64(amountIn),
    ...u64(amountOut),
    ...u128(sqrtPrice),
    ...u128(sqrtPrice),
    ...bool(false),
  ]);
}

/** Takes `amount` from the paid coin, checks the minimum, and pays `out` of `outType` to `recipient`. */
export function settle(
  coin: LedgerObject,
  payType: string,
  amount: bigint,
  out: bigint,
  outType: string,
  minimum: bigint,
  recipient: string,
  locked: { object: LedgerObject; fields: Record<string, unknown> },
): MoveCallOutcome {
  if (amount === 0n) throw new MoveAbort(STABLE_ABORT.zeroAmount, 'nothing is paid');
  if (canonicalType(coin.coin?.coinType ?? '') !== payType)
    throw new MoveAbort(STABLE_ABORT.wrongCoin, 'the coin is not of the paid type');
  const balance = coin.coin?.balance ?? 0n;
  if (balance < amount) throw new MoveAbort(STABLE_ABORT.notEnoughCoin, 'the coin does not cover the amount');
  if (out < minimum) throw new MoveAbort(STABLE_ABORT.amountOutBelowMinimum, 'less out than the minimum');
  const change = balance - amount;
  return {
    mutated: [{ objectId: locked.object.objectId, fields: locked.fields }],
    deleted: [coin.objectId],
    created: [
      { coinType: outType, balance: out, owner: { address: chainAddress(recipient) } },
      ...(change > 0n
        ? [{ coinType: payType, balance: change, owner: { address: chainAddress(recipient) } }]
        : []),
    ],
  };
}

/**
 * The locked balances of a vault or the system, with `amount` of `coinType` added and `out` of
 * `outType` taken; it pays only out of what it holds.
 */
export function lockedAfter(
  object: LedgerObject,
  coinType: string,
  amount: bigint,
  outType: string,
  out: bigint,
) {
  const locked = { ...(object.fields.locked as Record<string, string>) };
  locked[coinType] = String(BigInt(locked[coinType] ?? '0') + amount);
  const left = BigInt(locked[outType] ?? '0') - out;
  if (left < 0n)
    throw new MoveAbort(STABLE_ABORT.reserveShort, `it holds ${left + out} of ${outType}, not ${out}`);
  locked[outType] = String(left);
  return { object, fields: { ...object.fields, locked } };
}
