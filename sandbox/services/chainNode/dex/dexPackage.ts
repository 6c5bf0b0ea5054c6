/**
 * The exchange's Move package on the sandbox chain node: shared pools of concentrated liquidity
 * with their ticks, positions owned by their providers, quotes by dev-inspect
 * (`pool::calculate_swap_result`, `pool::fetch_ticks`, `pool::calculate_and_update_fee`) and the
 * transactions of `pool_script` (swaps, opening and adding to positions, removal, fee collection).
 * Pools are seeded on every reset from the exchange fixture, and the trade API reads their live
 * prices. All arithmetic is exact (dexPoolMath, dexTickMath); nothing here is the app's code.
 * POST /__sandbox/dex/swap {poolId, a2b, amount} on the app host swaps on a pool as an outside
 * trader would, so that tests can move a price and grow the fees of positions.
 */
import type { SandboxContext } from '../../../core/Sandbox';
import {
  DEX_GLOBAL_CONFIG,
  DEX_PACKAGE,
  DEX_POOLS,
  type DexPoolSeed,
  type DexPositionSeed,
  FUNDED_POSITION,
} from '../../../fixtures/dex';
import { FUNDED_SCENARIO } from '../../../fixtures/fundedUser';
import { TRADE_API, type TradeApiState } from '../../outside/tradeApi/tradeState';
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import { canonicalType, chainAddress } from '../ids';
import type { LedgerObject } from '../ledger';
import {
  MoveAbort,
  type MoveArgument,
  type MoveCall,
  type MoveCallOutcome,
  type MoveFunctionDefinition,
} from '../moveFunctions';
import { argPure, CLOCK, struct, TX_CONTEXT } from '../moveParameters';
import { bool, u32, u64, u128, uleb128 } from './dexBcs';
import {
  big,
  type PositionState,
  poolFields,
  positionFields,
  readPool,
  readPosition,
  settleFees,
} from './dexObjects';
import {
  type DexPoolState,
  type DexTick,
  feeGrowthInside,
  liquidityFor,
  positionAmounts,
  swapOnPool,
  updateRange,
} from './dexPoolMath';
import { DEX_MAX_SQRT_PRICE, DEX_MIN_SQRT_PRICE, sqrtPriceAt, sqrtPriceOfRatio, tickAt } from './dexTickMath';

/** Who holds the liquidity the pools start with. */
export const DEX_SEED_PROVIDER = `0x${'1f'.padStart(64, '0')}`;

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

const POOL = 'pool';
const POSITION = 'position';
type MoveType = MoveFunctionDefinition['parameters'][number];
const A: MoveType = { TypeParameter: 0 };
const B: MoveType = { TypeParameter: 1 };
const POOL_TYPE = struct(DEX_PACKAGE, POOL, 'Pool', [A, B]);
const POSITION_TYPE = struct(DEX_PACKAGE, POSITION, 'Position');
const CONFIG: MoveType = { Reference: struct(DEX_PACKAGE, 'config', 'GlobalConfig') };
const coinOf = (type: MoveType) => struct('0x2', 'coin', 'Coin', [type]);

/** Liquidity of the seeds: one full-range position and one narrow one around the price. */
const SEED_FULL_RANGE_LIQUIDITY = 2n * 10n ** 14n;
const SEED_NARROW_LIQUIDITY = 10n ** 15n;
const SEED_NARROW_SPACINGS = 6;

// ---- arguments ----

function objectArg(arg: MoveArgument | undefined, what: string): LedgerObject {
  if (arg?.kind !== 'object') throw new Error(`${what}: expected an object`);
  return arg.object;
}

function poolArg(
  call: MoveCall,
  index: number,
): { object: LedgerObject; state: DexPoolState; a: string; b: string } {
  const object = objectArg(call.arguments[index], 'pool');
  const a = canonicalType(call.typeArguments[0] ?? '');
  const b = canonicalType(call.typeArguments[1] ?? '');
  if (object.fields.coin_type_a !== a || object.fields.coin_type_b !== b) {
    throw new MoveAbort(DEX_ABORT.wrongPool, 'the type arguments are not the pool coins');
  }
  return { object, state: readPool(object), a, b };
}

function positionArg(
  call: MoveCall,
  index: number,
  poolId: string,
): { object: LedgerObject; state: PositionState } {
  const object = objectArg(call.arguments[index], 'position');
  const state = readPosition(object);
  if (state.pool !== poolId)
    throw new MoveAbort(DEX_ABORT.notThePosition, 'the position is not of this pool');
  return { object, state };
}

function checkDeadline(call: MoveCall, deadline: unknown): void {
  if (BigInt(call.timestampMs) > big(deadline))
    throw new MoveAbort(DEX_ABORT.expired, 'the deadline has passed');
}

// ---- one operation each ----

/** What is left of a coin a call took, given back to the sender (nothing when nothing is left). */
function change(coinType: string, balance: bigint, owner: string): NonNullable<MoveCallOutcome['created']> {
  return balance > 0n ? [{ coinType, balance, owner: { address: owner } }] : [];
}

function calculatedSwap(outcome: ReturnType<typeof swapOnPool>, feeRate: bigint): number[] {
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

function tickBytes(tick: DexTick): number[] {
  return [
    ...u32(BigInt.asUintN(32, BigInt(tick.index))),
    ...u128(tick.sqrtPrice),
    ...u128(BigInt.asUintN(128, tick.liquidityNet)),
    ...u128(tick.liquidityGross),
    ...u128(tick.feeGrowthOutsideA),
    ...u128(tick.feeGrowthOutsideB),
  ];
}

function swap(call: MoveCall, a2b: boolean): MoveCallOutcome {
  const [, , coinArg, byAmountIn, amount, limitAmount, priceLimit, , deadline] = call.arguments;
  checkDeadline(call, argPure(deadline, 'deadline'));
  const pool = poolArg(call, 1);
  const coin = objectArg(coinArg, 'coin');
  const limitText = big(argPure(priceLimit, 'sqrt price limit'));
  const limit = limitText === 0n ? (a2b ? DEX_MIN_SQRT_PRICE : DEX_MAX_SQRT_PRICE) : limitText;
  if (
    a2b
      ? limit > pool.state.sqrtPrice || limit < DEX_MIN_SQRT_PRICE
      : limit < pool.state.sqrtPrice || limit > DEX_MAX_SQRT_PRICE
  ) {
    throw new MoveAbort(DEX_ABORT.badPriceLimit, 'the price limit is on the wrong side');
  }
  const byIn = argPure(byAmountIn, 'by amount in') === true;
  const outcome = swapOnPool(pool.state, a2b, byIn, big(argPure(amount, 'amount')), limit);
  const paid = outcome.amountIn + outcome.feeAmount;
  const bound = big(argPure(limitAmount, 'amount limit'));
  if (byIn && outcome.amountOut < bound)
    throw new MoveAbort(DEX_ABORT.amountOutBelowMinimum, 'less out than the minimum');
  if (!byIn && paid > bound) throw new MoveAbort(DEX_ABORT.amountInAboveMaximum, 'more in than the maximum');
  const balance = coin.coin?.balance ?? 0n;
  if (balance < paid) throw new MoveAbort(DEX_ABORT.notEnoughCoin, 'the coin does not cover the amount');
  const sender = { address: call.sender };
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
  const lower = sqrtPriceAt(position.lower);
  const upper = sqrtPriceAt(position.upper);
  const [maxA, maxB] = [big(amounts[0]), big(amounts[1])];
  const liquidity = liquidityFor(fixA ? maxA : maxB, fixA, pool.state.sqrtPrice, lower, upper);
  if (liquidity === undefined || liquidity === 0n)
    throw new MoveAbort(DEX_ABORT.wrongSide, 'that coin adds nothing here');
  const [needA, needB] = positionAmounts(pool.state.sqrtPrice, lower, upper, liquidity, true);
  if (needA > maxA || needB > maxB)
    throw new MoveAbort(DEX_ABORT.notEnoughCoin, 'more is needed than allowed');
  const coinA = objectArg(coins[0], 'coin A');
  const coinB = objectArg(coins[1], 'coin B');
  const balanceA = coinA.coin?.balance ?? 0n;
  const balanceB = coinB.coin?.balance ?? 0n;
  if (balanceA < needA || balanceB < needB)
    throw new MoveAbort(DEX_ABORT.notEnoughCoin, 'the coins do not cover it');
  settleFees(pool.state, position);
  updateRange(pool.state, position.lower, position.upper, liquidity);
  position.liquidity += liquidity;
  [position.insideA, position.insideB] = feeGrowthInside(pool.state, position.lower, position.upper);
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

function openPosition(call: MoveCall): MoveCallOutcome {
  const [, , lowerArg, upperArg, coinA, coinB, amountA, amountB, fixA] = call.arguments;
  const pool = poolArg(call, 1);
  const lower = Number(BigInt.asIntN(32, big(argPure(lowerArg, 'tick lower'))));
  const upper = Number(BigInt.asIntN(32, big(argPure(upperArg, 'tick upper'))));
  const spacing = pool.state.tickSpacing;
  if (lower >= upper || lower % spacing !== 0 || upper % spacing !== 0 || lower < -443636 || upper > 443636) {
    throw new MoveAbort(DEX_ABORT.badRange, `the range ${lower}..${upper} is not one of spacing ${spacing}`);
  }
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

function addToPosition(call: MoveCall): MoveCallOutcome {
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
  return {
    mutated: [
      ...added.mutated,
      { objectId: position.object.objectId, fields: positionFields(added.position, pool.a, pool.b) },
    ],
    deleted: added.deleted,
    created: added.created,
  };
}

function removeLiquidity(call: MoveCall): MoveCallOutcome {
  const [, , , deltaArg, minAArg, minBArg] = call.arguments;
  const pool = poolArg(call, 1);
  const position = positionArg(call, 2, pool.object.objectId);
  const delta = big(argPure(deltaArg, 'liquidity delta'));
  if (delta <= 0n || delta > position.state.liquidity)
    throw new MoveAbort(DEX_ABORT.notEnoughLiquidity, 'not that much liquidity');
  settleFees(pool.state, position.state);
  const [amountA, amountB] = positionAmounts(
    pool.state.sqrtPrice,
    sqrtPriceAt(position.state.lower),
    sqrtPriceAt(position.state.upper),
    delta,
    false,
  );
  if (amountA < big(argPure(minAArg, 'minimum A')) || amountB < big(argPure(minBArg, 'minimum B'))) {
    throw new MoveAbort(DEX_ABORT.belowMinimum, 'less than the minimum amounts');
  }
  updateRange(pool.state, position.state.lower, position.state.upper, -delta);
  position.state.liquidity -= delta;
  return payOut(call, pool, position, amountA, amountB);
}

function collectFee(call: MoveCall): MoveCallOutcome {
  const pool = poolArg(call, 1);
  const position = positionArg(call, 2, pool.object.objectId);
  settleFees(pool.state, position.state);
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

// ---- seeding ----

function seededPool(seed: DexPoolSeed): DexPoolState {
  const sqrtPrice = sqrtPriceOfRatio(seed.rawPrice.num, seed.rawPrice.den);
  const pool: DexPoolState = {
    sqrtPrice,
    tick: tickAt(sqrtPrice),
    liquidity: 0n,
    feeRate: BigInt(seed.feeRate),
    tickSpacing: seed.tickSpacing,
    balanceA: 0n,
    balanceB: 0n,
    feeGrowthGlobalA: 0n,
    feeGrowthGlobalB: 0n,
    ticks: [],
  };
  return pool;
}

function fullRange(spacing: number): [number, number] {
  const lower = -443636 + spacing - (((-443636 % spacing) + spacing) % spacing);
  return [lower, 443636 - (443636 % spacing)];
}

/** The seeded positions of a pool: the provider's two, and those of the fixture's users. */
function seedRanges(
  pool: DexPoolState,
  poolId: string,
  users: readonly DexPositionSeed[],
): [number, number, bigint, string][] {
  const spacing = pool.tickSpacing;
  const base = Math.floor(pool.tick / spacing) * spacing;
  const [fullLower, fullUpper] = fullRange(spacing);
  const around = (spacings: number, liquidity: bigint, owner: string): [number, number, bigint, string] => [
    base - spacings * spacing,
    base + spacings * spacing,
    liquidity,
    owner,
  ];
  return [
    [fullLower, fullUpper, SEED_FULL_RANGE_LIQUIDITY, DEX_SEED_PROVIDER],
    around(SEED_NARROW_SPACINGS, SEED_NARROW_LIQUIDITY, DEX_SEED_PROVIDER),
    ...users
      .filter((user) => user.poolId === poolId)
      .map((user) => around(user.spacings, user.liquidity, user.owner)),
  ];
}

export function dexPackageModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const trade = ctx.use<TradeApiState>(TRADE_API);
  const target = (module: string, name: string) => `${DEX_PACKAGE}::${module}::${name}`;
  const poolRef = (mutable: boolean): MoveType =>
    mutable ? { MutableReference: POOL_TYPE } : { Reference: POOL_TYPE };

  node.registerMoveFunction(target(POOL, 'calculate_swap_result'), {
    parameters: [poolRef(false), 'Bool', 'Bool', 'U64'],
    returns: [struct(DEX_PACKAGE, POOL, 'CalculatedSwapResult')],
    typeParameters: 2,
    handler: (call) => {
      const pool = poolArg(call, 0);
      const a2b = argPure(call.arguments[1], 'a2b') === true;
      const outcome = swapOnPool(
        pool.state,
        a2b,
        argPure(call.arguments[2], 'by amount in') === true,
        big(argPure(call.arguments[3], 'amount')),
        a2b ? DEX_MIN_SQRT_PRICE : DEX_MAX_SQRT_PRICE,
      );
      const type = `${DEX_PACKAGE}::pool::CalculatedSwapResult`;
      return { returns: [{ type, bytes: Uint8Array.from(calculatedSwap(outcome, pool.state.feeRate)) }] };
    },
  });
  node.registerMoveFunction(target(POOL, 'fetch_ticks'), {
    parameters: [poolRef(false)],
    returns: [{ Vector: struct(DEX_PACKAGE, 'tick', 'Tick') }],
    typeParameters: 2,
    handler: (call) => {
      const { ticks } = poolArg(call, 0).state;
      const bytes = [...uleb128(ticks.length), ...ticks.flatMap(tickBytes)];
      return { returns: [{ type: `vector<${DEX_PACKAGE}::tick::Tick>`, bytes: Uint8Array.from(bytes) }] };
    },
  });
  node.registerMoveFunction(target(POOL, 'calculate_and_update_fee'), {
    parameters: [CONFIG, poolRef(true), { MutableReference: POSITION_TYPE }],
    returns: ['U64', 'U64'],
    typeParameters: 2,
    handler: (call) => {
      const pool = poolArg(call, 1);
      const position = positionArg(call, 2, pool.object.objectId);
      settleFees(pool.state, position.state);
      return {
        returns: [
          { type: 'u64', value: position.state.owedA },
          { type: 'u64', value: position.state.owedB },
        ],
        mutated: [
          { objectId: position.object.objectId, fields: positionFields(position.state, pool.a, pool.b) },
        ],
      };
    },
  });
  const entry = (name: string, parameters: MoveType[], handler: (call: MoveCall) => MoveCallOutcome) =>
    node.registerMoveFunction(target('pool_script', name), {
      parameters: [...parameters, TX_CONTEXT],
      returns: [],
      typeParameters: 2,
      isEntry: true,
      handler,
    });
  const swapParameters = (coin: MoveType): MoveType[] => [
    CONFIG,
    poolRef(true),
    coinOf(coin),
    'Bool',
    'U64',
    'U64',
    'U128',
    CLOCK,
    'U64',
  ];
  entry('swap_a2b', swapParameters(A), (call) => swap(call, true));
  entry('swap_b2a', swapParameters(B), (call) => swap(call, false));
  entry(
    'open_position_with_liquidity_with_all',
    [CONFIG, poolRef(true), 'U32', 'U32', coinOf(A), coinOf(B), 'U64', 'U64', 'Bool', CLOCK],
    openPosition,
  );
  entry(
    'add_liquidity_fix_coin_with_all',
    [
      CONFIG,
      poolRef(true),
      { MutableReference: POSITION_TYPE },
      coinOf(A),
      coinOf(B),
      'U64',
      'U64',
      'Bool',
      CLOCK,
    ],
    addToPosition,
  );
  entry(
    'remove_liquidity',
    [CONFIG, poolRef(true), { MutableReference: POSITION_TYPE }, 'U128', 'U64', 'U64', CLOCK],
    removeLiquidity,
  );
  entry('collect_fee', [CONFIG, poolRef(true), { MutableReference: POSITION_TYPE }], collectFee);

  // A trade by someone outside the tests' wallets: the pool's price moves and its fees grow as a
  // swap of that size would make them; no coin changes hands on the ledger.
  ctx.router('app').post('/__sandbox/dex/swap', (req) => {
    const body = (req.json ?? {}) as { poolId?: unknown; a2b?: unknown; amount?: unknown };
    const object = typeof body.poolId === 'string' ? node.getObject(body.poolId) : undefined;
    if (
      object === undefined ||
      typeof body.a2b !== 'boolean' ||
      typeof body.amount !== 'string' ||
      !/^[1-9]\d*$/.test(body.amount)
    )
      return { status: 400, json: { error: 'expected {poolId, a2b, amount (base units)}' } };
    const state = readPool(object);
    const outcome = swapOnPool(
      state,
      body.a2b,
      true,
      BigInt(body.amount),
      body.a2b ? DEX_MIN_SQRT_PRICE : DEX_MAX_SQRT_PRICE,
    );
    const a = String(object.fields.coin_type_a);
    const b = String(object.fields.coin_type_b);
    node.ledger.objects.set(object.objectId, { ...object, fields: poolFields(state, a, b) });
    return {
      json: {
        amountIn: String(outcome.amountIn),
        amountOut: String(outcome.amountOut),
        feeAmount: String(outcome.feeAmount),
      },
    };
  });

  trade.poolPrice = (poolId) => {
    const object = node.getObject(poolId);
    if (!object) return undefined;
    const sqrt = big(object.fields.current_sqrt_price);
    return { num: sqrt * sqrt, den: 1n << 128n };
  };

  ctx.onReset((fixture) => {
    const users = fixture === FUNDED_SCENARIO ? [FUNDED_POSITION] : [];
    node.addObject({
      objectId: DEX_GLOBAL_CONFIG,
      type: `${DEX_PACKAGE}::config::GlobalConfig`,
      owner: 'shared',
      fields: { fee_tiers: [] },
    });
    for (const seed of DEX_POOLS) {
      const pool = seededPool(seed);
      const a = canonicalType(seed.coinTypeA);
      const b = canonicalType(seed.coinTypeB);
      const positions: { owner: string; position: PositionState }[] = [];
      for (const [lower, upper, liquidity, owner] of seedRanges(pool, seed.poolId, users)) {
        updateRange(pool, lower, upper, liquidity);
        const [amountA, amountB] = positionAmounts(
          pool.sqrtPrice,
          sqrtPriceAt(lower),
          sqrtPriceAt(upper),
          liquidity,
          true,
        );
        pool.balanceA += amountA;
        pool.balanceB += amountB;
        positions.push({
          owner,
          position: {
            pool: seed.poolId,
            lower,
            upper,
            liquidity,
            insideA: 0n,
            insideB: 0n,
            owedA: 0n,
            owedB: 0n,
          },
        });
      }
      node.addObject({
        objectId: seed.poolId,
        type: `${DEX_PACKAGE}::pool::Pool<${a}, ${b}>`,
        owner: 'shared',
        fields: poolFields(pool, a, b),
      });
      for (const { owner, position } of positions) {
        node.addObject({
          type: `${DEX_PACKAGE}::position::Position`,
          owner: { address: chainAddress(owner) },
          fields: positionFields(position, a, b),
        });
      }
    }
  });
}
