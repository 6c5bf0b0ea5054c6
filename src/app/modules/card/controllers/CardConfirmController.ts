// One sheet of a card opening or cancel: it builds the transaction and its gas as the
// confirmation sheet opens, signs by the account's kind after the PIN, sends, and follows the
// transaction on chain (a look at once, then 6 looks 3 s apart) before it closes with the model.

import { makeObservable, observable, runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../platform/clock';
import { tqFind } from '../../../../platform/container';
import { SLController } from '../../../../platform/SLController';
import { SLString } from '../../../common/extention/SLString';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../common/nv_connect/NvCallbackRegistry';
import { nvCallbackRegistry } from '../../../common/nv_connect/NvCallbackRegistry';
import { TQUserService } from '../../../common/service/TQUserService';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { RPCMethodRequest } from '../../../common/wallet/RPCMethodRequest';
import type { RPCResult } from '../../../common/wallet/RPCResult';
import { type CardConfirmModel, CardConfirmType } from '../models/CardConfirmModel';
import { CardContract } from '../requests/CardContract';
import type { CardSigningOpeners } from './CardOpeners';

/** A confirmation sheet whose estimate failed closes itself this long after the toast. */
export const ESTIMATE_FAILED_CLOSE_MS = 5000;
/** The chain is asked for the transaction this many times, this far apart. */
export const BLOCK_LOOKS = 6;
export const BLOCK_LOOK_MS = 3000;

/** What the controller does with the sheets around it. */
export interface CardConfirmSheets {
  /** Closes the sheet this controller drives, handing the model (or nothing) to its opener. */
  close(result: CardConfirmModel | undefined): void;
  /** Shows the loading sheet over it; answers how to take it down. */
  showLoading(): () => void;
}

const SIGN_FAILED_TITLE_KEY = 'zLkvHvErGcqKIBymoC';
const SIGN_CANCELLED_KEY = 'znxxOkCgjONVHjchGZ';

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const cancel = clock().setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      cancel();
      resolve();
    });
  });
}

export class CardConfirmController extends SLController {
  isSending = false;
  /** Set while the gas estimate runs (the sheet shows the spinner). */
  estimating = false;

  private askingPin = false;
  private closeLater: Cancel | undefined;
  private hideLoading: (() => void) | undefined;
  private removeNvCallback: (() => void) | undefined;

  constructor(
    readonly model: CardConfirmModel,
    private readonly sheets: CardConfirmSheets,
    private readonly openers: CardSigningOpeners,
    /** The confirmation sheet estimates as it opens; the result sheet does not. */
    private readonly estimateOnOpen: boolean,
  ) {
    super();
    makeObservable(this, { isSending: observable, estimating: observable });
  }

  override onInit(): void {
    this.removeNvCallback = nvCallbackRegistry.register(ConnectType.cardSignTransfer, {
      controller: CardConfirmController,
      onAnswer: (controller, answer, context) => controller.signCallBack(answer, context),
    });
    if (this.estimateOnOpen) void this.tqFetchGasUse();
  }

  override onClose(): void {
    this.closeLater?.();
    this.removeNvCallback?.();
    super.onClose();
  }

  /** Builds the transaction with its gas; without one the sheet closes by itself 5 s later. */
  async tqFetchGasUse(): Promise<boolean> {
    const { model } = this;
    const userUuid = tqFind(TQUserService).user?.userUuid ?? '';
    runInAction(() => {
      this.estimating = true;
    });
    const token =
      model.type === CardConfirmType.openCard
        ? await CardContract.getOpenCardGas(model.amount, model.subUserId, userUuid)
        : await CardContract.getCancelOpenGas(model.subUserId, userUuid);
    if (this.isClosed) return false;
    runInAction(() => {
      model.gasToken = token;
      model.gasFee = token?.gasBudget ?? 0n;
      this.estimating = false;
    });
    if (token === undefined && this.estimateOnOpen) {
      this.closeLater = clock().setTimeout(() => {
        if (!this.isClosed) this.sheets.close(undefined);
      }, ESTIMATE_FAILED_CLOSE_MS);
    }
    return token !== undefined;
  }

  /** "Confirm": the PIN, then sign and send; one send at a time. */
  async tqConfirm(): Promise<void> {
    const txBytes = this.model.gasToken?.txBytes;
    if (txBytes === undefined || this.isSending || this.askingPin) return;
    // An outside-wallet account is never asked for the PIN; a second tap meanwhile does nothing.
    if (tqFind(TQUserService).nvAccount === undefined) {
      this.askingPin = true;
      const pin = await this.openers.askPin();
      this.askingPin = false;
      if (pin !== true || this.isClosed) return;
    }
    this.setSending(true);
    this.hideLoading = this.sheets.showLoading();
    const result = await RPCMethodRequest.transferContract(txBytes, ConnectType.cardSignTransfer, {
      isBackResult: true,
    });
    // An outside-wallet account answers later, in `signCallBack`.
    if (result === undefined || this.isClosed) return;
    await this.followResult(result);
  }

  /** "retry" on the result sheet: a new transaction (fresh coins and gas), then the send. */
  async tryAgain(): Promise<void> {
    if (this.isSending) return;
    if (await this.tqFetchGasUse()) await this.tqConfirm();
  }

  /** The outside wallet's answer to the transaction handed over. */
  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    if (answer.cancelled) {
      this.endLoading();
      this.setSending(false);
      await this.openers.showConnectFail(tr(SIGN_CANCELLED_KEY), tr(SIGN_FAILED_TITLE_KEY));
      return;
    }
    // The link service passes on only the bytes handed over, signed by the account.
    const signed = context?.signedTransaction;
    if (signed === undefined) return this.finish('failure', 0n);
    const result = await RPCMethodRequest.executeTransactionBlock(
      true,
      [...signed.signatures],
      signed.txBytes,
    );
    if (!this.isClosed) await this.followResult(result);
  }

  private async followResult(result: RPCResult): Promise<void> {
    const digest = result.submission?.digest ?? digestOf(result.result);
    runInAction(() => {
      this.model.digest = digest ?? '';
    });
    if (digest === undefined || digest === '') return this.finish('failure', 0n);
    await this.getBlockData(digest);
  }

  /**
   * Looks for the transaction at once (the execution has just answered, so the node knows it),
   * then 6 times 3 s apart; not seen by then, it is pending, not failed.
   */
  async getBlockData(digest: string): Promise<void> {
    for (let look = 0; look <= BLOCK_LOOKS; look++) {
      if (look > 0) await wait(BLOCK_LOOK_MS, this.signal);
      if (this.isClosed) return;
      const info = await RPCMethodRequest.getTransactionInfo(digest);
      if (this.isClosed) return;
      const effects = info?.effects;
      if (effects === undefined) continue;
      const gas = effects.gasUsed;
      const charged = gas.computationCost + gas.storageCost - gas.storageRebate;
      return this.finish(effects.status.isSuccess ? 'success' : 'failure', charged);
    }
    this.finish('pending', 0n);
  }

  private finish(outcome: 'success' | 'failure' | 'pending', gasFee: bigint): void {
    this.endLoading();
    runInAction(() => {
      this.model.outcome = outcome;
      this.model.gasFee = gasFee;
    });
    this.setSending(false);
    this.sheets.close(this.model);
  }

  private endLoading(): void {
    this.hideLoading?.();
    this.hideLoading = undefined;
  }

  private setSending(sending: boolean): void {
    runInAction(() => {
      this.isSending = sending;
    });
  }

  /** The amount with its sign: paid when opening, coming back when cancelling. */
  get useAmount(): string {
    const { amount, type } = this.model;
    if (SLString.tqToDouble(amount) === 0) return '0';
    return `${type === CardConfirmType.openCard ? '-' : '+'}${amount}`;
  }

  /** The gas in the gas token: the budget before the send, then what was charged. */
  get useGas(): string {
    const token = this.model.gasToken;
    if (token === undefined) return '--';
    return `${SLVUtils.divDecimal(this.model.gasFee.toString(), token.decimals)} ${token.symbol ?? ''}`;
  }
}

function digestOf(result: unknown): string | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const digest = (result as { digest?: unknown }).digest;
  return typeof digest === 'string' ? digest : undefined;
}
