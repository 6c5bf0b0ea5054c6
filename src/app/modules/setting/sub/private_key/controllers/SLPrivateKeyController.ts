// The private-key page: the key of the local wallet, shown only after the PIN and only while the
// window is kept from screen capture. Copying warns first and clears the clipboard later.
import { action, makeObservable, observable } from 'mobx';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import type { SettingOpeners } from '../../../controllers/SettingOpeners';
import { clearClipboardLater } from './privateKeyClipboard';
import { takePrivateKeyGrant } from './privateKeyUnlock';

export class SLPrivateKeyController extends SLController {
  /** The key's lower-case hex; nothing until the PIN was entered. */
  privateKeyHex: string | undefined = undefined;

  constructor(private readonly openers: SettingOpeners) {
    super();
    makeObservable<SLPrivateKeyController, 'reveal'>(this, {
      privateKeyHex: observable,
      reveal: action,
      onClose: action,
    });
  }

  override onInit(): void {
    void appPlatform().secureWindow.setSecure(true);
    if (takePrivateKeyGrant()) this.reveal();
    else void this.askPin();
  }

  override onClose(): void {
    this.privateKeyHex = undefined;
    void appPlatform().secureWindow.setSecure(false);
    super.onClose();
  }

  /** "Copy to clipboard": the warning first; its confirm copies. */
  tqCopyKey(): void {
    const key = this.privateKeyHex;
    if (key === undefined) return;
    const { home } = TQAddedKeys;
    this.openers.confirm(tr(home.copyToClipboard), tr(home.keepItInASafeAnd), '', () => {
      TQUtil.tqCopyText(key);
      clearClipboardLater(key);
    });
  }

  private async askPin(): Promise<void> {
    const passed = await this.openers.askPin(tr(TQAddedKeys.wallet.enterPINCode));
    if (this.isClosed) return;
    if (passed) this.reveal();
    else void appNavigator.back();
  }

  private reveal(): void {
    this.privateKeyHex = tqFind(TQUserService).slvAccount.privateKeyHex;
  }
}
