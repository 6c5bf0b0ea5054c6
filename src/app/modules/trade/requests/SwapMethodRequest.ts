// The exchange's contract service: a pool's quote by dev-inspect, the swap, the pool's ticks and a
// position's unclaimed fees, and the liquidity transactions (open or add, remove, collect fees).
// Amounts come in whole token units and are refused, never rounded, when they have more fraction
// digits than the token; every transaction is built with a gas budget the node estimates.
import { isJsonMap } from '../../../common/data/TQResultData';
import { LpTickEntity } from '../../../common/data/trade/LpTickEntity';
import type { PoolEntity } from '../../../common/data/trade/PoolEntity';
import { CalculatedSwapEntity, SwapInfoEntity } from '../../../common/data/trade/SwapInfoEntity';
import { SLBigInt } from '../../../common/extention/SLBigInt';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { alignTick, amountsOfLiquidity } from '../rules/LpUtil';
import { scaleByDecimals, sqrtPriceOfTick } from '../rules/SqrtPrice';

type ConnectKind = (typeof ConnectType)[keyof typeof ConnectType];

import { log } from '../../../../platform/logger';
import {
  type TQTransactionArgument,
  TQTransactionBlock,
  tqBuilder,
  tqReadAhead,
} from '../../../../slv/index';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { coinForCall, type OwnedCoins } from '../../../common/wallet/callCoins';
import { chainTransport } from '../../../common/wallet/chainTransport';
import { SwapConfig } from '../../../common/wallet/config/SwapConfig';
import { TQSlippageConfig } from '../../../common/wallet/config/TQSlippageConfig';
import { GasDAppTypes } from '../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { getOwnedObjects } from '../../../common/wallet/objectQueries';
import { RPCErrorResult, RPCResult } from '../../../common/wallet/RPCResult';
import { TRANSFER_INVALID_AMOUNT, transferContract } from '../../../common/wallet/signing';
import { baseUnitsOf, exactBaseUnits } from '../../../common/wallet/tokenUnits';
import {
  inspectPool,
  poolScriptTarget,
  poolTarget,
  runPoolScript,
  SwapPoolMethod,
  SwapPoolScriptMethod,
} from './SwapPoolMethods';

export const NOT_AMOUNT = 'Not Amount';
export const GAS_INSUFFICIENT = 'Gas Insufficient';
export const CLOCK_OBJECT = '0x6';
export const FULL_RANGE_TICK = 443636;
/** Below this price impact (percent) the quote shows 0. */
const NEGLIGIBLE_IMPACT = 0.01;
const PRICE_DECIMALS = 18;

/** A pool range that liquidity is added to. */
export interface LiquidityRange {
  readonly pool: PoolEntity;
  readonly tickSpacing: number;
  readonly lowerTick: number;
  readonly upperTick: number;
  readonly isFullRange: boolean;
}

/** An owned position of a pool, as removal and fee collection read it. */
export interface PositionRef {
  readonly id: string;
  readonly pool: string;
  readonly coinTypeA: string;
  readonly coinTypeB: string;
  /** The tick bounds as the chain keeps them: unsigned 32-bit patterns. */
  readonly tickLower: number;
  readonly tickUpper: number;
  readonly liquidity: string;
}

function sameCoin(token: TQTokenEntity, coinType: string): boolean {
  return TQWalletUtil.checkTokenAddressSame(token.getCoinType, coinType);
}

function typeArgumentsOf(pool: { coinTypeA: string; coinTypeB: string }): string[] {
  return [pool.coinTypeA, pool.coinTypeB];
}

function bytesOf(list: readonly number[]): Uint8Array {
  return Uint8Array.from(list);
}

/** The full range for a tick spacing: the outermost multiples strictly inside ±443636 on the low side. */
export function fullRangeTicks(spacing: number): [number, number] {
  const lower = -FULL_RANGE_TICK + spacing - (((-FULL_RANGE_TICK % spacing) + spacing) % spacing);
  return [lower, FULL_RANGE_TICK - (FULL_RANGE_TICK % spacing)];
}

function usableSpacing(spacing: number): boolean {
  return Number.isInteger(spacing) && spacing > 0;
}

/**
 * One end of a range as a deposit sends it: on a multiple of the spacing (the lower end rounded
 * down, the upper end up) and kept inside ±443636; the tick itself without a usable spacing.
 */
export function depositTick(tick: number, spacing: number, upper: boolean): number {
  if (!usableSpacing(spacing)) return tick;
  const [minimum, maximum] = fullRangeTicks(spacing);
  return upper
    ? Math.min(maximum, alignTick(tick, spacing, true))
    : Math.max(minimum, alignTick(tick, spacing, false));
}

/**
 * The ticks a position of the range is opened with (each end as `depositTick` puts it); nothing
 * when no range is left (lower not below upper) or the spacing is not a positive whole number.
 */
export function rangeTicks(range: LiquidityRange): [number, number] | undefined {
  const spacing = range.tickSpacing;
  if (!usableSpacing(spacing)) return undefined;
  if (range.isFullRange) return fullRangeTicks(spacing);
  const lower = depositTick(range.lowerTick, spacing, false);
  const upper = depositTick(range.upperTick, spacing, true);
  return lower < upper ? [lower, upper] : undefined;
}

/** The price impact of a quote in percent, cut to 2 decimals. */
export function priceImpactOf(
  calculated: CalculatedSwapEntity,
  a2b: boolean,
  decimalsA: number,
  decimalsB: number,
): string {
  const { amountIn, amountOut, beforeSqrtPrice } = calculated;
  const execution = scaleByDecimals(
    a2b ? SLVUtils.div(amountOut, amountIn) : SLVUtils.div(amountIn, amountOut),
    decimalsA - decimalsB,
  );
  const pool = SLVUtils.subNum(
    scaleByDecimals(SLVUtils.fromX64ToPrice(beforeSqrtPrice), decimalsA - decimalsB),
    {
      position: PRICE_DECIMALS,
    },
  );
  const impact = Math.abs(
    Number(SLVUtils.take(SLVUtils.div(SLVUtils.minus(execution, pool), execution), '100')),
  );
  if (!(impact >= NEGLIGIBLE_IMPACT)) return '0';
  return SLVUtils.subNum(String(impact), { position: 2 });
}

export function decodeCalculated(bytes: readonly number[]): CalculatedSwapEntity {
  const value = tqBuilder.tqDe('CalculatedSwapResult', bytesOf(bytes));
  if (!isJsonMap(value)) throw new TypeError('the swap result is not a struct');
  return new CalculatedSwapEntity(
    String(value.amount_in),
    String(value.amount_out),
    String(value.fee_amount),
    String(value.before_sqrt_price),
    String(value.after_sqrt_price),
    value.is_exceed === true,
  );
}

/** Sets all the account's coins of the gas token as payment; an error when it holds none. */
async function payGasWith(
  gasToken: TQTokenEntity,
  block: TQTransactionBlock,
  owned: OwnedCoins,
): Promise<RPCResult | undefined> {
  const coins = await owned(gasToken);
  if (coins instanceof RPCErrorResult) return new RPCResult(undefined, coins);
  if (coins.length === 0) return RPCResult.errorResult(GAS_INSUFFICIENT);
  block.tqSetGasPayment(coins);
  return undefined;
}

function invalidAmount(): RPCResult {
  return RPCResult.errorResult(TRANSFER_INVALID_AMOUNT);
}

// Not frozen: tests watch the calls the swap page makes.
export const SwapMethodRequest = {
  /**
   * One pool's quote for an amount the user pays (`byAmountIn`) or wants to receive. Nothing when
   * the inspection gives no answer or the amount is not a whole number of base units.
   */
  async getSwapData(
    amount: string,
    byAmountIn: boolean,
    receiveToken: TQTokenEntity,
    stamp: number,
    payToken: TQTokenEntity,
    slippage: string,
    pool: PoolEntity,
  ): Promise<SwapInfoEntity | undefined> {
    const a2b = sameCoin(payToken, pool.coinTypeA);
    const units = exactBaseUnits(amount, byAmountIn ? payToken.decimals : receiveToken.decimals);
    if (units === undefined) return undefined;
    const block = new TQTransactionBlock();
    const args = [
      block.tqObject(pool.poolId),
      block.tqPure(a2b),
      block.tqPure(byAmountIn),
      block.tqPure(units),
    ];
    const inspected = await inspectPool(
      SwapPoolMethod.calculateSwapResult,
      args,
      block,
      typeArgumentsOf(pool),
    );
    const bytes = inspected?.results?.[0]?.returnValues[0]?.[0];
    if (inspected === undefined || bytes === undefined) return undefined;
    const calculated = decodeCalculated(bytes);
    const { computationCost, storageCost, nonRefundableStorageFee } = inspected.effects.gasUsed;
    const gasFee = String(10n * (computationCost + storageCost + nonRefundableStorageFee));
    const [tokenA, tokenB] = a2b ? [payToken, receiveToken] : [receiveToken, payToken];
    const minReceived = SLVUtils.divDecimal(
      SLVUtils.take(SLVUtils.minus('1', scaleByDecimals(slippage, -2)), calculated.amountOut),
      receiveToken.decimals,
    );
    const impact = priceImpactOf(calculated, a2b, tokenA.decimals, tokenB.decimals);
    return new SwapInfoEntity(pool, calculated, gasFee, impact, minReceived, stamp);
  },

  /**
   * The swap of `amountIn` of the pay token on `pool`, at least (1 - slippage) x `receiveAmount`
   * out. Without `useGas` a dry run that answers the gas budget; with it the signed submission
   * (nothing when an outside wallet signs). `coins` reads the account's coins (from the node by
   * default).
   */
  async swap(
    sqrtPriceLimit: string,
    deadline: string,
    amountIn: string,
    gasToken: TQTokenEntity,
    limitToken: TQTokenEntity,
    payToken: TQTokenEntity,
    slippage: string,
    receiveAmount: string,
    pool: PoolEntity,
    { useGas, coins = getOwnedObjects }: { useGas?: string; coins?: OwnedCoins } = {},
  ): Promise<RPCResult | undefined> {
    const amount = exactBaseUnits(amountIn, payToken.decimals);
    if (amount === undefined) return invalidAmount();
    const a2b = sameCoin(payToken, pool.coinTypeA);
    const payWithGas = sameCoin(gasToken, a2b ? pool.coinTypeA : pool.coinTypeB);
    const block = new TQTransactionBlock();
    const coin = await coinForCall(amount, gasToken, payToken, block, {
      dropEmpty: true,
      noCoin: NOT_AMOUNT,
      owned: coins,
    });
    if (coin instanceof RPCResult) return coin;
    const minimum = SLVUtils.takeDecimal(
      SLVUtils.take(SLVUtils.minus('1', scaleByDecimals(slippage, -2)), receiveAmount),
      limitToken.decimals,
    ).split('.')[0]!;
    const integerOrZero = (text: string) => (/^\d+$/.test(text) ? BigInt(text) : 0n);
    const args = [
      block.tqObject(SwapConfig.getInstance().globalConfigId),
      block.tqObject(pool.poolId),
      coin,
      block.tqPure(true),
      block.tqPure(amount),
      block.tqPure(integerOrZero(minimum)),
      block.tqPure(integerOrZero(sqrtPriceLimit)),
      block.tqObject(CLOCK_OBJECT),
      block.tqPure(integerOrZero(deadline)),
    ];
    if (useGas !== undefined) block.tqSetGasBudget(BigInt(useGas));
    const gasFailure = await payGasWith(gasToken, block, coins);
    if (gasFailure) return gasFailure;
    const method = a2b ? SwapPoolScriptMethod.swapA2B : SwapPoolScriptMethod.swapB2A;
    const types = typeArgumentsOf(pool);
    if (useGas === undefined)
      return runPoolScript('dryRun', method, args, gasToken, block, types, payWithGas ? amount : 0n);
    const built = await runPoolScript('build', method, args, gasToken, block, types, 0n);
    if (built.error || typeof built.result !== 'string') return built;
    return transferContract(built.result, ConnectType.swapSign);
  },

  /**
   * Reads ahead what the quotes and gas estimates of these pools wait for whatever the amount:
   * the calls' signatures, the chain's configuration and the shared objects. A failure is left to
   * the quote itself to meet.
   */
  async readAhead(pools: readonly PoolEntity[]): Promise<void> {
    if (pools.length === 0) return;
    const targets = [
      poolTarget(SwapPoolMethod.calculateSwapResult),
      poolScriptTarget(SwapPoolScriptMethod.swapA2B),
      poolScriptTarget(SwapPoolScriptMethod.swapB2A),
    ];
    const objects = [
      SwapConfig.getInstance().globalConfigId,
      CLOCK_OBJECT,
      ...pools.map((pool) => pool.poolId),
    ];
    await readCallsAhead("the exchange's calls", targets, objects);
  },

  /** Reads ahead what a deposit into `pool` waits for: its calls' signatures and shared objects. */
  readAheadDeposit(pool: PoolEntity): Promise<void> {
    const methods = [
      SwapPoolScriptMethod.openPositionWithLiquidityWithAll,
      SwapPoolScriptMethod.addLiquidityFixCoinWithAll,
    ];
    return readPoolCallsAhead("a deposit's calls", methods, pool.poolId);
  },

  /** Reads ahead what a claim from or a removal out of the position waits for: the same as a deposit's. */
  readAheadPosition(position: PositionRef): Promise<void> {
    const methods = [SwapPoolScriptMethod.collectFee, SwapPoolScriptMethod.removeLiquidity];
    return readPoolCallsAhead("a position's calls", methods, position.pool);
  },

  /** The coin of `amount` (base units) of `token` for a Move call; "Not Amount" when none is held. */
  splitCoinsUtils(
    amount: bigint,
    gasToken: TQTokenEntity,
    token: TQTokenEntity,
    block: TQTransactionBlock,
  ): Promise<TQTransactionArgument | RPCResult> {
    return coinForCall(amount, gasToken, token, block, { dropEmpty: false, noCoin: NOT_AMOUNT });
  },

  /** The pool's initialized ticks; empty when the inspection gives nothing. */
  async fetchTicks(pool: PoolEntity): Promise<LpTickEntity[]> {
    const block = new TQTransactionBlock();
    const inspected = await inspectPool(
      SwapPoolMethod.fetchTicks,
      [block.tqObject(pool.poolId)],
      block,
      typeArgumentsOf(pool),
    );
    const bytes = inspected?.results?.[0]?.returnValues[0]?.[0];
    if (bytes === undefined) return [];
    const ticks = tqBuilder.tqDe('vector<Tick>', bytesOf(bytes));
    if (!Array.isArray(ticks)) return [];
    return ticks.map((tick) => LpTickEntity.fromJson(tick as Parameters<typeof LpTickEntity.fromJson>[0]));
  },

  /** A position's unclaimed fees of coin A and coin B (base units); empty when the inspection gives nothing. */
  async calculateAndUpdateFee(position: PositionRef): Promise<string[]> {
    const block = new TQTransactionBlock();
    const args = [
      block.tqObject(SwapConfig.getInstance().globalConfigId),
      block.tqObject(position.pool),
      block.tqPure(position.id),
    ];
    const inspected = await inspectPool(
      SwapPoolMethod.calculateAndUpdateFee,
      args,
      block,
      typeArgumentsOf(position),
    );
    const values = inspected?.results?.[0]?.returnValues ?? [];
    return values.map(([bytes, type]) => String(tqBuilder.tqDe(type as 'u64', bytesOf(bytes))));
  },

  /**
   * Opens a position in the range (no `positionId`) or adds to one, with the station gas tokens
   * in order. Both amounts go in as given, cut to whole base units: the fixed coin's is what is
   * deposited, the other's the most the deposit may take.
   */
  async addLP(
    fromAmount: string,
    toAmount: string,
    positionId: string | undefined,
    fixAmountA: boolean,
    fromToken: TQTokenEntity,
    toToken: TQTokenEntity,
    range: LiquidityRange,
  ): Promise<RPCResult | undefined> {
    const { pool } = range;
    const fromIsA = sameCoin(fromToken, pool.coinTypeA);
    const [tokenA, tokenB] = fromIsA ? [fromToken, toToken] : [toToken, fromToken];
    const [textA, textB] = fromIsA ? [fromAmount, toAmount] : [toAmount, fromAmount];
    const amountA = baseUnitsOf(textA, tokenA.decimals);
    const amountB = baseUnitsOf(textB, tokenB.decimals);
    const ticks = rangeTicks(range);
    if (amountA < 0n || amountB < 0n || (fixAmountA ? amountA : amountB) === 0n || ticks === undefined)
      return invalidAmount();
    let failure: RPCResult | undefined;
    const outcome = await GasUtils.sendWithGasFallback({
      type: GasDAppTypes.station,
      spent: (gasToken) =>
        sameCoin(gasToken, pool.coinTypeA) ? amountA : sameCoin(gasToken, pool.coinTypeB) ? amountB : 0n,
      paysWith: [tokenA, tokenB],
      build: async (block, gasToken, owned) => {
        const coinA = await coinForCall(amountA, gasToken, tokenA, block, {
          dropEmpty: false,
          noCoin: NOT_AMOUNT,
          owned,
        });
        const coinB = await coinForCall(amountB, gasToken, tokenB, block, {
          dropEmpty: false,
          noCoin: NOT_AMOUNT,
          owned,
        });
        if (coinA instanceof RPCResult || coinB instanceof RPCResult) {
          failure = coinA instanceof RPCResult ? coinA : (coinB as RPCResult);
          return;
        }
        const config = block.tqObject(SwapConfig.getInstance().globalConfigId);
        const poolObject = block.tqObject(pool.poolId);
        const tail = [
          coinA,
          coinB,
          block.tqPure(amountA),
          block.tqPure(amountB),
          block.tqPure(fixAmountA),
          block.tqObject(CLOCK_OBJECT),
        ];
        if (positionId === undefined) {
          const [lower, upper] = ticks;
          const tickArgs = [
            block.tqPure(BigInt.asUintN(32, BigInt(lower))),
            block.tqPure(BigInt.asUintN(32, BigInt(upper))),
          ];
          block.tqMoveCall(
            poolScriptTarget(SwapPoolScriptMethod.openPositionWithLiquidityWithAll),
            [config, poolObject, ...tickArgs, ...tail],
            typeArgumentsOf(pool),
          );
        } else {
          block.tqMoveCall(
            poolScriptTarget(SwapPoolScriptMethod.addLiquidityFixCoinWithAll),
            [config, poolObject, block.tqObject(positionId), ...tail],
            typeArgumentsOf(pool),
          );
        }
      },
    });
    if (failure) return failure;
    return submitBuilt(outcome.result, ConnectType.addLPSign);
  },

  /** Takes `liquidityDelta` out of the position, at least the expected amounts lowered by the slippage. */
  async removeLP(
    currentSqrtPrice: string,
    liquidityDelta: string,
    position: PositionRef,
  ): Promise<RPCResult | undefined> {
    if (!/^\d+$/.test(currentSqrtPrice) || !/^\d+$/.test(liquidityDelta)) return invalidAmount();
    const lower = sqrtPriceOfTick(SLBigInt.tickOfBits(position.tickLower));
    const upper = sqrtPriceOfTick(SLBigInt.tickOfBits(position.tickUpper));
    const [expectedA, expectedB] = amountsOfLiquidity(
      BigInt(currentSqrtPrice),
      BigInt(liquidityDelta),
      lower,
      upper,
    );
    return positionCall(SwapPoolScriptMethod.removeLiquidity, position, ConnectType.removeLP, (block) => [
      block.tqPure(BigInt(liquidityDelta)),
      block.tqPure(lowered(expectedA)),
      block.tqPure(lowered(expectedB)),
      block.tqObject(CLOCK_OBJECT),
    ]);
  },

  /** Collects the fees the position has earned. */
  useCollectFee(position: PositionRef): Promise<RPCResult | undefined> {
    return positionCall(SwapPoolScriptMethod.collectFee, position, ConnectType.useCollectFee, () => []);
  },
};

/** Reads ahead the calls on one pool: their signatures and the shared objects they take. */
function readPoolCallsAhead(what: string, methods: SwapPoolScriptMethod[], poolId: string): Promise<void> {
  const objects = [SwapConfig.getInstance().globalConfigId, CLOCK_OBJECT, poolId];
  return readCallsAhead(what, methods.map(poolScriptTarget), objects);
}

/** Reads ahead the calls' signatures and the shared objects; a failure is left to the build to meet. */
async function readCallsAhead(what: string, targets: string[], objects: string[]): Promise<void> {
  await tqReadAhead({ client: chainTransport().client }, targets, objects).catch((error: unknown) => {
    log.warn(`${what} could not be read ahead:`, (error as Error).message);
  });
}

/** A call on an owned position (configuration, pool, position, then `more`), built with the station gas tokens in order. */
async function positionCall(
  method: SwapPoolScriptMethod,
  position: PositionRef,
  type: ConnectKind,
  more: (block: TQTransactionBlock) => TQTransactionArgument[],
): Promise<RPCResult | undefined> {
  const outcome = await GasUtils.sendWithGasFallback({
    type: GasDAppTypes.station,
    build: (block) => {
      const args = [
        block.tqObject(SwapConfig.getInstance().globalConfigId),
        block.tqObject(position.pool),
        block.tqObject(position.id),
        ...more(block),
      ];
      block.tqMoveCall(poolScriptTarget(method), args, typeArgumentsOf(position));
    },
  });
  return submitBuilt(outcome.result, type);
}

async function submitBuilt(result: RPCResult, type: ConnectKind): Promise<RPCResult | undefined> {
  if (result.error || typeof result.result !== 'string') return result;
  return transferContract(result.result, type);
}

/** An amount divided by the slippage factor 1 + slippage / 100, rounded down: the least a removal takes. */
function lowered(amount: bigint): bigint {
  const factor = SLVUtils.plus('1', scaleByDecimals(TQSlippageConfig.getInstance().tqSlippage, -2));
  return BigInt(SLVUtils.div(String(amount), factor).split('.')[0]!);
}
