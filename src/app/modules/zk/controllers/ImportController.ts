// The restore page: a recovery file and its key give back a zkLogin account on this device. The
// device's ephemeral key and stored account change only once salt, proof and the server login
// have all succeeded, so a failed restore leaves the device as it was.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { tqFind } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import type { PickedFile } from '../../../../platform/userFiles';
import { TQEd25519Keypair, TQHex } from '../../../../slv/index';
import { TQUserService } from '../../../common/service/TQUserService';
import { getCurrentEpoch } from '../../../common/wallet/transactionQueries';
import { releaseFocus } from '../../../common/widget/focus';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import { PendingPin } from '../../../common/zk_login_util/PendingPin';
import { ZKExportVerify } from '../../../common/zk_login_util/ZKExportVerify';
import { ZKLocalData } from '../../../common/zk_login_util/ZKLocalData';
import { ZkAccount } from '../../../common/zk_login_util/ZkAccount';
import { ZkAccountType } from '../../../common/zk_login_util/ZkAccountType';
import { zkBackendLogin } from '../requests/zkBackendLogin';

export const TABBAR_ROUTE = '/tabbar';

/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters, so a file
 * that is not UTF-8 text ends in the catch of `restoreZKWallet`.
 */
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export class ImportController extends SLController {
  readonly recoveryKeyController = new SLTextController();
  filePath = '';
  fileName = '';
  submitEnabled = false;
  restoring = false;

  /**
   * Kept beside the observable `filePath` because the content is read from this object; `setFile`
   * and `deleteFile` change both together.
   */
  private picked: PickedFile | undefined;

  constructor() {
    super();
    // The type argument lets the private `setFile` be listed. `picked` is left out, so changing it
    // alone re-renders nothing.
    makeObservable<ImportController, 'setFile'>(this, {
      filePath: observable,
      fileName: observable,
      submitEnabled: observable,
      restoring: observable,
      setFile: action,
      deleteFile: action,
      checkSubmitEnable: action,
    });
  }

  async pickFile(): Promise<void> {
    releaseFocus();
    const picked = await appPlatform().userFiles.pickFile();
    // The page may be closed while the picker is open; a late result is then dropped. An undefined
    // pick clears the earlier choice.
    if (!this.isClosed) this.setFile(picked);
  }

  deleteFile(): void {
    this.picked = undefined;
    this.filePath = '';
    this.fileName = '';
  }

  checkSubmitEnable(): void {
    // A stored flag, not a computed one, so this must be called again after the key text changes.
    this.submitEnabled = this.recoveryKeyController.text !== '' && this.filePath !== '';
  }

  async restoreZKWallet(): Promise<void> {
    releaseFocus();
    const file = this.picked;
    // `restoring` blocks a second tap while the first restore is still running.
    if (this.filePath === '' || !file || !this.submitEnabled || this.restoring) return;
    this.setRestoring(true);
    try {
      await this.restore(file, this.recoveryKeyController.text);
    } catch (error) {
      // Only the error's name is logged, since a message could quote the file's content.
      log.error('the restore stopped:', (error as Error).name);
    } finally {
      if (!this.isClosed) this.setRestoring(false);
    }
  }

  /**
   * The server login of the restored account, made current for it; `onSuccess` runs after it.
   * A refused login puts the previous account back.
   */
  async login(account: ZkAccount, onSuccess: () => Promise<void>): Promise<boolean> {
    const user = tqFind(TQUserService);
    // Read before `makeCurrent` replaces it, as a refused login needs it to go back.
    const previous = user.zkAccount;
    await ZkAccount.makeCurrent(account);
    if (!(await zkBackendLogin(account.jwt))) {
      await ZkAccount.makeCurrent(previous);
      return false;
    }
    await onSuccess();
    return true;
  }

  private async restore(file: PickedFile, recoveryKey: string): Promise<void> {
    // A falsy result ends the restore before the key is decoded or a request is sent.
    const data = ZKExportVerify.verify(strictUtf8.decode(await file.read()), recoveryKey);
    if (!data) return;
    const seed = TQHex.decode(data.secretKeyHex);
    try {
      const keypair = TQEd25519Keypair.fromSecretKey(seed);
      // A missing epoch becomes 0, and so does an unusable one: '512' gives 512, while 'abc' gives
      // NaN, which fails the safe-integer test below.
      const epoch = Number((await getCurrentEpoch()) ?? '0');
      const account = await ZkAccount.prove(
        Number.isSafeInteger(epoch) ? epoch : 0,
        data.maxEpoch,
        data.jwt,
        data.randomness,
        ZkAccountType.export,
        keypair,
      );
      // Proving takes time; if the page was closed meanwhile, the account is dropped before login
      // begins.
      if (!account || this.isClosed) return;
      // The await matters: without it the `finally` would zero `seed` before the callback reads
      // it.
      await this.login(account, async () => {
        // Only now does the file's seed become the device's ephemeral key.
        ZKLocalData.zkSecretKey = seed;
        ZKLocalData.account = account;
        const user = tqFind(TQUserService);
        user.copy = true;
        const pin = PendingPin.take();
        if (pin !== undefined) await user.setPin(pin);
        user.needPromptTransfer = true;
        // Comes last, once account, flags and PIN are set, because it replaces the whole page
        // stack.
        void appNavigator.offAllNamed(TABBAR_ROUTE, { arguments: { importWallet: true } });
      });
    } finally {
      // Runs on success, on a missing proof, on a refused login and on a throw.
      seed.fill(0);
    }
  }

  private setFile(picked: PickedFile | undefined): void {
    this.picked = picked;
    this.filePath = picked?.path ?? '';
    // Takes what follows the last slash: 'docs/key.txt' gives 'key.txt', and an empty path gives
    // an empty name.
    this.fileName = this.filePath.split('/').at(-1) ?? '';
    this.submitEnabled = this.fileName !== '';
  }

  private setRestoring(restoring: boolean): void {
    // This method is not among the declared actions, so the observable write is wrapped here.
    runInAction(() => {
      this.restoring = restoring;
    });
  }
}
