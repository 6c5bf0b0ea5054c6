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
import { DEX_PACKAGE } from '../../../fixtures/dex';
import { TRADE_API, type TradeApiState } from '../../outside/tradeApi/tradeState';
import { CHAIN_NODE_KEY, type ChainNode } from '../ChainNode';
import type { MoveCall, MoveCallOutcome } from '../moveFunctions';
import { argPure, CLOCK, struct, TX_CONTEXT } from '../moveParameters';
import {
  A,
  B,
  CONFIG,
  coinOf,
  type MoveType,
  POOL,
  POOL_TYPE,
  POSITION_TYPE,
  poolArg,
  positionArg,
} from './dexArguments';
import { uleb128 } from './dexBcs';
import { dexControlRoutes } from './dexControl';
import { big, positionFields, settleFees } from './dexObjects';
import {
  addToPosition,
  calculatedSwap,
  collectFee,
  openPosition,
  removeLiquidity,
  swap,
  tickBytes,
} from './dexOperations';
import { swapOnPool } from './dexPoolMath';
import { seedDexPools } from './dexSeeds';
import { DEX_MAX_SQRT_PRICE, DEX_MIN_SQRT_PRICE } from './dexTickMath';

const target = (module: string, name: string) => `${DEX_PACKAGE}::${module}::${name}`;
const poolRef = (mutable: boolean): MoveType =>
  mutable ? { MutableReference: POOL_TYPE } : { Reference: POOL_TYPE };

export function dexPackageModule(ctx: SandboxContext): void {
  const node = ctx.use<ChainNode>(CHAIN_NODE_KEY);
  const trade = ctx.use<TradeApiState>(TRADE_API);
  registerQuotes(node);
  registerPoolScript(node);
  dexControlRoutes(ctx, node);

  trade.poolPrice = (poolId) => {
    const object = node.getObject(poolId);
    if (!object) return undefined;
    const sqrt = big(object.fields.current_sqrt_price);
    return { num: sqrt * sqrt, den: 1n << 128n };
  };

  ctx.onReset((fixture) => seedDexPools(node, fixture));
}

/** The pool functions the app calls by dev-inspect: swap quotes, the ticks, the fees owed. */
function registerQuotes(node: ChainNode): void {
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
}

/** The entry functions of `pool_script` the app's transactions call. */
function registerPoolScript(node: ChainNode): void {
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
}
