// The exchange's operations, one function each: swaps, opening and adding to positions, removal
// and fee collection, and the bytes its dev-inspect quotes answer.
import { DEX_PACKAGE } from '../../../fixtures/dex';
import { MoveAbort, type MoveArgument, type MoveCall, type MoveCallOutcome } from '../moveFunctions';
import { argPure } from '../moveParameters';
import { checkDeadline, DEX_ABORT, objectArg, poolArg, positionArg } from './dexArguments';
import { bool, u32, u64, u128 } from './dexBcs';
import { big, type PositionState, poolFields, positionFields, settleFees } from './dexObjects';
import {
  type DexTick,
  feeGrowthInside,
  liquidityFor,
  positionAmounts,
  swapOnPool,
  updateRange,
} from './dexPoolMath';
import { DEX_MAX_SQRT_PRICE, DEX_MIN_SQRT_PRICE, sqrtPriceAt } from './dexTickMath';

/** What is left of a coin a call took, given back to the sender (nothing when nothing is left). */
function change(coinType: string, balance: bigint, owner: string): NonNullable<MoveCallOutcome['created']> {
  return balance > 0n ? [{ coinType, balance, owner: { address: owner } }] : [];
}

/**
 * The order and widths are the layout a reader of the quote relies on: four u64, two u128 and a
 * bool, 65 bytes in all. `amountIn` goes out without the fee, which has a field of its own.
 */
export function calculatedSwap(outcome: ReturnType<typeof swapOnPool>, feeRate: bigint): number[] {
  return [
    ...u64(outcome.amountIn),
    ...u64(outcome.amountOut),
    ...u64(outcome.feeAmount),
    ...u64(feeRate),
    ...u128(outcome.beforeSqrtPrice),
    ...u128(outcome.afterSqrtPrice),
    ...bool(outcome.isExceed),
  ];
}

/**
 * One tick takes 84 bytes: a u32 and five u128. The index and the net liquidity can be negative,
 * so both are turned into their two's complement first; an index of -1 becomes four bytes of 255.
 */
export function tickBytes(tick: DexTick): number[] {
  return [
    ...u32(BigInt.asUintN(32, BigInt(tick.index))),
    ...u128(tick.sqrtPrice),
    ...u128(BigInt.asUintN(128, tick.liquidityNet)),
    ...u128(tick.liquidityGross),
    ...u128(tick.feeGrowthOutsideA),
    ...u128(tick.feeGrowthOutsideB),
  ];
}

/**
 * Runs the swap on a private copy of the pool state and returns the changes as an outcome. The
 * checks that follow the math can therefore still abort without leaving a half-changed pool.
 */
export function swap(call: MoveCall, a2b: boolean): MoveCallOutcome {
  // The arguments are taken by position, and the holes skip those not read here. The pool at index
  // 1 is read by `poolArg` instead.
  const [, , coinArg, byAmountIn, amount, limitAmount, priceLimit, , deadline] = call.arguments;
  checkDeadline(call, argPure(deadline, 'deadline'));
  const pool = poolArg(call, 1);
  const coin = objectArg(coinArg, 'coin');
  const limitText = big(argPure(priceLimit, 'sqrt price limit'));
  // A limit of zero stands for no limit and becomes the furthest price in the direction of the
  // swap.
  const limit = limitText === 0n ? (a2b ? DEX_MIN_SQRT_PRICE : DEX_MAX_SQRT_PRICE) : limitText;
  // Selling A pushes the price down, so the limit must lie between the minimum and the current
  // price; the other direction mirrors this. A limit equal to the current price is accepted.
  if (
    a2b
      ? limit > pool.state.sqrtPrice || limit < DEX_MIN_SQRT_PRICE
      : limit < pool.state.sqrtPrice || limit > DEX_MAX_SQRT_PRICE
  ) {
    throw new MoveAbort(DEX_ABORT.badPriceLimit, 'the price limit is on the wrong side');
  }
  const byIn = argPure(byAmountIn, 'by amount in') === true;
  // Moves `pool.state` to its price after the swap as well as returning the figures, so the fields
  // written below already include the trade.
  const outcome = swapOnPool(pool.state, a2b, byIn, big(argPure(amount, 'amount')), limit);
  // The fee comes on top of `amountIn`: with 997 in and a fee of 3, the coin pays 1000. The
  // maximum, the coin's balance and the event all use this sum.
  const paid = outcome.amountIn + outcome.feeAmount;
  // One argument with two meanings: the least to receive when the input is fixed, the most to pay
  // when the output is fixed.
  const bound = big(argPure(limitAmount, 'amount limit'));
  if (byIn && outcome.amountOut < bound)
    throw new MoveAbort(DEX_ABORT.amountOutBelowMinimum, 'less out than the minimum');
  if (!byIn && paid > bound) throw new MoveAbort(DEX_ABORT.amountInAboveMaximum, 'more in than the maximum');
  const balance = coin.coin?.balance ?? 0n;
  if (balance < paid) throw new MoveAbort(DEX_ABORT.notEnoughCoin, 'the coin does not cover the amount');
  const sender = { address: call.sender };
  // The coin paid in is deleted whole and any remainder returns as a new coin, so the caller
  // cannot go on using the old object id.
  return {
    mutated: [{ objectId: pool.object.objectId, fields: poolFields(pool.state, pool.a, pool.b) }],
    deleted: [coin.objectId],
    created: [
      { coinType: a2b ? pool.b : pool.a, balance: outcome.amountOut, owner: sender },
      ...change(a2b ? pool.a : pool.b, balance - paid, call.sender),
    ],
    events: [
      {
        type: `${DEX_PACKAGE}::pool::SwapEvent`,
        parsedJson: {
          pool: pool.object.objectId,
          atob: a2b,
          amount_in: String(paid),
          amount_out: String(outcome.amountOut),
          fee_amount: String(outcome.feeAmount),
          before_sqrt_price: String(outcome.beforeSqrtPrice),
          after_sqrt_price: String(outcome.afterSqrtPrice),
        },
      },
    ],
  };
}

/** Adds liquidity from two coins to a new or an existing position of the range. */
function addLiquidity(
  call: MoveCall,
  pool: ReturnType<typeof poolArg>,
  position: PositionState,
  coins: [MoveArgument | undefined, MoveArgument | undefined],
  amounts: [unknown, unknown],
  fixA: boolean,
): Required<Pick<MoveCallOutcome, 'mutated' | 'created' | 'deleted'>> & { position: PositionState } {
  // The fixed coin decides the liquidity, the amounts of both coins follow from it, and the state
  // changes only once limits and balances have passed.
  const lower = sqrtPriceAt(position.lower);
  const upper = sqrtPriceAt(position.upper);
  const [maxA, maxB] = [big(amounts[0]), big(amounts[1])];
  const liquidity = liquidityFor(fixA ? maxA : maxB, fixA, pool.state.sqrtPrice, lower, upper);
  // At the current price a range may take only the other coin, so the fixed one can yield no
  // liquidity at all.
  if (liquidity === undefined || liquidity === 0n)
    throw new MoveAbort(DEX_ABORT.wrongSide, 'that coin adds nothing here');
  const [needA, needB] = positionAmounts(pool.state.sqrtPrice, lower, upper, liquidity, true);
  // Only the fixed side shaped the liquidity, so the other can exceed its limit. With A fixed at
  // 100 and B limited to 50, a need of 60 B aborts.
  if (needA > maxA || needB > maxB)
    throw new MoveAbort(DEX_ABORT.notEnoughCoin, 'more is needed than allowed');
  const coinA = objectArg(coins[0], 'coin A');
  const coinB = objectArg(coins[1], 'coin B');
  const balanceA = coinA.coin?.balance ?? 0n;
  const balanceB = coinB.coin?.balance ?? 0n;
  if (balanceA < needA || balanceB < needB)
    throw new MoveAbort(DEX_ABORT.notEnoughCoin, 'the coins do not cover it');
  // Fees are settled first, while the position still has its old liquidity; the new liquidity must
  // not share in earlier growth.
  settleFees(pool.state, position);
  updateRange(pool.state, position.lower, position.upper, liquidity);
  position.liquidity += liquidity;
  // Taken again after `updateRange`, which works on the same pool state that the growth is
  // computed from. A later settlement then starts from the pool as it now stands.
  [position.insideA, position.insideB] = feeGrowthInside(pool.state, position.lower, position.upper);
  // The pool gains just what the liquidity needs. Both coins are deleted, and what they held
  // beyond that returns as change.
  pool.state.balanceA += needA;
  pool.state.balanceB += needB;
  return {
    position,
    mutated: [{ objectId: pool.object.objectId, fields: poolFields(pool.state, pool.a, pool.b) }],
    deleted: [coinA.objectId, coinB.objectId],
    created: [
      ...change(pool.a, balanceA - needA, call.sender),
      ...change(pool.b, balanceB - needB, call.sender),
    ],
  };
}

export function openPosition(call: MoveCall): MoveCallOutcome {
  const [, , lowerArg, upperArg, coinA, coinB, amountA, amountB, fixA] = call.arguments;
  const pool = poolArg(call, 1);
  // Ticks arrive as unsigned 32-bit patterns, so 4294967286 is read as -10 before the range is
  // checked.
  const lower = Number(BigInt.asIntN(32, big(argPure(lowerArg, 'tick lower'))));
  const upper = Number(BigInt.asIntN(32, big(argPure(upperArg, 'tick upper'))));
  const spacing = pool.state.tickSpacing;
  // Both ends must be multiples of the spacing, in ascending order and within the bounds. With a
  // spacing of 60, -120 to 60 is accepted and -120 to 50 is not. A negative multiple leaves -0,
  // which still equals 0 here.
  if (lower >= upper || lower % spacing !== 0 || upper % spacing !== 0 || lower < -443636 || upper > 443636) {
    throw new MoveAbort(DEX_ABORT.badRange, `the range ${lower}..${upper} is not one of spacing ${spacing}`);
  }
  // Starts with no liquidity, so the settlement in `addLiquidity` has nothing to credit for growth
  // from before the position existed.
  const fresh: PositionState = {
    pool: pool.object.objectId,
    lower,
    upper,
    liquidity: 0n,
    insideA: 0n,
    insideB: 0n,
    owedA: 0n,
    owedB: 0n,
  };
  const added = addLiquidity(
    call,
    pool,
    fresh,
    [coinA, coinB],
    [argPure(amountA, 'amount A'), argPure(amountB, 'amount B')],
    argPure(fixA, 'fix A') === true,
  );
  // The position comes last among the created objects, after any change. How many coins precede it
  // depends on whether either coin had a remainder.
  return {
    mutated: added.mutated,
    deleted: added.deleted,
    created: [
      ...added.created,
      {
        type: `${DEX_PACKAGE}::position::Position`,
        fields: positionFields(added.position, pool.a, pool.b),
        owner: { address: call.sender },
      },
    ],
  };
}

export function addToPosition(call: MoveCall): MoveCallOutcome {
  // The position at index 2 brings its own range, so there are no tick arguments and the coins
  // start at 3, not at 4 as in `openPosition`.
  const [, , , coinA, coinB, amountA, amountB, fixA] = call.arguments;
  const pool = poolArg(call, 1);
  const position = positionArg(call, 2, pool.object.objectId);
  const added = addLiquidity(
    call,
    pool,
    position.state,
    [coinA, coinB],
    [argPure(amountA, 'amount A'), argPure(amountB, 'amount B')],
    argPure(fixA, 'fix A') === true,
  );
  // Both objects are written back: the pool for its new liquidity and balances, the position for
  // its liquidity, settled fees and growth snapshots.
  return {
    mutated: [
      ...added.mutated,
      { objectId: position.object.objectId, fields: positionFields(added.position, pool.a, pool.b) },
    ],
    deleted: added.deleted,
    created: added.created,
  };
}

/**
 * Takes out part or all of a position's liquidity. Fees are settled but not paid here; they stay
 * owed until `collectFee`, and a position emptied to zero is kept, not deleted.
 */
export function removeLiquidity(call: MoveCall): MoveCallOutcome {
  const [, , , deltaArg, minAArg, minBArg] = call.arguments;
  const pool = poolArg(call, 1);
  const position = positionArg(call, 2, pool.object.objectId);
  const delta = big(argPure(deltaArg, 'liquidity delta'));
  // Zero is refused as well as more than the position holds, so the subtraction below cannot go
  // negative.
  if (delta <= 0n || delta > position.state.liquidity)
    throw new MoveAbort(DEX_ABORT.notEnoughLiquidity, 'not that much liquidity');
  // Comes before the liquidity drops, or the part being removed would lose the fees it has earned.
  settleFees(pool.state, position.state);
  const [amountA, amountB] = positionAmounts(
    pool.state.sqrtPrice,
    sqrtPriceAt(position.state.lower),
    sqrtPriceAt(position.state.upper),
    delta,
    false,
  );
  // The caller's minimums are tested before the range is updated; falling short on either coin is
  // enough to abort.
  if (amountA < big(argPure(minAArg, 'minimum A')) || amountB < big(argPure(minBArg, 'minimum B'))) {
    throw new MoveAbort(DEX_ABORT.belowMinimum, 'less than the minimum amounts');
  }
  // The same update as for adding, with the sign reversed. Pool and position must change by the
  // same amount to stay in step.
  updateRange(pool.state, position.state.lower, position.state.upper, -delta);
  position.state.liquidity -= delta;
  return payOut(call, pool, position, amountA, amountB);
}

export function collectFee(call: MoveCall): MoveCallOutcome {
  const pool = poolArg(call, 1);
  const position = positionArg(call, 2, pool.object.objectId);
  // Settling first includes the growth since the last change, so the payment covers fees up to
  // this call.
  settleFees(pool.state, position.state);
  // The amounts are copied out before the fields are cleared, because `payOut` writes the position
  // as it then stands.
  const { owedA, owedB } = position.state;
  position.state.owedA = 0n;
  position.state.owedB = 0n;
  return payOut(call, pool, position, owedA, owedB);
}

/** Pays amounts of both coins out of the pool to the sender, with the pool and the position written back. */
function payOut(
  call: MoveCall,
  pool: ReturnType<typeof poolArg>,
  position: ReturnType<typeof positionArg>,
  amountA: bigint,
  amountB: bigint,
): MoveCallOutcome {
  // Callers must have finished their changes to the position before this point, since both states
  // are turned into fields below. Unlike `change`, it lists a coin for each side even when the
  // amount is zero.
  pool.state.balanceA -= amountA;
  pool.state.balanceB -= amountB;
  const owner = { address: call.sender };
  return {
    mutated: [
      { objectId: pool.object.objectId, fields: poolFields(pool.state, pool.a, pool.b) },
      { objectId: position.object.objectId, fields: positionFields(position.state, pool.a, pool.b) },
    ],
    created: [
      { coinType: pool.a, balance: amountA, owner },
      { coinType: pool.b, balance: amountB, owner },
    ],
  };
}
