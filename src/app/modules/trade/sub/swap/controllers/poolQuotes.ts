// The quotes of a pool pair as functions of what they are asked: every pool of the pair quoted
// together and the best kept, the gas token that pays the swap found by dry runs, and the swap call
// that sends it. They answer results; the form takes them in.
import { clock } from '../../../../../../platform/clock';
import type { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import type { SwapInfoEntity } from '../../../../../common/data/trade/SwapInfoEntity';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { TQSlippageConfig } from '../../../../../common/wallet/config/TQSlippageConfig';
import { GasDAppTypes } from '../../../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../../../common/wallet/GasUtils';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import { rawAmountOf, tokenAmount } from '../../../models/tradeAmounts';
import type { SwapParameters } from '../../../requests/poolSwap';
import { SwapMethodRequest } from '../../../requests/SwapMethodRequest';
import { bestQuote } from '../rules/swapRules';
import type { SwapForm } from './SwapForm';
import { firstPayingGasToken, type GasReads, gasOfReads } from './swapGas';

/** One quote of an amount over the pools of a pair. */
export interface PoolQuoteAsk {
  readonly pools: readonly PoolEntity[];
  /** Whole units, trailing zeros removed. */
  readonly amount: string;
  readonly byAmountIn: boolean;
  readonly payToken: TQTokenEntity;
  readonly receiveToken: TQTokenEntity;
  readonly slippage: string;
  /** The run's stamp, carried by every answer. */
  readonly stamp: number;
}

/** What a gas estimate found: the token that pays and the dry run's gas in its base units. */
export interface FoundGas {
  readonly token: TQTokenEntity;
  readonly fee: string;
}

/**
 * What every quote of the pair waits for whatever the amount, asked for when the pair is shown:
 * the exchange's call signatures and shared objects, and the gas tokens. A quote then asks the
 * node only what its amount changes.
 */
export function readPoolsAhead(pools: readonly PoolEntity[]): void {
  if (SwapConfig.getInstance().config === undefined) return;
  void SwapMethodRequest.readAhead(pools);
  if (GasUtils.stationGas.length === 0) void GasUtils.getGasTokens(GasDAppTypes.station);
}

/** Quotes every pool together and answers the best; none when no pool quoted the amount. */
export async function bestPoolQuote(ask: PoolQuoteAsk): Promise<SwapInfoEntity | undefined> {
  const { amount, byAmountIn, receiveToken, stamp, payToken, slippage } = ask;
  const quotes = await Promise.all(
    ask.pools.map((pool) =>
      SwapMethodRequest.getSwapData({
        amount: tokenAmount(amount),
        byAmountIn,
        receiveToken,
        stamp,
        payToken,
        slippage,
        pool,
      }).catch(() => undefined),
    ),
  );
  return bestQuote(quotes, byAmountIn);
}

/** The first station gas token whose dry run of the swap succeeds and whose balance covers it. */
export async function poolGas(
  form: SwapForm,
  quote: SwapInfoEntity,
  reads: GasReads,
): Promise<FoundGas | undefined> {
  const { tokens, balanceOf } = await gasOfReads(reads);
  const [result, token] = await firstPayingGasToken(tokens, balanceOf, (gasToken) =>
    poolSwap(form, quote, gasToken, { coins: reads.coins }),
  );
  if (result === undefined || result.error || typeof result.result !== 'string' || token === undefined) {
    return undefined;
  }
  return { token, fee: result.result };
}

/** The swap of the form's amounts at the quote: a dry run with the quote's coins, else the submission. */
export function poolSwap(
  form: SwapForm,
  quote: SwapInfoEntity,
  gasToken: TQTokenEntity,
  options: Pick<SwapParameters, 'useGas' | 'coins'>,
): Promise<RPCResult | undefined> {
  const config = TQSlippageConfig.getInstance();
  return SwapMethodRequest.swap({
    sqrtPriceLimit: rawAmountOf(quote.calculated.afterSqrtPrice) ?? 0n,
    deadline: BigInt(config.deadlineAt(clock().now())),
    amountIn: tokenAmount(form.payText),
    gasToken,
    limitToken: form.receiveToken,
    payToken: form.payToken,
    slippage: config.tqSlippage,
    receiveAmount: tokenAmount(form.receiveText),
    pool: quote.pool,
    ...options,
  });
}
