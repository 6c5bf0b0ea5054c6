// The DApp page: a web application shown with the wallet's page helper, whose messages on the
// "nativeSDK" channel are answered through the page's `receiveNativeMessageHandle`. Only the
// page's top frame, from the origin of the opened address, is heard and answered.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { appPlatform } from '../../../../platform/appPlatform';
import { tqFind } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appNavigator } from '../../../../platform/navigator';
import { SLController } from '../../../../platform/SLController';
import type { WebViewSession } from '../../../../platform/webView';
import { TQSettingService } from '../../../common/service/TQSettingService';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { isWebAddress } from '../../../common/utils/webAddress';
import { mayBeServerChallenge } from '../../../common/wallet/serverChallenge';
import { walletUser } from '../../../common/wallet/walletAccount';
import { type DAppSheets, readDataInfo, type TQDAppSignResultEntity } from '../models/dappRequests';
import {
  DAppRefusal,
  encodeForPage,
  PROVIDER_NAME,
  readMethodEntity,
  refusalAnswer,
  replyEnvelope,
  type SLDAppMethodEntity,
  SLVMethodType,
  successAnswer,
  TQWebMethodType,
} from '../rules/dappMessages';
import { unprefixedMessage } from '../rules/signedText';
import type { DAppConsents } from './DAppConsents';
import { launchInformation } from './launchInformation';

const BRIDGE_CHANNEL = 'nativeSDK';
export const REPLY_FUNCTION = 'receiveNativeMessageHandle';
export const PAGE_HELPER_ASSET = 'assets/js/dappBridge.js';

function readUrl(value: unknown): string {
  const args = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  return typeof args.url === 'string' ? args.url : '';
}

/** The page's answer to a transaction request: the sheet's result, or why there is none. */
function transactionAnswer(message: SLDAppMethodEntity, result: TQDAppSignResultEntity | undefined): unknown {
  switch (result?.kind) {
    case undefined:
      return refusalAnswer(message, DAppRefusal.rejected);
    case 'failed':
      log.info('a DApp transaction was not done:', result.error);
      return result.signing
        ? refusalAnswer(message, DAppRefusal.signingFailed)
        : refusalAnswer(message, DAppRefusal.executionFailed, result.error);
    case 'signed': {
      const signed = { signature: result.signature, transactionBlockBytes: result.transactionBlockBytes };
      return successAnswer({ result: signed, provider: PROVIDER_NAME });
    }
    case 'executed':
      return successAnswer({ result: result.result, provider: PROVIDER_NAME });
  }
}

export class SLDAppController extends SLController {
  readonly url: string;
  progress = 0;
  /** The web view would not show the address: the page says so instead of staying blank. */
  refused = false;

  /** The page's latest message-signing request, kept for the page's life: an outside-wallet cancel answers it. */
  pendingSignRequest: SLDAppMethodEntity | undefined;

  private session: WebViewSession | undefined;
  private host: HTMLElement | undefined;
  private readonly origin: string;
  /** A sheet of this page's is open: the page asks one thing at a time. */
  private asking = false;

  constructor(
    private readonly sheets: DAppSheets,
    private readonly consents: DAppConsents,
    args: unknown = appNavigator.arguments,
  ) {
    super();
    this.url = readUrl(args);
    this.origin = isWebAddress(this.url) ? new URL(this.url).origin : '';
    makeObservable(this, {
      progress: observable,
      refused: observable,
      setProgress: action,
      pageRefused: action,
    });
  }

  setProgress(percent: number): void {
    this.progress = percent;
  }

  pageRefused(): void {
    log.warn('the web view did not open the DApp page');
    this.refused = true;
    this.progress = 100;
  }

  /** Opens the page in `host` once the page helper is read; a page that is not on the web stays empty. */
  async attach(host: HTMLElement): Promise<void> {
    if (this.session || this.isClosed || this.origin === '') return;
    this.host = host;
    const helper = new TextDecoder().decode(await appPlatform().assets.bytes(PAGE_HELPER_ASSET));
    if (this.session || this.isClosed) return;
    const userScripts = [
      helper,
      'window.isNVDappBrowser = true',
      'window.ReactNativeWebView = true',
      `window.dappenv={'source':'solvaneapp','lng':'${tqFind(TQSettingService).webLanguage}'}`,
    ];
    this.session = appPlatform().webView.open(
      host,
      this.url,
      {
        onProgress: (percent) => this.setProgress(percent),
        onPageFinished: () => this.setProgress(100),
        onPageRefused: () => this.pageRefused(),
      },
      { userScripts, channel: BRIDGE_CHANNEL, onMessage: (text) => void this.onPageMessage(text) },
    );
  }

  async tqBack(): Promise<void> {
    if (this.session && (await this.session.canGoBack())) this.session.goBack();
    else await appNavigator.back();
  }

  /** Loads the page anew, in a new frame with a new channel. */
  async tqReloadWebView(): Promise<void> {
    if (!this.session || !this.host) return;
    this.session.close();
    this.session = undefined;
    runInAction(() => {
      this.refused = false;
      this.progress = 0;
    });
    await this.attach(this.host);
  }

  override onClose(): void {
    this.session?.close();
    this.session = undefined;
    super.onClose();
  }

  /** One page message; one that breaks the format gets no answer. */
  async onPageMessage(text: string): Promise<void> {
    const message = readMethodEntity(text);
    if (message === undefined) return;
    if (message.methodId === TQWebMethodType.onLaunch) {
      this.tqSendMessage(successAnswer(await launchInformation()), message);
    } else if (message.methodId === TQWebMethodType.dappRequest && message.data?.method !== undefined) {
      await this.tqDAppSLVMethod(message);
    }
  }

  tqSendMessage(answer: unknown, message: SLDAppMethodEntity): void {
    this.session?.callPage(REPLY_FUNCTION, encodeForPage(replyEnvelope(message, answer)));
  }

  tqSendCancel(
    message: SLDAppMethodEntity,
    refusal: DAppRefusal = DAppRefusal.rejected,
    detail?: string,
  ): void {
    this.tqSendMessage(refusalAnswer(message, refusal, detail), message);
  }

  async tqDAppSLVMethod(message: SLDAppMethodEntity): Promise<void> {
    const params = message.data?.params;
    switch (message.data?.method) {
      case SLVMethodType.slv_requestAccounts:
        return this.oneAtATime(message, () => this.requestAccounts(message));
      case SLVMethodType.slv_accounts:
        return this.tqSendMessage(successAnswer({ result: this.connectedAccounts() }), message);
      case SLVMethodType.slv_signMessage:
        return this.oneAtATime(message, () => this.signMessage(message, params));
      case SLVMethodType.slv_signTransaction:
        return this.oneAtATime(message, () => this.signTransaction(message, params, true));
      case SLVMethodType.slv_signAndExecuteTransaction:
        return this.oneAtATime(message, () => this.signTransaction(message, params, false));
      default:
        return;
    }
  }

  /** Runs a request that may open a sheet; while one is open, a later one is refused at once. */
  private async oneAtATime(message: SLDAppMethodEntity, run: () => Promise<void>): Promise<void> {
    if (this.asking) return this.tqSendCancel(message, DAppRefusal.pending);
    this.asking = true;
    try {
      await run();
    } finally {
      this.asking = false;
    }
  }

  private connectedAccounts(): string[] {
    const address = walletUser().address;
    return this.consents.has(this.origin, address) ? [address] : [];
  }

  private async requestAccounts(message: SLDAppMethodEntity): Promise<void> {
    const address = walletUser().address;
    if (!this.consents.has(this.origin, address)) {
      if ((await this.sheets.consent(this.origin, address)) !== true) return this.tqSendCancel(message);
      this.consents.grant(this.origin, address);
    }
    this.tqSendMessage(successAnswer({ result: [address] }), message);
  }

  /** Refuses the page's latest message-signing request, after the outside wallet reported a cancel. */
  signDone(): void {
    if (this.pendingSignRequest !== undefined) this.tqSendCancel(this.pendingSignRequest);
  }

  private async signMessage(message: SLDAppMethodEntity, params: unknown): Promise<void> {
    const text =
      typeof params === 'object' && params !== null ? (params as Record<string, unknown>).message : undefined;
    if (typeof text !== 'string') return this.tqSendCancel(message, DAppRefusal.invalidParams);
    this.pendingSignRequest = message;
    if (!this.mayUseAccount((params as Record<string, unknown>).account)) {
      return this.tqSendCancel(message, DAppRefusal.unauthorized);
    }
    // The sheet shows the page and why nothing can be signed; the page hears the refusal.
    const challenge = mayBeServerChallenge(unprefixedMessage(text, walletUser().address));
    const result = await this.sheets.sign({ origin: this.origin, message: text });
    if (challenge) return this.tqSendCancel(message, DAppRefusal.challenge);
    if (result === undefined) return this.tqSendCancel(message);
    if (result.kind === 'answeredElsewhere') return;
    if (result.kind === 'failed') return this.tqSendCancel(message, DAppRefusal.signingFailed);
    this.tqSendMessage(successAnswer({ result: result.signature }), message);
  }

  private async signTransaction(
    message: SLDAppMethodEntity,
    params: unknown,
    signOnly: boolean,
  ): Promise<void> {
    const dataInfo = readDataInfo(params);
    if (dataInfo === undefined) return this.tqSendCancel(message, DAppRefusal.invalidParams);
    if (!signOnly && dataInfo.data === undefined) return this.tqSendCancel(message);
    if (!this.mayUseAccount(dataInfo.account)) return this.tqSendCancel(message, DAppRefusal.unauthorized);
    const result = await this.sheets.approve({ origin: this.origin, dataInfo, signOnly });
    this.tqSendMessage(transactionAnswer(message, result), message);
  }

  /**
   * Whether the page may have the account sign: only once the user let its origin see the
   * account, and only when it names no account or this wallet's.
   */
  private mayUseAccount(account: unknown): boolean {
    const address = walletUser().address;
    if (!this.consents.has(this.origin, address)) return false;
    if (account === undefined || account === null) return true;
    return typeof account === 'string' && TQWalletUtil.checkTokenAddressSame(account, address);
  }
}
