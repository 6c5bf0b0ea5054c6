// The approve sheet of a page's transaction: the gas preview from a dry run with the account's
// balance changes and every object that leaves the user's control, then, after the PIN, the
// signature of the previewed bytes or their execution. The preview is ready only once all of it
// is known. An outside-wallet account signs in the outside wallet, whose answer comes to
// `signCallBack`.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { log } from '../../../../platform/logger';
import { SLController } from '../../../../platform/SLController';
import { SLV_COIN_TYPE } from '../../../../slv/index';
import type { JsonMap } from '../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import { type NvAnswerContext, nvCallbackRegistry } from '../../../common/nv_connect/NvCallbackRegistry';
import { RPCMethodRequest } from '../../../common/wallet/RPCMethodRequest';
import type { RPCResult } from '../../../common/wallet/RPCResult';
import type { ContractPreview, SLDAppGasEntity } from '../../../common/wallet/SLDAppGasEntity';
import { TokenConfig } from '../../../common/wallet/TokenConfig';
import { walletUser } from '../../../common/wallet/walletAccount';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import type { SLDAppAuthInfo, TQDAppSignResultEntity } from '../models/dappRequests';
import { stakeFactsOf } from '../requests/stakeFacts';
import { type CoinLabel, coinLabel, type NamedCoin } from '../rules/coinLabel';
import { type ObjectAtStake, objectsAtStake } from '../rules/objectsAtStake';
import type { DAppSheetOpeners } from './DAppSheetOpeners';

export const SIGN_FAILED_TITLE = 'zLkvHvErGcqKIBymoC';
export const SIGN_CANCELLED = 'znxxOkCgjONVHjchGZ';

/** What became of an execution: its full result, or why there is none. */
function executionResult(answer: RPCResult | undefined, txBytes: string): TQDAppSignResultEntity {
  const outcome = answer?.submission;
  if (answer === undefined || answer.error || outcome?.kind !== 'success') {
    return {
      kind: 'failed',
      signing: outcome === undefined,
      error: answer?.error?.message ?? 'not executed',
    };
  }
  const result: JsonMap = { ...outcome.response };
  return { kind: 'executed', transactionBlockBytes: txBytes, result };
}

/**
 * Sheet height in design units by the number of balance changes and of objects leaving the
 * user's control, whether the reason of a failed dry run is shown, and how many coins carry the
 * unverified mark.
 */
export function approveSheetHeight(changes: number, objects = 0, failed = false, marked = 0): number {
  const objectRows = (objects === 0 ? 0 : 20 + 50 * objects) + (failed ? 90 : 0) + 36 * marked;
  if (changes === 0) return 350 + objectRows;
  if (changes === 1) return 430 + objectRows;
  return 370 + 15 * changes + objectRows;
}

/** What the sheet shows once the preview is done: the dry run's, and the objects at stake. */
type ApprovePreview =
  | { readonly kind: 'ready'; readonly gas: SLDAppGasEntity; readonly stake: readonly ObjectAtStake[] }
  | Extract<ContractPreview, { kind: 'failed' }>;

/** A balance change with the name it is drawn under. */
export interface LabelledChange {
  readonly token: TQTokenEntity;
  readonly label: CoinLabel;
}

/** The app's listed tokens, the native coin first. */
function listedCoins(): NamedCoin[] {
  const listed = TokenConfig.getInstance().tokenList.map((token) => ({
    coinType: token.address ?? '',
    symbol: token.symbol ?? '',
  }));
  return [{ coinType: SLV_COIN_TYPE, symbol: 'SLV' }, ...listed.filter((token) => token.coinType !== '')];
}

export class SLDAppApproveController extends SLController {
  /** The finished preview; none while the dry run or the reading of the objects runs. */
  preview: ApprovePreview | undefined;
  isLoading = false;

  constructor(
    readonly authInfo: SLDAppAuthInfo,
    /** Closes the sheet with its result. */
    private readonly finish: (result: TQDAppSignResultEntity) => void,
    private readonly openers: DAppSheetOpeners,
  ) {
    super();
    makeObservable(this, {
      preview: observableRef,
      isLoading: observable,
      gasEntity: computed,
      changeTokens: computed,
      changes: computed,
      objectsAtStake: computed,
      failure: computed,
      tqUseGas: computed,
      setPreview: action,
      setLoading: action,
    });
  }

  /** The signer shown: always the wallet's own account. */
  get signer(): string {
    return walletUser().address;
  }

  get gasEntity(): SLDAppGasEntity | undefined {
    return this.preview?.kind === 'ready' ? this.preview.gas : undefined;
  }

  /** Why the dry run gave no preview; none while it runs or once it did. */
  get failure(): string | undefined {
    return this.preview?.kind === 'failed' ? this.preview.reason : undefined;
  }

  get changeTokens(): readonly TQTokenEntity[] {
    return this.gasEntity?.gasToken.changeTokens ?? [];
  }

  /** The balance changes with their labels: a coin that is not listed is marked, a look-alike flagged. */
  get changes(): readonly LabelledChange[] {
    const listed = listedCoins();
    return this.changeTokens.map((token) => ({
      token,
      label: coinLabel({ coinType: token.address ?? '', symbol: token.symbol ?? '' }, listed),
    }));
  }

  get objectsAtStake(): readonly ObjectAtStake[] {
    return this.preview?.kind === 'ready' ? this.preview.stake : [];
  }

  get tqUseGas(): string {
    const token = this.gasEntity?.gasToken;
    return token ? `${token.balance ?? ''} ${token.symbol ?? ''}` : '--';
  }

  private removeNvCallback: (() => void) | undefined;

  override onInit(): void {
    this.removeNvCallback = nvCallbackRegistry.register(ConnectType.dAppSignTransfer, {
      controller: SLDAppApproveController,
      onAnswer: (controller, answer, context) => controller.signCallBack(answer, context),
    });
    void this.tqGetData();
  }

  override onClose(): void {
    this.removeNvCallback?.();
    super.onClose();
  }

  async tqGetData(): Promise<void> {
    const preview = await RPCMethodRequest.getContractGasUsed(this.authInfo.dataInfo.data ?? '{}');
    if (this.isClosed) return;
    if (preview.kind === 'failed') return this.setPreview(preview);
    try {
      const facts = await stakeFactsOf(this.bytesToSign(preview.gas), preview.gas.objectChanges);
      if (!this.isClosed) this.setPreview({ kind: 'ready', gas: preview.gas, stake: objectsAtStake(facts) });
    } catch (error) {
      log.warn('the objects of a DApp transaction could not be read:', (error as Error).message);
      if (!this.isClosed) this.setPreview({ kind: 'failed', reason: (error as Error).message });
    }
  }

  /** The bytes that are signed: the request's own when it must be signed as it came, else the previewed. */
  private bytesToSign(gas: SLDAppGasEntity): string {
    return this.authInfo.exactBytes ? (this.authInfo.dataInfo.data ?? gas.txBytes) : gas.txBytes;
  }

  setPreview(preview: ApprovePreview): void {
    this.preview = preview;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  async tqConfirm(): Promise<void> {
    const gas = this.gasEntity;
    if (this.isLoading || gas === undefined) return;
    if ((await this.openers.askPin()) !== true) return;
    this.setLoading(true);
    SLOverlay.showLoading();
    const txBytes = this.bytesToSign(gas);
    if (walletUser().usesOutsideWallet) return this.handOver(txBytes);
    try {
      this.finish(await this.run(txBytes));
    } finally {
      this.endLoading();
    }
  }

  /** The outside wallet's answer: a cancel leaves the sheet open, a signature is used as asked. */
  async signCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    if (!this.isLoading) return;
    if (answer.cancelled) {
      this.endLoading();
      await this.openers.showSignCancelled();
      return;
    }
    const signed = context?.signedTransaction;
    try {
      if (signed === undefined) {
        this.finish({ kind: 'failed', signing: true, error: 'no signed transaction' });
      } else if (this.authInfo.signOnly) {
        const signature = signed.signatures[0] ?? '';
        this.finish(
          signature === ''
            ? { kind: 'failed', signing: true, error: 'no signature' }
            : { kind: 'signed', signature, transactionBlockBytes: signed.txBytes },
        );
      } else {
        const answered = await RPCMethodRequest.executeTransactionBlock(
          true,
          [...signed.signatures],
          signed.txBytes,
        );
        this.finish(executionResult(answered, signed.txBytes));
      }
    } finally {
      this.endLoading();
    }
  }

  private endLoading(): void {
    SLOverlay.dismissLoading();
    this.setLoading(false);
  }

  /** Hands the bytes to the outside wallet; `isLoading` stays until its answer. */
  private handOver(txBytes: string): void {
    const type = ConnectType.dAppSignTransfer;
    if (this.authInfo.signOnly) void RPCMethodRequest.signTxBytes(txBytes, type);
    else void RPCMethodRequest.transferContract(txBytes, type, { isBackResult: true });
  }

  private async run(txBytes: string): Promise<TQDAppSignResultEntity> {
    if (this.authInfo.signOnly) {
      try {
        const signature = await RPCMethodRequest.signTxBytes(txBytes, ConnectType.dAppSignTransfer);
        if (signature) return { kind: 'signed', signature, transactionBlockBytes: txBytes };
      } catch (error) {
        log.warn('a DApp transaction could not be signed:', (error as Error).message);
      }
      return { kind: 'failed', signing: true, error: 'not signed' };
    }
    const answer = await RPCMethodRequest.transferContract(txBytes, ConnectType.dAppSignTransfer, {
      isBackResult: true,
    });
    return executionResult(answer, txBytes);
  }
}
