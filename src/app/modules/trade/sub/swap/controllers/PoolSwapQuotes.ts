// The quotes of a pool pair: every pool of the pair quoted together after the pause and the best
// kept, its gas token found by dry runs, the pool's coin price, and the swap call that sends it.
// Runs are stamped on the form; an answer of an overtaken run changes nothing.
import { runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import type { PoolEntity } from '../../../../../common/data/trade/PoolEntity';
import type { SwapInfoEntity } from '../../../../../common/data/trade/SwapInfoEntity';
import { SLString } from '../../../../../common/extention/SLString';
import type { TQTokenEntity } from '../../../../../common/models/TQTokenEntity';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { TQSlippageConfig } from '../../../../../common/wallet/config/TQSlippageConfig';
import { GasDAppTypes } from '../../../../../common/wallet/GasDAppTypes';
import { GasUtils } from '../../../../../common/wallet/GasUtils';
import { SwapRequest } from '../../../../../common/wallet/network/SwapRequest';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import { rawAmountOf, tokenAmount } from '../../../models/tradeAmounts';
import type { SwapParameters } from '../../../requests/poolSwap';
import { SwapMethodRequest } from '../../../requests/SwapMethodRequest';
import { bestQuote, fieldWrite } from '../rules/swapRules';
import type { SwapFormState } from './SwapFormState';
import { firstPayingGasToken, type GasReads, gasOfReads, startGasReads } from './swapGas';

export class PoolSwapQuotes {
  constructor(private readonly form: SwapFormState) {}

  /**
   * What every quote of the pair waits for whatever the amount, asked for when the pair is shown:
   * the exchange's call signatures and shared objects, and the gas tokens. A quote then asks the
   * node only what its amount changes.
   */
  readAhead(): void {
    if (SwapConfig.getInstance().config === undefined || this.form.isVaultPair) return;
    void SwapMethodRequest.readAhead(this.form.tqGetUsePools());
    if (GasUtils.stationGas.length === 0) void GasUtils.getGasTokens(GasDAppTypes.station);
  }

  /** One quote run over every pool of the pair. */
  async quote(): Promise<void> {
    const form = this.form;
    const text = form.typedAmount();
    if (text === undefined) {
      runInAction(() => {
        form.noPool = false;
      });
      return;
    }
    const pools = form.tqGetUsePools();
    const stamp = clock().now();
    const proceed = runInAction(() => {
      form.showSliderTip = false;
      form.isLoading = true;
      form.stopDebounce();
      if (SwapConfig.getInstance().config === undefined) {
        form.isLoading = false;
        return false;
      }
      form.hasSwapInfo = false;
      form.noPool = pools.length === 0;
      if (form.noPool) {
        form.isLoading = false;
        return false;
      }
      form.requestStamp = stamp;
      return true;
    });
    if (!proceed) return;
    const amount = SLString.tqRemoveLastZero(text.trim());
    if (!(await this.quoteAmount(pools, amount, form.isSendEdited, stamp))) return;
    runInAction(() => {
      form.isLoading = false;
      form.hasSwapInfo = form.swapInfo !== undefined;
    });
    void this.readCoinPrice(stamp);
    form.tqStartAnimation();
  }

  /** Quotes every pool together and keeps the best; false when the run was overtaken. */
  async quoteAmount(
    pools: readonly PoolEntity[],
    amount: string,
    sendEdited: boolean,
    stamp: number,
  ): Promise<boolean> {
    const form = this.form;
    const byAmountIn = sendEdited !== form.isBuy;
    const payToken = form.payToken;
    const receiveToken = form.receiveToken;
    const slippage = TQSlippageConfig.getInstance().tqSlippage;
    const reads = startGasReads(payToken);
    const quotes = await Promise.all(
      pools.map((pool) =>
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
    if (form.isOvertaken(stamp)) return false;
    const best = bestQuote(quotes, byAmountIn);
    runInAction(() => {
      form.swapInfo = best;
      form.noPool = best === undefined;
      const write = fieldWrite(best, sendEdited, form.isBuy, form.tokenA.decimals, form.tokenB.decimals);
      if (write) (write.field === 'send' ? form.sendController : form.receiveController).setText(write.text);
      form.gasToken = undefined;
      if (best) best.gasFee = '0';
    });
    void this.estimateGas(stamp, reads);
    return true;
  }

  /** The first station gas token whose dry run of the swap succeeds and whose balance covers it. */
  private async estimateGas(stamp: number, reads: GasReads): Promise<void> {
    const form = this.form;
    const quote = form.swapInfo;
    if (quote === undefined) return;
    runInAction(() => {
      form.isGasLoading = true;
    });
    const { tokens, balanceOf } = await gasOfReads(reads);
    const [result, gasToken] = await firstPayingGasToken(tokens, balanceOf, (token) =>
      this.send(quote, token, { coins: reads.coins }),
    );
    if (form.isOvertaken(stamp)) return;
    runInAction(() => {
      form.isGasLoading = false;
      const held = form.swapInfo;
      if (held === undefined) return;
      if (result === undefined || result.error || typeof result.result !== 'string') {
        form.isGasInsufficient = true;
      } else {
        held.gasFee = result.result;
        form.gasToken = gasToken;
        form.swapInfo = held;
        form.checkGasAndBalance();
      }
    });
  }

  /** The swap of the typed amounts at the quote: a dry run with the quote's coins, else the submission. */
  send(
    quote: SwapInfoEntity,
    gasToken: TQTokenEntity,
    options: Pick<SwapParameters, 'useGas' | 'coins'>,
  ): Promise<RPCResult | undefined> {
    const form = this.form;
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

  private async readCoinPrice(stamp: number): Promise<void> {
    const form = this.form;
    const quote = form.swapInfo;
    if (quote === undefined) return;
    const price = await SwapRequest.tqGetCoinPrice(quote.pool.poolId);
    if (form.isOvertaken(stamp)) return;
    runInAction(() => {
      form.coinPrice = price;
    });
  }
}
