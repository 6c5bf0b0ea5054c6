// The backup page: the stored mnemonic's words, listed for the user to write down, while the
// window is kept from screen capture. The flag belongs to the window, so it stays set while the
// check page lies on top and is cleared only when this page closes.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import { isJsonMap } from '../../../common/data/TQResultData';
import { TQUserService } from '../../../common/service/TQUserService';
import { mnemonicColumns, mnemonicWords } from '../models/mnemonicWords';
import { VERIFY_ROUTE } from './onboardingRoutes';

export class WalletBackupMnemonicsController extends SLController {
  mnemonicsList: readonly string[] = [];
  leftList: readonly string[] = [];
  rightList: readonly string[] = [];
  /** Only viewing: the wallet is backed up already. */
  isLook = false;
  private stopListening: (() => void) | undefined;
  private tipsShown = false;

  /** `showScreenshotWarning` is the binding's opener of the screenshot warning. */
  constructor(private readonly showScreenshotWarning: () => Promise<unknown>) {
    super();
    makeObservable(this, {
      mnemonicsList: observableRef,
      leftList: observableRef,
      rightList: observableRef,
      isLook: observable,
      tqGetMnemonicsListData: action,
    });
  }

  override onInit(): void {
    this.tqGetMnemonicsListData();
    const args = appNavigator.arguments;
    this.isLook = isJsonMap(args) && args.isLook === true;
    const secureWindow = appPlatform().secureWindow;
    void secureWindow.setSecure(true);
    this.stopListening = secureWindow.listenScreenshots(() => this.showScreenshotTips());
  }

  tqGetMnemonicsListData(): void {
    this.mnemonicsList = mnemonicWords(tqFind(TQUserService).mnemonics);
    const { left, right } = mnemonicColumns(this.mnemonicsList);
    this.leftList = left;
    this.rightList = right;
  }

  /** "Continue" goes on to the check; "Close" (only viewing) goes back. */
  tqContinue(): void {
    if (this.isLook) void appNavigator.back();
    else void appNavigator.toNamed(VERIFY_ROUTE);
  }

  private showScreenshotTips(): void {
    if (this.tipsShown) return;
    this.tipsShown = true;
    void this.showScreenshotWarning().then(() => {
      this.tipsShown = false;
    });
  }

  override onClose(): void {
    this.stopListening?.();
    void appPlatform().secureWindow.setSecure(false);
    super.onClose();
  }
}
