// The sign sheet of a page's message: after the PIN, the account's personal-message signature
// over the display address, a colon and the message, which is exactly what the sheet shows. A
// text that could be a challenge of the wallet's server is shown with the refusal and cannot be
// signed. An outside-wallet account signs in the outside wallet, whose answer comes to
// `signCallBack`.
import { tqFindSafe } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { SLController } from '../../../../platform/SLController';
import { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import { nvCallbackRegistry } from '../../../common/nv_connect/NvCallbackRegistry';
import { appNvConnect } from '../../../common/nv_connect/NvConnectUtils';
import { mayBeServerChallenge } from '../../../common/wallet/serverChallenge';
import { walletUser } from '../../../common/wallet/walletAccount';
import type { DAppSignResult, SLDAppSignInfo } from '../models/dappRequests';
import { signedText, unprefixedMessage } from '../rules/signedText';
import type { DAppSheetOpeners } from './DAppSheetOpeners';
import { SLDAppController } from './SLDAppController';

export class SLDAppSignController extends SLController {
  private signing = false;
  private removeNvCallback: (() => void) | undefined;

  constructor(
    readonly signInfo: SLDAppSignInfo,
    /** Closes the sheet; nothing stands for a refusal. */
    private readonly finish: (result: DAppSignResult | undefined) => void,
    private readonly openers: DAppSheetOpeners,
  ) {
    super();
  }

  /** Exactly the text that is signed. */
  get signedText(): string {
    return signedText(this.signInfo.message, walletUser().address);
  }

  /** The text could be a challenge of the wallet's server: it is shown, never signed. */
  get refused(): boolean {
    return mayBeServerChallenge(unprefixedMessage(this.signInfo.message, walletUser().address));
  }

  override onInit(): void {
    this.removeNvCallback = nvCallbackRegistry.register(ConnectType.dAppSign, {
      controller: SLDAppSignController,
      onAnswer: (controller, answer) => controller.signCallBack(answer),
    });
  }

  override onClose(): void {
    this.removeNvCallback?.();
    super.onClose();
  }

  async tqConfirm(): Promise<void> {
    if (this.signing || this.refused) return;
    if ((await this.openers.askPin()) !== true) return;
    this.signing = true;
    const user = walletUser();
    const message = unprefixedMessage(this.signInfo.message, user.address);
    if (user.usesOutsideWallet) {
      // The sheet stays until the outside wallet answers.
      if (!(await appNvConnect().signMessage(message, ConnectType.dAppSign))) this.signing = false;
      return;
    }
    try {
      const signature = await user.signature(message);
      this.finish(signature === '' ? { kind: 'failed' } : { kind: 'signed', signature });
    } catch (error) {
      log.warn('a DApp message could not be signed:', (error as Error).message);
      this.finish({ kind: 'failed' });
    } finally {
      this.signing = false;
    }
  }

  /**
   * The outside wallet's answer: a cancel closes the sheet and has the page's latest signing request
   * refused, anything else is the signature.
   */
  async signCallBack(answer: DeeplinkResponseEntity): Promise<void> {
    if (!this.signing) return;
    this.signing = false;
    if (answer.cancelled) {
      this.finish({ kind: 'answeredElsewhere' });
      const dialog = this.openers.showSignCancelled();
      tqFindSafe(SLDAppController)?.signDone();
      await dialog;
      return;
    }
    const signature = answer.result ?? '';
    this.finish(signature === '' ? { kind: 'failed' } : { kind: 'signed', signature });
  }
}
