// The quote runs of the swap form: the pause after typing, one run over the pools of a pool pair
// or of the vault of a vault pair, the gas estimate and the pool's coin price that follow it, and
// the 60 s requote. Each run is stamped; the form's status takes an answer only from its own run.
import { runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import type { SwapInfoEntity } from '../../../../../common/data/trade/SwapInfoEntity';
import { SLString } from '../../../../../common/extention/SLString';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { SwapConfig } from '../../../../../common/wallet/config/SwapConfig';
import { TQSlippageConfig } from '../../../../../common/wallet/config/TQSlippageConfig';
import { SwapRequest } from '../../../../../common/wallet/network/SwapRequest';
import { releaseFocus } from '../../../../../common/widget/focus';
import type { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { Countdown } from '../../../controllers/Countdown';
import type { StableCoinInfoEntity } from '../../../models/stableCoinModels';
import { hasValue } from '../rules/swapForm';
import { fieldWrite } from '../rules/swapRules';
import {
  gasAnswered,
  IDLE,
  quoteAnswered,
  quoting,
  type SwapStatus,
  settled,
  withoutQuote,
  withShort,
} from '../rules/swapStatus';
import { bestPoolQuote, type FoundGas, poolGas } from './poolQuotes';
import type { SwapForm } from './SwapForm';
import { type GasReads, startGasReads } from './swapGas';
import { vaultGas, vaultHistory, vaultQuote } from './vaultQuotes';

export const REQUOTE_MS = 60_000;
/** The pause after typing before a quote is asked for. */
export const INPUT_PAUSE_MS = 1000;

export class SwapQuoteRuns {
  /** The 60 s requote; its progress shows on the page. */
  readonly requote = new Countdown(REQUOTE_MS);
  private debounceTimer: Cancel | undefined;

  constructor(
    private readonly form: SwapForm,
    private readonly signal: AbortSignal,
  ) {}

  private show(status: SwapStatus): void {
    runInAction(() => {
      this.form.status = status;
    });
  }

  /** The run of this stamp was overtaken by a newer one, or the page has gone. */
  private isOvertaken(stamp: number): boolean {
    return this.signal.aborted || stamp !== this.form.requestStamp;
  }

  stopDebounce(): void {
    this.debounceTimer?.();
    this.debounceTimer = undefined;
  }

  private afterPause(run: () => Promise<unknown>): void {
    this.show(quoting(this.form.status, 0));
    this.stopDebounce();
    this.debounceTimer = clock().setTimeout(() => void run(), INPUT_PAUSE_MS);
  }

  /** The amount of a pool pair changed: its quote after the pause (none without a configuration). */
  armPool(): void {
    if (SwapConfig.getInstance().config === undefined) this.show(settled(this.form.status));
    else this.afterPause(() => this.poolRun());
  }

  /** A field of a vault pair changed: its quote after the pause, or the other field cleared. */
  editVault(sendEdited: boolean): void {
    const form = this.form;
    const [field, other] = sendEdited
      ? [form.sendController, form.receiveController]
      : [form.receiveController, form.sendController];
    this.stopDebounce();
    if (hasValue(field.text)) {
      this.afterPause(() => this.vaultRun());
      return;
    }
    other.setText('');
    // An emptied receive side has nothing left to quote; the pay side keeps its quote.
    const status = settled(form.status);
    this.show(sendEdited === form.isBuy ? withoutQuote(status, 'vault') : status);
    this.startRequote();
  }

  /** The amount typed, which a run starts from; none (and the quote cleared) without one. */
  private typedAmount(): string | undefined {
    releaseFocus();
    const text = this.form.editedField.text;
    if (hasValue(text)) return SLString.tqRemoveLastZero(text.trim());
    this.clearQuote(this.form.otherField);
    return undefined;
  }

  /** No amount to quote: the other field, the pool quote and the checks are cleared. */
  clearQuote(otherField: SLTextController): void {
    otherField.setText('');
    this.stopDebounce();
    runInAction(() => {
      this.form.showSliderTip = false;
    });
    const kept = settled(withoutQuote(this.form.status, 'pool'));
    this.show(kept.kind === 'noQuote' ? IDLE : withShort(kept, undefined));
    this.startRequote();
  }

  /** The form holds nothing quoted and waits for nothing. */
  reset(): void {
    this.stopDebounce();
    this.show(IDLE);
    this.startRequote();
  }

  /** One run over every pool of the pair; false when it asked nothing or its answer came too late. */
  async poolRun(): Promise<boolean> {
    const form = this.form;
    const amount = this.typedAmount();
    if (amount === undefined) return false;
    this.stopDebounce();
    runInAction(() => {
      form.showSliderTip = false;
    });
    const pools = form.tqGetUsePools();
    if (SwapConfig.getInstance().config === undefined || pools.length === 0) {
      this.show(pools.length === 0 ? { kind: 'noQuote', stamp: 0, short: form.short } : settled(form.status));
      return false;
    }
    const stamp = clock().now();
    this.show(quoting(form.status, stamp));
    const byAmountIn = form.isSendEdited !== form.isBuy;
    const { payToken, receiveToken, isSendEdited, isBuy } = form;
    const slippage = TQSlippageConfig.getInstance().tqSlippage;
    const reads = startGasReads(payToken);
    const best = await bestPoolQuote({ pools, amount, byAmountIn, payToken, receiveToken, slippage, stamp });
    if (this.signal.aborted) return false;
    const next = quoteAnswered(form.status, stamp, best && { kind: 'pool', info: best });
    if (next === undefined) return false;
    runInAction(() => {
      const write = fieldWrite(best, isSendEdited, isBuy, form.tokenA.decimals, form.tokenB.decimals);
      if (write) (write.field === 'send' ? form.sendController : form.receiveController).setText(write.text);
      if (best) best.gasFee = '0';
      form.status = next;
    });
    if (best !== undefined) {
      void this.poolGasRun(stamp, best, reads);
      void this.readCoinPrice(stamp, best);
    }
    this.startRequote();
    return true;
  }

  private async poolGasRun(stamp: number, quote: SwapInfoEntity, reads: GasReads): Promise<void> {
    const found = await poolGas(this.form, quote, reads);
    this.takeGas(stamp, found, () => {
      if (found !== undefined) quote.gasFee = found.fee;
      return { kind: 'pool', info: quote };
    });
  }

  /** The gas found for the quote of `stamp`, unless that quote is no longer the one shown. */
  private takeGas(
    stamp: number,
    found: FoundGas | undefined,
    quoteWithGas: () => Parameters<typeof gasAnswered>[3],
  ): void {
    if (this.signal.aborted) return;
    const form = this.form;
    runInAction(() => {
      const next = gasAnswered(form.status, stamp, found?.token, quoteWithGas());
      if (next === undefined) return;
      form.status = next;
      if (found !== undefined) form.status = withShort(next, form.shortfallNow());
    });
  }

  private async readCoinPrice(stamp: number, quote: SwapInfoEntity): Promise<void> {
    const price = await SwapRequest.tqGetCoinPrice(quote.pool.poolId);
    if (this.isOvertaken(stamp)) return;
    runInAction(() => {
      this.form.coinPrice = price;
    });
  }

  /**
   * The run of a vault pair after the pause, its history read again with it; false when it asked
   * nothing or its answer came too late.
   */
  async vaultRun(): Promise<boolean> {
    const form = this.form;
    const amount = this.typedAmount();
    if (amount === undefined) return false;
    const stamp = clock().now();
    this.stopDebounce();
    runInAction(() => {
      form.showSliderTip = false;
    });
    this.show(quoting(form.status, stamp));
    void this.refreshVault();
    const info = await vaultQuote(form, amount);
    if (this.signal.aborted) return false;
    const next = quoteAnswered(form.status, stamp, info && { kind: 'vault', info });
    if (next === undefined) return false;
    runInAction(() => {
      form.otherField.setText(info === undefined ? '0' : SLVUtils.subNum(info.amount));
      form.status = next;
      // Without a gas token yet, the check finds the gas short until the estimate comes.
      form.status = withShort(next, form.shortfallNow());
    });
    if (info !== undefined) void this.vaultGasRun(stamp, info);
    this.startRequote();
    return true;
  }

  private async vaultGasRun(stamp: number, info: StableCoinInfoEntity): Promise<void> {
    const found = await vaultGas(this.form);
    this.takeGas(stamp, found, () => ({
      kind: 'vault',
      info: found === undefined ? info : { ...info, gas: found.fee },
    }));
  }

  /** Reads the vault's history again, then restarts the countdown. */
  async refreshVault(): Promise<void> {
    runInAction(() => {
      this.form.vaultData = [];
    });
    const data = await vaultHistory(this.form);
    if (this.signal.aborted) return;
    runInAction(() => {
      this.form.vaultData = data;
    });
    this.startRequote();
  }

  /** Restarts the 60 s requote while a quote is held; stops it otherwise. */
  startRequote(elapsed = 0): void {
    const form = this.form;
    const vault = form.isVaultPair;
    if (!vault && (form.swapInfo === undefined || !form.getNowSwapPairInfo().isSwap)) {
      this.requote.reset();
      return;
    }
    this.requote.start(() => void (vault ? this.refreshVault() : this.poolRun()), elapsed);
  }
}
