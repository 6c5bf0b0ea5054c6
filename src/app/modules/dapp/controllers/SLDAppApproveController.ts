// The approve sheet of a page's transaction: the gas preview from a dry run with the account's
// balance changes, then, after the PIN, the signature of the previewed bytes or their execution.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { log } from '../../../../platform/logger';
import { SLController } from '../../../../platform/SLController';
import type { JsonMap } from '../../../common/data/TQResultData';
import type { TQTokenEntity } from '../../../common/models/TQTokenEntity';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import { RPCMethodRequest } from '../../../common/wallet/RPCMethodRequest';
import type { SLDAppGasEntity } from '../../../common/wallet/SLDAppGasEntity';
import { walletUser } from '../../../common/wallet/walletAccount';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import type { SLDAppAuthInfo, TQDAppSignResultEntity } from '../bridge/dappRequests';

/** Sheet height in design units by the number of balance changes. */
export function approveSheetHeight(changes: number): number {
  if (changes === 0) return 350;
  if (changes === 1) return 430;
  return 370 + 15 * changes;
}

export class SLDAppApproveController extends SLController {
  gasEntity: SLDAppGasEntity | undefined;
  isLoading = false;

  constructor(
    readonly authInfo: SLDAppAuthInfo,
    /** Closes the sheet with its result. */
    private readonly finish: (result: TQDAppSignResultEntity) => void,
  ) {
    super();
    makeObservable(this, {
      gasEntity: observableRef,
      isLoading: observable,
      changeTokens: computed,
      tqUseGas: computed,
      setGas: action,
      setLoading: action,
    });
  }

  /** The signer shown: always the wallet's own account. */
  get signer(): string {
    return walletUser().address;
  }

  get changeTokens(): readonly TQTokenEntity[] {
    return this.gasEntity?.gasToken.changeTokens ?? [];
  }

  get tqUseGas(): string {
    const token = this.gasEntity?.gasToken;
    return token ? `${token.balance ?? ''} ${token.symbol ?? ''}` : '--';
  }

  override onInit(): void {
    void this.tqGetData();
  }

  async tqGetData(): Promise<void> {
    const preview = await RPCMethodRequest.getContractGasUsed(this.authInfo.dataInfo.data ?? '{}');
    if (!this.isClosed) this.setGas(preview);
  }

  setGas(gas: SLDAppGasEntity | undefined): void {
    this.gasEntity = gas;
  }

  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  async tqConfirm(): Promise<void> {
    const gas = this.gasEntity;
    if (this.isLoading || gas === undefined) return;
    // The outside wallet's answer does not find its way back to a web page's request.
    if (walletUser().usesOutsideWallet)
      return this.finish({ kind: 'failed', signing: true, error: 'outside wallet' });
    if ((await SLPinAuthCodeIns.showPinAuthCodeIns()) !== true) return;
    this.setLoading(true);
    SLOverlay.showLoading();
    try {
      this.finish(await this.run(gas.txBytes));
    } finally {
      SLOverlay.dismissLoading();
      this.setLoading(false);
    }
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
}
