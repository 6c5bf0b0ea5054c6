// The import screen: a 12-word mnemonic (on the new or the old derivation path) or a private key
// becomes the local wallet, which is then logged in at the app server. Text that is not a wallet
// changes nothing stored.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { tqFind, tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { SLVAccount, TQCoinType } from '../../../../slv/index';
import { backendLogin } from '../../../common/nv_login_util/SLLoginRequest';
import { OutsideWalletSession } from '../../../common/service/OutsideWalletSession';
import { StorageKeys, TQLocalStorageService } from '../../../common/service/TQLocalStorageService';
import { TQUserService } from '../../../common/service/TQUserService';
import { walletCryptoReady } from '../../../common/service/walletCryptoReady';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { releaseFocus } from '../../../common/widget/focus';
import { SLTextController } from '../../../common/widget/input/SLTextController';
import { SLToast } from '../../../common/widget/toast/SLToast';
import { PendingPin } from '../../../common/zk_login_util/PendingPin';
import { LoadingOverlayPort } from '../../../network/networkPorts';
import { readImportText } from '../models/importText';
import { WALLET_IMPORT_ROUTE } from './onboardingRoutes';

export class WalletConnectController extends SLController {
  readonly textController = new SLTextController();
  hasText = false;
  /** True: coin type 728 ("New Path"); false: 784 ("Old Path"). */
  isNewPath = true;
  /** The login of the imported wallet is under way. */
  importing = false;
  /** The PIN just confirmed, stored once the login succeeded. */
  private pin: string | undefined;

  constructor() {
    super();
    makeObservable(this, {
      hasText: observable,
      isNewPath: observable,
      importing: observable,
      onTextChanged: action,
      togglePath: action,
    });
  }

  override onInit(): void {
    this.pin = PendingPin.take();
  }

  onTextChanged(text: string): void {
    this.hasText = text.length > 0;
  }

  togglePath(): void {
    this.isNewPath = !this.isNewPath;
  }

  /** Puts the clipboard's text into the input; an empty clipboard leaves it as it is. */
  async pasteFromClipboard(): Promise<void> {
    const text = await appPlatform().clipboard.getText();
    if (text === '' || this.isClosed) return;
    this.textController.setText(text);
    this.onTextChanged(text);
  }

  /**
   * "Confirm import": the text becomes the wallet, whose login then starts without being awaited.
   * Text that is no wallet is refused at once; a wallet waits for the key code before it is stored.
   */
  async confirmImport(): Promise<void> {
    if (!this.hasText || this.importing) return;
    releaseFocus();
    const input = readImportText(this.textController.text);
    const refuse = () =>
      SLToast.showError(
        tr(
          input.kind === 'privateKey'
            ? TQAddedKeys.wallet.thePrivateKeyFormatIsIncorrect
            : TQAddedKeys.wallet.theMnemonicIsIncorrectPleaseTry,
        ),
      );
    if (input.kind === 'wrongWordCount') return refuse();
    const coinType = this.isNewPath ? TQCoinType.current : TQCoinType.old;
    const valid =
      input.kind === 'mnemonic'
        ? isWallet(() => SLVAccount.fromMnemonics(input.mnemonic, { coinType }))
        : isWallet(() => SLVAccount.fromPrivateKey(input.privateKey));
    if (!valid) return refuse();
    runInAction(() => {
      this.importing = true;
    });
    const ready = await walletCryptoReady();
    runInAction(() => {
      this.importing = false;
    });
    if (!ready || this.isClosed) return;
    const stored =
      input.kind === 'mnemonic'
        ? this.replaceWallet((user) => {
            user.createMnemonicsAccount(input.mnemonic, coinType);
            user.mnemonics = input.mnemonic;
          })
        : this.replaceWallet((user) => {
            user.createPrivateAccount(input.privateKey);
            user.private = input.privateKey;
            user.hidCom = true;
          });
    if (!stored) return refuse();
    void this.tqCreateWallet();
  }

  /**
   * Drops whatever secret an earlier attempt on this screen stored (a key left beside a new
   * mnemonic would win over it after a restart, or the other way round) and stores the new one.
   */
  private replaceWallet(store: (user: TQUserService) => void): boolean {
    const user = tqFind(TQUserService);
    user.forgetLocalWallet();
    try {
      store(user);
    } catch (error) {
      log.error('the imported wallet could not be stored:', (error as Error).name);
      return false;
    }
    return true;
  }

  /** Logs the imported wallet in; a failure leaves the user on this screen with the input kept. */
  async tqCreateWallet(): Promise<void> {
    const user = tqFind(TQUserService);
    void tqFind(TQLocalStorageService).setTQString(StorageKeys.address, '');
    runInAction(() => {
      user.nvAccount = undefined;
      this.importing = true;
    });
    tqFindSafe(OutsideWalletSession)?.clearStoredAccount();
    const overlay = tqFindSafe(LoadingOverlayPort);
    overlay?.show();
    let loggedIn = false;
    try {
      loggedIn = await backendLogin({ kind: 'key' });
    } finally {
      overlay?.dismiss();
      runInAction(() => {
        this.importing = false;
      });
    }
    if (!loggedIn || this.isClosed) return;
    if (this.pin !== undefined) await user.setPin(this.pin);
    user.copy = true;
    user.loginSuccess();
    void appNavigator.toNamed(WALLET_IMPORT_ROUTE);
  }
}

/** Whether `make` builds an account: a wrong secret changes nothing. */
function isWallet(make: () => SLVAccount): boolean {
  try {
    make();
    return true;
  } catch {
    return false;
  }
}
