// The transfer after its confirmation: the PIN, the transfer itself and its result page, or the
// hand-over to the outside wallet and, with its answer, the execution of what it signed.
import { tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import type { TxModel } from '../../../common/models/TxModel';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import type { NvAnswerContext } from '../../../common/nv_connect/NvCallbackRegistry';
import { NvConnectUtils } from '../../../common/nv_connect/NvConnectUtils';
import { TQUserService } from '../../../common/service/TQUserService';
import { failureText } from '../../../common/text/failureText';
import { tr } from '../../../common/text/TQTranslator';
import { RPCMethodRequest } from '../../../common/wallet/RPCMethodRequest';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { type TransferResultArguments, TransferRoutes } from '../models/transferRoutes';
import { resultOfExecution, resultOfSubmission, UNKNOWN_RESULT } from '../rules/transferOutcome';
import type { TransferOpeners } from './TransferOpeners';

const TEXT = Object.freeze({
  signFailedTitle: 'zLkvHvErGcqKIBymoC',
  signCancelled: 'znxxOkCgjONVHjchGZ',
});

export class TransferSender {
  /** The transfer handed to the outside wallet, whose answer is still to come. */
  private pendingTx: TxModel | undefined;

  /** `onSending` runs once the PIN is in and the transfer starts; `signal` ends the page's work. */
  constructor(
    private readonly openers: TransferOpeners,
    private readonly signal: AbortSignal,
    private readonly onSending: () => void,
  ) {}

  /** The PIN, then the transfer (or its hand-over to the outside wallet). */
  async send(model: TxModel): Promise<void> {
    const usesOutsideWallet = tqFindSafe(TQUserService)?.usesOutsideWallet ?? false;
    if (!usesOutsideWallet && (await this.openers.askPin()) !== true) return;
    if (this.signal.aborted) return;
    this.onSending();
    const closeLoading = await this.openers.openTransferLoading();
    const [success, text, submission] = await RPCMethodRequest.transferToken(model);
    await closeLoading();
    if (this.signal.aborted) return;
    if (success && usesOutsideWallet) {
      await this.handOver(model, text ?? '');
      return;
    }
    await this.openResult(model, resultOfSubmission(submission, text));
  }

  /** The outside wallet's answer to the transfer handed over. */
  async answer(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    const model = this.pendingTx;
    this.pendingTx = undefined;
    if (answer.cancelled) {
      this.closeSendPage();
      await this.openers.showConnectFail(tr(TEXT.signCancelled), tr(TEXT.signFailedTitle));
      return;
    }
    // The link service has checked that these are the bytes handed over, signed by the account.
    const signed = context?.signedTransaction;
    const signature = signed?.signatures[0];
    if (signed === undefined || signature === undefined) {
      await this.openResult(model, { error: UNKNOWN_RESULT });
      return;
    }
    const result = await RPCMethodRequest.executeTransactionBlock(false, [signature], signed.txBytes);
    if (this.signal.aborted) return;
    await this.openResult(model, resultOfExecution(result));
  }

  private async handOver(model: TxModel, hex: string): Promise<void> {
    const nvConnect = tqFindSafe(NvConnectUtils);
    try {
      if (nvConnect === undefined) throw new Error('the outside-wallet link service has not started');
      this.pendingTx = model;
      await nvConnect.signMessage(hex, ConnectType.transferSign, { isTransfer: true });
    } catch (error) {
      this.pendingTx = undefined;
      log.error('the transfer was not handed to the outside wallet:', (error as Error).message);
      SLToast.showError(failureText(error));
    }
  }

  private async openResult(
    model: TxModel | undefined,
    outcome: Omit<TransferResultArguments, 'txModel'>,
  ): Promise<void> {
    const args: TransferResultArguments = { txModel: model, ...outcome };
    void appNavigator.toNamed(TransferRoutes.result, { arguments: args });
    await appNavigator.idle();
  }

  /** A refusal in the outside wallet leaves the send page, but only when it is what shows. */
  private closeSendPage(): void {
    const top = appNavigator.top;
    if (top?.kind === 'page' && top.name === TransferRoutes.send) void appNavigator.back();
  }
}
