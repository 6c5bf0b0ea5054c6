// One opening of the outside-wallet sheet: first the outside wallet connects its account, then it
// signs the app server's login challenge; the sheet closes with that account and signature.
import { action, makeObservable, observable } from 'mobx';
import { tqFindSafe } from '../../../platform/container';
import { appNavigator } from '../../../platform/navigator';
import { LoadingOverlayPort } from '../../network/networkPorts';
import { ConnectType } from '../nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../nv_connect/DeeplinkResponseEntity';
import { NVAccount } from '../nv_connect/NVAccount';
import { NVLocalData } from '../nv_connect/NVLocalData';
import { appNvConnect, type NvConnectUtils } from '../nv_connect/NvConnectUtils';
import { TQAddedKeys } from '../text/TQAddedKeys';
import { tr } from '../text/TQTranslator';
import { requestChallenge } from './SLLoginRequest';

/** "Connection failed" */
const CONNECTION_FAILED = 'ueiZusHYUNNnpznfNc';
/** "Sign message failed" */
const SIGN_MESSAGE_FAILED = 'zLkvHvErGcqKIBymoC';
/** "The message signing has been canceled by you." */
const SIGNING_CANCELLED = 'znxxOkCgjONVHjchGZ';

export class ConnectNvController {
  /** Step 1 (connect) is still to do. */
  needConnect = true;
  /** A request is with the outside wallet and its answer has not come. */
  waiting = false;
  /** The connect answer has come and the signature has not. */
  connected = false;
  /** Of the three dots between the logos, the one at `dotIndex` modulo 3 is drawn large. */
  readonly dotIndex = 1;
  challenge = '';

  /** `showFail` opens the failure dialog of a request the outside wallet refused. */
  constructor(private readonly showFail: (message: string, title: string) => Promise<void>) {
    makeObservable(this, {
      needConnect: observable,
      waiting: observable,
      connected: observable,
      setWaiting: action,
      authCallBack: action,
      signCallBack: action,
    });
  }

  /** The sheet's button: connect while that is still to do, then sign. */
  onContinue(): Promise<void> {
    return this.needConnect ? this.connect() : this.loginSign();
  }

  async connect(): Promise<void> {
    await this.withOutsideWallet((nv) => nv.connect());
  }

  async loginSign(): Promise<void> {
    const overlay = tqFindSafe(LoadingOverlayPort);
    overlay?.show();
    const challenge = await requestChallenge(NVLocalData.account?.address ?? '');
    overlay?.dismiss();
    if (challenge === undefined) return;
    this.challenge = challenge;
    await this.withOutsideWallet((nv) =>
      nv.signMessage(challenge, ConnectType.loginSign, { isTransfer: false }),
    );
  }

  setWaiting(waiting: boolean): void {
    this.waiting = waiting;
  }

  authCallBack(answer: DeeplinkResponseEntity): void {
    this.waiting = false;
    if (answer.cancelled) {
      this.fail(tr(TQAddedKeys.wallet.youCanceledThisConnectionOperationIn), tr(CONNECTION_FAILED));
      return;
    }
    if (answer.address === undefined) return;
    NVLocalData.account = new NVAccount(answer.address, answer.clientID ?? '', answer.walletID ?? '');
    this.needConnect = false;
    this.connected = true;
  }

  signCallBack(answer: DeeplinkResponseEntity): void {
    this.waiting = false;
    if (answer.cancelled) {
      this.fail(tr(SIGNING_CANCELLED), tr(SIGN_MESSAGE_FAILED));
      return;
    }
    if (answer.result === undefined) return;
    this.connected = false;
    const account = NVLocalData.account;
    if (account) {
      account.signature = answer.result;
      account.challenge = this.challenge;
    }
    this.close(account);
  }

  private fail(message: string, title: string): void {
    this.close(undefined);
    void this.showFail(message, title);
  }

  /** Closes the sheet opened for this controller (its arguments are the controller). */
  private close(result: NVAccount | undefined): void {
    const sheet = appNavigator.entries.find((entry) => entry.arguments === this);
    if (sheet) void appNavigator.close(sheet.key, result);
  }

  /**
   * Hands a request to the outside wallet and waits for its answer. The sheet waits from before
   * the hand-over: the answer can come in before the hand-over itself reports back, and it must
   * not find the sheet idle and then be followed by a wait that nothing ends.
   */
  private async withOutsideWallet(request: (nv: NvConnectUtils) => Promise<boolean>): Promise<void> {
    this.setWaiting(true);
    let opened = false;
    try {
      opened = await request(appNvConnect());
    } finally {
      if (!opened) this.setWaiting(false);
    }
  }
}
