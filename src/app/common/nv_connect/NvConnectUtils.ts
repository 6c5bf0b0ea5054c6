// The outside wallet's app-link protocol: requests go out as links to the outside wallet, and
// its answers come back as links to this app, each routed to the feature that asked.
import { TQHex } from '../../../bcs/TQHex';
import { appPlatform } from '../../../platform/appPlatform';
import { type Cancel, clock } from '../../../platform/clock';
import { tqFind, tqFindSafe, tqPut } from '../../../platform/container';
import { log } from '../../../platform/logger';
import type { JsonMap } from '../data/TQResultData';
import { tr } from '../text/TQTranslator';
import { SLToast } from '../widget/toast/SLToast';
import { ConnectType } from './ConnectType';
import { DeeplinkResponseEntity } from './DeeplinkResponseEntity';
import type { NVAccount } from './NVAccount';
import { NVLocalData } from './NVLocalData';
import { judgeAnswer } from './NvAnswerCheck';
import { type NvDispatchOutcome, nvCallbackRegistry } from './NvCallbackRegistry';
import { nvConnectSettings } from './NvConnectSettings';
import { readIncomingLink } from './NvIncomingLink';
import { nvDecrypt, nvEncrypt } from './NvLinkCipher';
import type { NvPendingRequest } from './NvPendingRequest';
import { authRequestText, messageSignData, norvexLink, nvRequestStamp, signRequestText } from './NvRequests';
import { RedPacketLinkPort } from './RedPacketLinkPort';

const TEXT_COMING_SOON = 'inXJLPiyLtzXIRxYQiQt';
const TEXT_REQUEST_FAILED = 'sMGPDmXSCrjQaizr';
const TEXT_SIGN_MESSAGE_FAILED = 'zLkvHvErGcqKIBymoC';

export class NvConnectError extends Error {
  override name = 'NvConnectError';
}

/** What became of one incoming link. */
export type NvLinkOutcome =
  | 'foreign'
  | 'plain'
  /** An answer link that does not decrypt or decode. */
  | 'malformed'
  | 'stray'
  /** An answer to the pending request that failed its checks. */
  | 'rejected'
  | NvDispatchOutcome;

export class NvConnectUtils {
  /** The red packet of a join; set by the join just before its request. */
  pendingRedPacketId: string | undefined = undefined;
  /** The app server's signature of a sponsored claim; set just before its request. */
  pendingSponsorSignature: string | undefined = undefined;
  /** The C2C form data of an escrow request; set just before its request. */
  extraData: JsonMap = {};

  private pending: NvPendingRequest | undefined;
  private unlisten: (() => void) | undefined;
  /** Hand-overs under way; links that come in meanwhile are held until the last reports back. */
  private handOvers = 0;
  private held: string[] = [];
  private releaseHeld: Cancel | undefined;

  static getInstance(): NvConnectUtils {
    return tqFind(NvConnectUtils);
  }

  /** The kind of the pending request; `auth` when none is pending. */
  get connectType(): ConnectType {
    return this.pending?.connectType ?? ConnectType.auth;
  }

  /** The id of the pending request; 0 when none is pending. */
  get requestID(): number {
    return this.pending?.requestID ?? 0;
  }

  /** Asks the outside wallet for its account; answers whether the outside wallet was opened. */
  connect(): Promise<boolean> {
    const stamp = this.begin(ConnectType.auth, undefined, undefined);
    return this.toNorvex(authRequestText(stamp));
  }

  /**
   * Asks the outside wallet to sign. With `isTransfer` the text is the lower-case hex of the
   * transaction bytes; otherwise it is a message, of which the outside wallet signs the digest.
   * Answers whether the outside wallet was opened.
   */
  signMessage(text: string, type: ConnectType, options: { isTransfer?: boolean } = {}): Promise<boolean> {
    const isTransfer = options.isTransfer ?? false;
    let txBytes: Uint8Array | undefined;
    if (isTransfer) {
      if (!/^([0-9a-f]{2})+$/.test(text)) {
        return Promise.reject(
          new NvConnectError('signMessage: a transaction must be given as lower-case hex bytes'),
        );
      }
      txBytes = TQHex.tqDecode(text);
    }
    const account = NVLocalData.account;
    const signData = isTransfer ? text : messageSignData(account?.address ?? '', text);
    const stamp = this.begin(type, txBytes, account);
    return this.toNorvex(signRequestText(stamp, signData, isTransfer, account));
  }

  /** Takes every incoming app link from now on. */
  initListen(): this {
    this.unlisten ??= appPlatform().appLinks.listen((link) => this.receive(link));
    return this;
  }

  /** Stops taking links (the app's instance lives as long as the process; tests end theirs). */
  onClose(): void {
    this.unlisten?.();
    this.unlisten = undefined;
    this.releaseHeld?.();
    this.releaseHeld = undefined;
    this.held = [];
  }

  /**
   * An incoming link. The outside wallet may answer before the hand-over of the request has
   * reported back, and a feature begins to wait for the answer only once it has; so a link that
   * comes in while a hand-over is under way is held, and taken (in the order the links came) in
   * a task of its own after the hand-over, by when the feature's continuations have run.
   */
  private receive(link: string): void {
    if (this.handOvers > 0 || this.releaseHeld !== undefined) {
      this.held.push(link);
      return;
    }
    this.decodeData(link);
  }

  private release(): void {
    this.releaseHeld = undefined;
    // A hand-over begun meanwhile (by a callback, too) holds the links still here for itself.
    while (this.handOvers === 0) {
      const link = this.held.shift();
      if (link === undefined) return;
      try {
        this.decodeData(link);
      } catch (error) {
        log.error('outside wallet: an incoming link could not be taken:', (error as Error).message);
      }
    }
  }

  /** Routes an incoming link: an answer to the feature that asked, a plain link to red packets. */
  decodeData(link: string): NvLinkOutcome {
    const incoming = readIncomingLink(link, nvConnectSettings().appId);
    if (incoming.kind === 'foreign') return 'foreign';
    if (incoming.kind === 'plain') {
      tqFindSafe(RedPacketLinkPort)?.initListen(link);
      return 'plain';
    }
    let answer: DeeplinkResponseEntity;
    try {
      answer = DeeplinkResponseEntity.fromJson(JSON.parse(this.decryption(incoming.cipherText)));
    } catch (error) {
      // Not attributable to any request: a pending one stays open for its real answer.
      log.warn('outside wallet: an answer link was dropped:', (error as Error).message);
      if (this.pending) SLToast.showError(tr(TEXT_REQUEST_FAILED));
      return 'malformed';
    }
    const request = this.pending;
    const verdict = judgeAnswer(request, answer);
    if (verdict.kind === 'stray' || !request) return 'stray';
    // An answer to the pending request ends it, whatever comes of it: a replay finds nothing.
    this.pending = undefined;
    if (verdict.kind === 'rejected') {
      log.warn(
        `outside wallet: the ${request.connectType} answer was refused:`,
        verdict.reason,
        answer.toJson(),
      );
      // The feature still learns that its request ended without a signature, so that what waits
      // for it closes; when no feature takes it, the user is told here.
      const told = nvCallbackRegistry.dispatch(request.connectType, answer, {
        request,
        signedTransaction: undefined,
      });
      if (told !== 'delivered') SLToast.showError(tr(TEXT_SIGN_MESSAGE_FAILED));
      return 'rejected';
    }
    const outcome = nvCallbackRegistry.dispatch(request.connectType, answer, {
      request,
      signedTransaction: verdict.signedTransaction,
    });
    if (outcome === 'noCallback') SLToast.showError(tr(TEXT_COMING_SOON));
    return outcome;
  }

  encryption(text: string): string {
    return nvEncrypt(text, nvConnectSettings().requestPassPhrase);
  }

  decryption(text: string): string {
    return nvDecrypt(text, nvConnectSettings().answerPassPhrase);
  }

  /** Opens the outside wallet's download page with the platform's default handler. */
  async toDownloadNV(): Promise<void> {
    await appPlatform().urlLauncher.open(nvConnectSettings().downloadUrl);
  }

  /** Makes the new request the pending one, with the data its feature left for its answer. */
  private begin(connectType: ConnectType, txBytes: Uint8Array | undefined, account: NVAccount | undefined) {
    const stamp = nvRequestStamp(clock().now(), nvConnectSettings().timestampModulusMs);
    this.pending = {
      requestID: stamp.requestID,
      connectType,
      txBytes,
      address: account?.address,
      extraData: this.extraData,
      redPacketId: this.pendingRedPacketId,
      sponsorSignature: this.pendingSponsorSignature,
    };
    this.extraData = {};
    this.pendingRedPacketId = undefined;
    this.pendingSponsorSignature = undefined;
    return stamp;
  }

  private async toNorvex(request: string): Promise<boolean> {
    const link = norvexLink(nvConnectSettings().appId, this.encryption(request));
    if (!URL.canParse(link)) return false;
    const links = appPlatform().appLinks;
    this.handOvers += 1;
    try {
      if ((await links.canOpenOutside(link)) && (await links.openOutside(link))) return true;
      await this.toDownloadNV();
      return false;
    } finally {
      this.handOvers -= 1;
      if (this.handOvers === 0 && this.held.length > 0 && this.releaseHeld === undefined) {
        this.releaseHeld = clock().setTimeout(() => this.release(), 0);
      }
    }
  }
}

/**
 * The app's instance, taking the incoming links. Start-up makes it a few seconds after launch; a
 * user who asks for the outside wallet before then gets it made at once.
 */
export function appNvConnect(): NvConnectUtils {
  return (
    tqFindSafe(NvConnectUtils) ??
    tqPut(NvConnectUtils, new NvConnectUtils().initListen(), { permanent: true })
  );
}
