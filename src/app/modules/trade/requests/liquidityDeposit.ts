// A deposit into a pool range: a new position, or more liquidity in one the account holds, paid
// with the station's gas tokens in turn.
import type { TQTransactionArgument, TQTransactionBlock } from '../../../../slv/index';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { coinForCall } from '../../../common/wallet/callCoins';
import { SwapConfig } from '../../../common/wallet/config/SwapConfig';
import { GasDAppTypes } from '../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../common/wallet/GasUtils';
import { RPCResult } from '../../../common/wallet/RPCResult';
import { baseUnitsOf } from '../../../common/wallet/tokenUnits';
import type { LiquidityRange } from '../models/exchangeRefs';
import type { TokenAmount } from '../models/tradeAmounts';
import { rangeTicks } from '../rules/liquidityRange';
import {
  CLOCK_OBJECT,
  invalidAmount,
  NOT_AMOUNT,
  sameCoin,
  submitBuilt,
  typeArgumentsOf,
} from './exchangeCalls';
import { poolScriptTarget, SwapPoolScriptMethod } from './SwapPoolMethods';

export interface SplitCoinParameters {
  /** Base units of `token`. */
  readonly amount: bigint;
  readonly gasToken: TQTokenEntity;
  readonly token: TQTokenEntity;
  readonly block: TQTransactionBlock;
}

/** The coin of `amount` of `token` for a Move call; "Not Amount" when none is held. */
export function splitCoinsUtils({
  amount,
  gasToken,
  token,
  block,
}: SplitCoinParameters): Promise<TQTransactionArgument | RPCResult> {
  return coinForCall(amount, gasToken, token, block, { dropEmpty: false, noCoin: NOT_AMOUNT });
}

export interface AddLiquidityParameters {
  /** Of `fromToken`. */
  readonly fromAmount: TokenAmount;
  /** Of `toToken`. */
  readonly toAmount: TokenAmount;
  /** The position added to; none opens one in the range. */
  readonly positionId?: string;
  /** Whether coin A's amount is the one deposited as it stands (else coin B's). */
  readonly fixAmountA: boolean;
  readonly fromToken: TQTokenEntity;
  readonly toToken: TQTokenEntity;
  readonly range: LiquidityRange;
}

/**
 * Both amounts go in as given, cut to whole base units: the fixed coin's is what is deposited,
 * the other's the most the deposit may take.
 */
export async function addLP({
  fromAmount,
  toAmount,
  positionId,
  fixAmountA,
  fromToken,
  toToken,
  range,
}: AddLiquidityParameters): Promise<RPCResult | undefined> {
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
}
