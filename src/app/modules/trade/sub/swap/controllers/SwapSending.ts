// The swap after its confirmation: the PIN (the requote pauses while it is asked), the swap or
// vault exchange of the quote sent under the loading sheet, an outside wallet's answer, and the
// result page.
import { appNavigator } from '../../../../../../platform/navigator';
import { SLString } from '../../../../../common/extention/SLString';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../../../common/nv_connect/NvCallbackRegistry';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import type { TradeSigning } from '../../../controllers/TradeSigning';
import { type ResultBase, resultModel, succeeded } from '../../../rules/submissionOutcome';
import { SwapResultType } from '../models/SwapResultModel';
import { poolSwap } from './poolQuotes';
import type { SwapForm } from './SwapForm';
import type { SwapQuoteRuns } from './SwapQuoteRuns';
import { SwapRoutes } from './swapRoutes';
import { vaultSwap } from './vaultQuotes';

/** A swap handed to the outside wallet: its result page's model and the loading sheet's closer. */
export interface PendingSwap {
  readonly model: ResultBase;
  readonly closeLoading: () => Promise<void>;
}

/** What the page does around a submission. */
export interface SwapSendingHooks {
  /** Covers the screen while a swap is sent; answers the function that closes it. */
  loading(options: { onCancel?: () => void }): Promise<() => Promise<void>>;
  /** The swap went through: the form is cleared. */
  succeeded(): void;
  /** A trade was sent, whatever its outcome: the balances are read again. */
  traded(): void;
}

export class SwapSending {
  constructor(
    private readonly form: SwapForm,
    private readonly quotes: SwapQuoteRuns,
    private readonly trade: TradeSigning<PendingSwap>,
    private readonly signal: AbortSignal,
    private readonly hooks: SwapSendingHooks,
  ) {}

  /** The PIN step: a local key or zkLogin account confirms with the PIN; the countdown pauses. */
  async confirmed(): Promise<void> {
    const elapsed = this.quotes.requote.pause();
    if (!(await this.trade.passPin())) {
      if (!this.signal.aborted) this.quotes.startRequote(elapsed);
      return;
    }
    if (this.signal.aborted) return;
    const info = this.form.stableInfo;
    const quote = this.form.swapInfo;
    const gasToken = this.form.gasToken;
    if (this.form.isVaultPair) {
      if (info === undefined || gasToken === undefined) this.quotes.startRequote();
      else await this.submit(() => vaultSwap(this.form, gasToken, info.gas));
    } else if (quote !== undefined && gasToken !== undefined) {
      await this.submit(() => poolSwap(this.form, quote, gasToken, { useGas: quote.gasFee }));
    }
  }

  /** Builds, signs and sends under the loading sheet; an outside wallet's answer finishes later. */
  private async submit(send: () => Promise<RPCResult | undefined>): Promise<void> {
    const model: ResultBase = {
      fromToken: this.form.payToken,
      toToken: this.form.receiveToken,
      fromAmount: SLString.tqRemoveLastZero(this.form.payText),
      toAmount: SLString.tqRemoveLastZero(this.form.receiveText),
      type: SwapResultType.swap,
      isBuy: this.form.isBuy,
    };
    const closeLoading = await this.hooks.loading({ onCancel: () => void this.cancelOutsideWallet() });
    const result = await send();
    if (result === undefined) {
      // Handed to the outside wallet: its answer (or the wait's end) closes the loading sheet.
      this.trade.outsideWallet.hold(
        { model, closeLoading },
        (pending) => void this.cancelOutsideWallet(pending),
      );
      return;
    }
    await closeLoading();
    this.finish(model, result);
  }

  /** The outside wallet's answer to the swap handed over. */
  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    const pending = this.trade.outsideWallet.take();
    if (pending === undefined) return;
    await pending.closeLoading();
    const outcome = await this.trade.executeAnswer(answer, context);
    if (outcome !== 'cancelled') this.finish(pending.model, outcome);
  }

  /** Stops waiting for the outside wallet; a late answer is then ignored. */
  private async cancelOutsideWallet(
    pending: PendingSwap | undefined = this.trade.outsideWallet.take(),
  ): Promise<void> {
    await pending?.closeLoading();
    if (pending && !this.signal.aborted) this.quotes.startRequote();
  }

  private finish(model: ResultBase, result: RPCResult | undefined): void {
    const txModel = resultModel(model, result);
    if (this.signal.aborted) return;
    if (succeeded(result)) this.hooks.succeeded();
    else this.quotes.startRequote();
    // A trade moves both sides and its gas, and a failed one may still have paid gas: what the
    // page offers to pay with comes from the chain again, not from before the trade.
    this.hooks.traded();
    void appNavigator.toNamed(SwapRoutes.result, { arguments: { txModel } });
  }
}
