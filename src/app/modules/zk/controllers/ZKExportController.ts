// The export page: the user sets a recovery key, the app makes the recovery file and writes it
// to the export folder. An account made by a sign-in gets a fresh sign-in first, so the file
// carries a token valid for 30000 epochs; a restored account exports the token it came with.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { tqFind, tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import type { SharedFile } from '../../../../platform/shareSheet';
import { TQUserService } from '../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { releaseFocus } from '../../../common/widget/focus';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { ZKExportVerify, type ZkRecoveryFile } from '../../../common/zk_login_util/ZKExportVerify';
import { ZkAccount } from '../../../common/zk_login_util/ZkAccount';
import { ZkAccountType } from '../../../common/zk_login_util/ZkAccountType';
import { ZkLoginRequest } from '../../../common/zk_login_util/ZkLoginRequest';
import { ZkRequest } from '../../../common/zk_login_util/ZkRequest';
import { jwtToAddress, parseZkSalt } from '../../../common/zk_login_util/zkLoginAddress';
import { LoadingOverlayPort } from '../../../network/networkPorts';

/** Epochs that the exported token stays valid. */
export const EXPORT_PLUS_EPOCH = '30000';
const MIN_KEY_LENGTH = 8;
const TEXT_TYPE = 'text/plain';
const utf8 = new TextEncoder();
const MAX_KEY_LENGTH = 64;

export class ZKExportController extends SLController {
  readonly recoveryKeyController = new SLTextController();
  /** 0: the recovery key; 1: the export. */
  step: 0 | 1 = 0;
  exportData: ZkRecoveryFile | undefined = undefined;
  busy = false;
  exported = false;

  /** `showExportDone` is the binding's opener of the export's success sheet (path, share). */
  constructor(private readonly showExportDone: (path: string, share: () => Promise<void>) => Promise<void>) {
    super();
    makeObservable<ZKExportController, 'setBusy' | 'markExported'>(this, {
      step: observable,
      busy: observable,
      exported: observable,
      setBusy: action,
      markExported: action,
    });
  }

  get checkPassword(): boolean {
    const { length } = this.recoveryKeyController.text;
    return length >= MIN_KEY_LENGTH && length <= MAX_KEY_LENGTH;
  }

  async next(): Promise<void> {
    if (!this.checkPassword) {
      SLToast.showError(tr(TQAddedKeys.wallet.passwordFormatIsIncorrectPleaseRe));
      return;
    }
    releaseFocus();
    const data = await this.getExportData();
    if (!data || this.isClosed) return;
    runInAction(() => {
      this.exportData = data;
      this.step = 1;
    });
  }

  async getExportData(): Promise<ZkRecoveryFile | undefined> {
    if (this.busy) return undefined;
    const user = tqFind(TQUserService);
    const account = user.zkAccount;
    if (!(account instanceof ZkAccount)) {
      tqFindSafe(LoadingOverlayPort)?.dismiss();
      return undefined;
    }
    const recoveryKey = this.recoveryKeyController.text;
    if (account.accountType === ZkAccountType.export) {
      const { jwt, maxEpoch, randomness } = account.credentials;
      return ZKExportVerify.export(
        {
          jwt,
          maxEpoch: String(maxEpoch),
          epoch: String(account.epoch),
          randomness,
          secretKeyHex: '',
          accountType: account.accountType,
        },
        recoveryKey,
      );
    }
    this.setBusy(true);
    try {
      const data = await ZkAccount.getZkInfo(account.accountType, {
        plusEpoch: EXPORT_PLUS_EPOCH,
        isShowLoading: false,
      });
      if (!data) return undefined;
      const salt = await ZkLoginRequest.salt(data.jwt);
      if (salt === undefined) return undefined;
      const address = jwtToAddress(data.jwt, parseZkSalt(salt)).replace(/^0x/, '');
      if (!user.address.includes(address)) {
        SLToast.showError(tr(TQAddedKeys.wallet.theAccountYouExportedIsNot));
        return undefined;
      }
      // The prover must accept the new token with this device's key; the proof itself is not kept.
      const proof = await ZkRequest.getProof(
        data.jwt,
        data.randomness,
        data.maxEpoch,
        account.keypair.tqGetPublicKey(),
        salt,
      );
      return proof ? ZKExportVerify.export(data, recoveryKey) : undefined;
    } catch (error) {
      log.error('the recovery file could not be made:', (error as Error).name);
      return undefined;
    } finally {
      this.setBusy(false);
    }
  }

  export(): Promise<void> {
    return this.exportAndroid();
  }

  async exportAndroid(): Promise<void> {
    if (!this.exportData) return;
    const name = `${tqFind(TQUserService).address}.txt`;
    const text = JSON.stringify(this.exportData);
    const outcome = await appPlatform().userFiles.saveExport(name, text);
    if (this.isClosed) return;
    if (outcome.saved) {
      this.showAndroidExportDoneView(outcome.path, { name, type: TEXT_TYPE, bytes: utf8.encode(text) });
    } else if (outcome.reason === 'denied') {
      SLToast.showError(tr(TQAddedKeys.wallet.pleaseEnableFileAccessPermissions));
    }
  }

  /** Marks the backup done and shows where the file is; its share button offers `file`. */
  showAndroidExportDoneView(path: string, file: SharedFile): void {
    this.markExported();
    void this.showExportDone(path, async () => {
      await appPlatform().shareSheet.shareFile(file);
      this.markExported();
    });
  }

  /** "I have completed the backup": closes the page once the file was written. */
  complete(): void {
    if (this.exported) void appNavigator.back();
  }

  private markExported(): void {
    tqFind(TQUserService).copy = true;
    this.exported = true;
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }
}
