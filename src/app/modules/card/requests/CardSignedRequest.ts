// The card requests that need the holder's consent (freeze, unfreeze, the card's data, a
// withdrawal): a one-time challenge from the server, signed by the current account, goes with the
// request. A local-key or zkLogin account signs here after the PIN; an outside-wallet account
// signs in the outside wallet, whose answer comes back later through `answer`.
import { type Cancel, clock } from '../../../../platform/clock';
import { tqFind } from '../../../../platform/container';
import { log } from '../../../../platform/logger';
import { appSettings } from '../../../common/config/AppSettings';
import type { ConnectType } from '../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../common/nv_connect/DeeplinkResponseEntity';
import { appNvConnect } from '../../../common/nv_connect/NvConnectUtils';
import { requestChallenge } from '../../../common/nv_login_util/SLLoginRequest';
import { TQUserService } from '../../../common/service/TQUserService';
import { FAILURE_KEYS } from '../../../common/text/failureText';
import { tr } from '../../../common/text/TQTranslator';
import { RPCRequest } from '../../../common/wallet/RPCRequest';
import { SLOverlay } from '../../../common/widget/overlay/SLOverlay';
import { SLToast } from '../../../common/widget/toast/SLToast';
import type { CardOpeners } from '../controllers/CardOpeners';
import type { CardSignedFields } from './CardRequest';

/** How long the waiting sheet waits for the outside wallet before it gives up. */
export const OUTSIDE_WALLET_WAIT_MS = 120_000;
const SIGN_FAILED_TITLE_KEY = 'zLkvHvErGcqKIBymoC';
const SIGN_CANCELLED_KEY = 'znxxOkCgjONVHjchGZ';

/** The scenes the server issues a signed card request's challenge for. */
export const CARD_SCENES = Object.freeze({
  freeze: 'card_frozen',
  unfreeze: 'card_unfrozen',
  cardData: 'card_info',
  withdraw: 'card_withdraw',
});

/**
 * One operation: its request kind for the outside wallet, what its challenge is asked for (a scene
 * and its card or amount, which the server holds the challenge to) and the request it sends.
 */
export interface CardSignedOperation<T> {
  readonly connectType: ConnectType;
  readonly challengeFor: Readonly<Record<string, string>>;
  send(fields: CardSignedFields): Promise<T>;
}

/** The request was sent (with its answer), stopped before it, or handed to the outside wallet. */
export type CardSignedOutcome<T> =
  | { readonly kind: 'sent'; readonly value: T }
  | { readonly kind: 'stopped' }
  | { readonly kind: 'handedOver' };

const STOPPED = { kind: 'stopped' } as const;

export class CardSignedRequest {
  /** The challenge of the last attempt; the outside wallet's answer is sent with it. */
  lastChallenge = '';
  private closeWaiting: (() => Promise<void>) | undefined;
  private giveUp: Cancel | undefined;
  /** The operation handed to the outside wallet and not yet answered. */
  private pending: CardSignedOperation<unknown> | undefined;

  /** `openers` are the PIN sheet, the refusal dialog and the loading sheet the caller's binding gave. */
  constructor(
    private readonly openers: Pick<CardOpeners, 'askPin' | 'showConnectFail' | 'openTransferLoading'>,
  ) {}

  static fields(challenge: string, signature: string): CardSignedFields {
    return { challenge, signature, curRpcUrl: RPCRequest.rpcURL, verifyHost: appSettings().zkVerifyUrl };
  }

  async start<T>(operation: CardSignedOperation<T>): Promise<CardSignedOutcome<T>> {
    SLOverlay.showLoading();
    const challenge = await requestChallenge(tqFind(TQUserService).address, operation.challengeFor);
    SLOverlay.dismissLoading();
    if (challenge === undefined) return STOPPED;
    this.lastChallenge = challenge;
    const user = tqFind(TQUserService);
    if (user.usesOutsideWallet) return this.handOver(operation, challenge);
    if ((await this.openers.askPin()) !== true) return STOPPED;
    await this.openWaiting();
    let signature = '';
    try {
      signature = await user.signature(challenge);
    } catch (error) {
      log.warn('the card challenge was not signed:', (error as Error).message);
    }
    // An expired zkLogin sign-in gives no signature: the request would only be refused.
    if (signature === '') {
      await this.endWaiting();
      SLToast.showError(tr(FAILURE_KEYS.requestFailed));
      return STOPPED;
    }
    return this.sendSigned(operation, challenge, signature);
  }

  /** The outside wallet's answer; one that no hand-over waits for changes nothing. */
  async answer<T>(
    operation: CardSignedOperation<T>,
    response: DeeplinkResponseEntity,
  ): Promise<CardSignedOutcome<T>> {
    if (this.pending !== operation) return STOPPED;
    this.pending = undefined;
    if (response.cancelled) {
      await this.endWaiting();
      await this.openers.showConnectFail(tr(SIGN_CANCELLED_KEY), tr(SIGN_FAILED_TITLE_KEY));
      return STOPPED;
    }
    const signature = response.result ?? '';
    if (signature === '') {
      await this.endWaiting();
      SLToast.showError(tr(FAILURE_KEYS.requestFailed));
      return STOPPED;
    }
    return this.sendSigned(operation, this.lastChallenge, signature);
  }

  /** Leaves nothing waiting (the page closes). */
  dispose(): void {
    this.pending = undefined;
    void this.endWaiting();
  }

  private async handOver<T>(
    operation: CardSignedOperation<T>,
    challenge: string,
  ): Promise<CardSignedOutcome<T>> {
    this.pending = operation;
    await this.openWaiting(() => this.abandon());
    this.giveUp = clock().setTimeout(() => {
      SLToast.showError(tr(FAILURE_KEYS.network));
      this.abandon();
    }, OUTSIDE_WALLET_WAIT_MS);
    await appNvConnect().signMessage(challenge, operation.connectType);
    return { kind: 'handedOver' };
  }

  /** The user stopped waiting, or the wait ran out: a late answer is dropped. */
  private abandon(): void {
    this.pending = undefined;
    void this.endWaiting();
  }

  private async sendSigned<T>(
    operation: CardSignedOperation<T>,
    challenge: string,
    signature: string,
  ): Promise<CardSignedOutcome<T>> {
    const value = await operation.send(CardSignedRequest.fields(challenge, signature));
    await this.endWaiting();
    return { kind: 'sent', value };
  }

  private async openWaiting(onCancel?: () => void): Promise<void> {
    await this.endWaiting();
    this.closeWaiting = await this.openers.openTransferLoading(onCancel === undefined ? {} : { onCancel });
  }

  private async endWaiting(): Promise<void> {
    this.giveUp?.();
    this.giveUp = undefined;
    const close = this.closeWaiting;
    this.closeWaiting = undefined;
    await close?.();
  }
}
