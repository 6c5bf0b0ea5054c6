// The add-liquidity form's rules as plain functions over the pool states and the typed texts:
// which pool is chosen after a read, which is "Best", what the other amount is, which side the
// range does not need, and whether the form may be submitted.
import { SLString } from '../../../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../../../common/utils/TQWalletUtil';
import { baseUnitsOf } from '../../../../../common/wallet/tokenUnits';
import { BN } from '../../../rules/BN';
import { LpUtil } from '../../../rules/LpUtil';
import { rangeTicks } from '../../../rules/liquidityRange';
import type { LiquidityInfoEntity } from '../models/LiquidityInfoEntity';

const SMALLEST_FEE = '0.000001';

export function sameCoin(a: string, b: string): boolean {
  return TQWalletUtil.checkTokenAddressSame(a, b);
}

export function isCoinA(token: TQTokenEntity, pool: LiquidityInfoEntity | undefined): boolean {
  return sameCoin(token.getCoinType, pool?.pool.coinTypeA ?? '');
}

function liquidityOf(pool: LiquidityInfoEntity): ReturnType<typeof SLString.tqToDecimals> {
  return SLString.tqToDecimals(pool.liquidity);
}

/** The states by fee rate, lowest first (a copy). */
export function sortByFee(pools: readonly LiquidityInfoEntity[]): LiquidityInfoEntity[] {
  return [...pools].sort((a, b) => SLString.tqToDouble(a.feeRate) - SLString.tqToDouble(b.feeRate));
}

/** The state with the most liquidity; of equal ones the first (the lowest fee). */
export function bestPool(pools: readonly LiquidityInfoEntity[]): LiquidityInfoEntity | undefined {
  let best: LiquidityInfoEntity | undefined;
  for (const pool of pools) if (best === undefined || liquidityOf(pool).gt(liquidityOf(best))) best = pool;
  return best;
}

/**
 * The state chosen after a read: the new state of the pool chosen before, with its range; else,
 * when that pool is not among the new states, the best of them as if nothing had been chosen.
 */
export function choosePool(
  pools: readonly LiquidityInfoEntity[],
  previous: LiquidityInfoEntity | undefined,
): LiquidityInfoEntity | undefined {
  const again = previous && pools.find((pool) => pool.pool.poolId === previous.pool.poolId);
  if (again && previous) {
    again.isFullRange = previous.isFullRange;
    again.lowerTick = previous.lowerTick;
    again.upperTick = previous.upperTick;
    return again;
  }
  return bestPool(pools);
}

/** A fee for display: "0", "<0.000001", or cut to 6 decimals. */
export function feeText(fee: string | undefined, isClaim: boolean): string {
  if (!isClaim) return fee === undefined ? '--' : SLVUtils.subNum(fee);
  const value = SLString.tqToDecimals(fee ?? '0');
  if (value.isZero()) return '0';
  if (value.lt(SMALLEST_FEE)) return `<${SMALLEST_FEE}`;
  return SLVUtils.subNum(fee ?? '0');
}

/** "0.25" for a fee rate of 2500 (millionths). */
export function feePercent(feeRate: string | undefined): string {
  return SLString.tqRemoveLastZero(SLVUtils.divDecimal(feeRate ?? '0', 4));
}

/**
 * The coin type the chosen range does not need: coin B when the price is at or below the range
 * (only coin A goes in), coin A when it is at or above it; "" otherwise or without a range.
 */
export function lockedCoinType(pool: LiquidityInfoEntity | undefined): string {
  const current = pool?.currentTick;
  const ticks = pool === undefined ? undefined : depositTicks(pool);
  if (pool === undefined || current === undefined || ticks === undefined) return '';
  const [lower, upper] = ticks;
  if (current < lower) return pool.pool.coinTypeB;
  if (current >= upper) return pool.pool.coinTypeA;
  return '';
}

/** The range the transaction uses, from the state and its chosen ticks (0 while unset). */
export function rangeOf(pool: LiquidityInfoEntity) {
  return {
    pool: pool.pool,
    tickSpacing: pool.tickSpacing,
    lowerTick: pool.lowerTick ?? 0,
    upperTick: pool.upperTick ?? 0,
    isFullRange: pool.isFullRange,
  };
}

/** The ticks a deposit into the state's range uses; nothing while the range is unset or empty. */
export function depositTicks(pool: LiquidityInfoEntity): [number, number] | undefined {
  if (!pool.isFullRange && (pool.lowerTick === undefined || pool.upperTick === undefined)) return undefined;
  return rangeTicks(rangeOf(pool));
}

/**
 * The most of the other token a deposit of the typed amount may take (token units, full
 * precision: the estimate raised by the slippage allowance); nothing when the typed coin cannot
 * set liquidity in the range or no range is chosen.
 */
export function otherAmount(
  pool: LiquidityInfoEntity | undefined,
  typed: TQTokenEntity,
  other: TQTokenEntity,
  typedText: string,
  slippage: string,
): string | undefined {
  if (pool === undefined) return undefined;
  const ticks = depositTicks(pool);
  if (ticks === undefined || !/^\d+$/.test(pool.currentSqrtPrice)) return undefined;
  const units = baseUnitsOf(typedText.replaceAll(',', ''), typed.decimals);
  if (units <= 0n) return undefined;
  const typedIsA = isCoinA(typed, pool);
  const estimate = LpUtil.estLiquidityAndcoinAmountFromOneAmounts(
    new BN(units.toString()),
    new BN(pool.currentSqrtPrice),
    typedIsA,
    ticks[0],
    pool.tickSpacing,
    ticks[1],
    slippage,
  );
  if (estimate === undefined) return undefined;
  return SLVUtils.divDecimal(typedIsA ? estimate.tokenMaxB : estimate.tokenMaxA, other.decimals);
}

function exceeds(text: string, balance: string | undefined): boolean {
  return SLString.tqToDecimals(text).gt(SLString.tqToDecimals(balance ?? '0'));
}

function positive(text: string): boolean {
  return SLString.tqToDecimals(text).gt(0);
}

export interface FormCheck {
  readonly isBalanceShort: boolean;
  readonly canSubmit: boolean;
}

/**
 * Whether the two amounts fit the balances and may be submitted: a pool with a range, a typed
 * amount above 0, and the other amount above 0 unless the range does not need that token.
 */
export function checkForm(form: {
  readonly pool: LiquidityInfoEntity | undefined;
  readonly fromText: string;
  readonly toText: string;
  readonly fromToken: TQTokenEntity;
  readonly toToken: TQTokenEntity;
}): FormCheck {
  const { pool, fromText, toText, fromToken, toToken } = form;
  if (exceeds(fromText, fromToken.balance) || exceeds(toText, toToken.balance))
    return { isBalanceShort: true, canSubmit: false };
  if (pool === undefined || depositTicks(pool) === undefined)
    return { isBalanceShort: false, canSubmit: false };
  const locked = lockedCoinType(pool);
  const needed = (token: TQTokenEntity, text: string) =>
    (locked !== '' && sameCoin(token.getCoinType, locked)) || positive(text);
  const any = positive(fromText) || positive(toText);
  return { isBalanceShort: false, canSubmit: any && needed(fromToken, fromText) && needed(toToken, toText) };
}

/**
 * The coin a position is made of at the minimum and at the maximum rate shown. In the first
 * direction the rates price `first` in `second`: at or below the lower rate the position holds
 * only `first` (it was all sold to the position as its price fell), at or above the upper rate
 * only `second`. In the other direction the rates price `second`, and the ends swap.
 */
export function rangeEndSymbols(isFromSymbol: boolean, first: string, second: string): [string, string] {
  return isFromSymbol ? [first, second] : [second, first];
}
