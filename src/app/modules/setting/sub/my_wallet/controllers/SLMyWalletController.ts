// The wallet's own page: its name and address, the name editor, the private key and the
// mnemonic (its backup, or a look at it once backed up), each behind the PIN.
import { action, makeObservable, observable } from 'mobx';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { WalletSheetsPort } from '../../../../../common/ports/WalletSheetsPort';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import type { SettingOpeners } from '../../../controllers/SettingOpeners';
import { grantPrivateKeyView } from '../../private_key/controllers/privateKeyUnlock';

export const PRIVATE_KEY_ROUTE = '/setting-private-key';
export const BACKUP_MNEMONICS_ROUTE = '/wallet/page/wallet-backup-mnemonics';
/** "My wallet" */
export const DEFAULT_WALLET_NAME_KEY = 'eFucuOybWfytsdsoEt';

export class SLMyWalletController extends SLController {
  /**
   * A placeholder until onInit, which overwrites it with the stored name, even an empty one.
   */
  walletName = tr(DEFAULT_WALLET_NAME_KEY);
  address = '';

  constructor(private readonly openers: SettingOpeners) {
    super();
    // The second type argument names readName because a private member is not among the keys that
    // makeObservable accepts by default.
    makeObservable<SLMyWalletController, 'readName'>(this, {
      walletName: observable,
      address: observable,
      onInit: action,
      readName: action,
    });
  }

  override onInit(): void {
    const user = tqFind(TQUserService);
    this.walletName = user.walletName;
    this.address = user.address;
  }

  tqCopyAddress(): void {
    TQUtil.tqCopyText(this.address);
  }

  async tqEditName(): Promise<void> {
    // With a stored name such as Savings the editor starts from that name, read afresh from the
    // service; with an empty one it starts from the default name's text.
    const initialName =
      this.walletName !== '' ? tqFind(TQUserService).walletName : tr(DEFAULT_WALLET_NAME_KEY);
    await tqFind(WalletSheetsPort).showEditWallet({ initialName });
    // The page may have been closed while the sheet was open, and a closed controller is left
    // untouched.
    if (!this.isClosed) this.readName();
  }

  async tqViewPrivateKey(): Promise<void> {
    if (await this.askPin()) this.tqToPrivateKey();
  }

  tqToPrivateKey(): void {
    // Must come before the navigation: without the grant the key page asks for the PIN itself, and
    // the user would enter it twice.
    grantPrivateKeyView();
    void appNavigator.toNamed(PRIVATE_KEY_ROUTE);
  }

  /** Views the mnemonic of a backed-up wallet, else runs its backup and reports the outcome. */
  async tqMnemonic(): Promise<void> {
    const user = tqFind(TQUserService);
    // Taken before the PIN and kept, since copy can change during the backup. This value picks the
    // route's mode; the later read of user.copy tells whether the backup was finished.
    const backedUp = user.copy;
    if (!(await this.askPin())) return;
    if (backedUp) {
      await appNavigator.toNamed(BACKUP_MNEMONICS_ROUTE, { arguments: { isLook: true } });
      return;
    }
    await appNavigator.toNamed(BACKUP_MNEMONICS_ROUTE);
    // Reached after the backup page has closed. If the user left without finishing, copy is still
    // false and no toast appears.
    if (user.copy) SLToast.showSuccess(tr(TQAddedKeys.wallet.mnemonicsBackupSuccessful));
  }

  private async askPin(): Promise<boolean> {
    const passed = await this.openers.askPin(tr(TQAddedKeys.wallet.enterPINCode));
    // A dismissed sheet gives undefined and counts as refused. A right PIN also counts as refused
    // if this page closed meanwhile, so no route is opened on behalf of a page that is gone.
    return passed === true && !this.isClosed;
  }

  /**
   * A separate action because the code after an await in tqEditName no longer runs inside one.
   */
  private readName(): void {
    this.walletName = tqFind(TQUserService).walletName;
  }
}
