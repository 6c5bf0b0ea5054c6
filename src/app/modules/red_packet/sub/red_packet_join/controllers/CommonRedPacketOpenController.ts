// The open sheet of an ordinary packet: Open claims it (the password first when the packet has one
// and none came with the look-up), the service builds the claim, which the service sponsors and the
// user signs; once it went through the envelope parts and the packet's detail page opens.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { tqFind } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { SLController } from '../../../../../../platform/SLController';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import {
  type NvAnswerContext,
  nvCallbackRegistry,
} from '../../../../../common/nv_connect/NvCallbackRegistry';
import { failureText, failureWords } from '../../../../../common/text/failureText';
import { tr } from '../../../../../common/text/TQTranslator';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import type { RPCResult } from '../../../../../common/wallet/RPCResult';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import { RedPacketContract } from '../../../requests/RedPacketContract';
import { showTooManyTries } from '../../../requests/redPacketRequests';
import { RED_PACKET_ROUTES, RedPacketService } from '../../../services/RedPacketService';
import { claimedPacket } from './claimedPacket';
import type { JoinSheetOpeners } from './joinSheets';

/** A look at the packet taken while its password is typed stands in for the claim's own this long. */
export const AHEAD_LOOK_FRESH_MS = 30_000;
/** The envelope parts this long after a claim went through. */
export const PART_AFTER_MS = 1000;
/** How long the envelope takes to part. */
export const PART_MS = 250;

const TEXTS = Object.freeze({ signFailedTitle: 'zLkvHvErGcqKIBymoC', signCancelled: 'znxxOkCgjONVHjchGZ' });

/** A packet read from an info answer; nothing when the answer is not one. */
export async function freshItem(
  redPacketId: string,
  { showLoading = true } = {},
): Promise<RedPacketItem | undefined> {
  const result = await SLHttpManager.getInstance().get('/api/v1/redpacket/info', {
    params: { redPacketId },
    showLoading,
  });
  if (!result.success) return undefined;
  const { RedPacketItem } = await import('../../../models/RedPacketItem');
  try {
    return RedPacketItem.fromJson(result.data ?? {});
  } catch {
    return undefined;
  }
}

const digestOf = (result: RPCResult | undefined): string => {
  const value = result?.result;
  const digest =
    typeof value === 'object' && value !== null ? (value as { digest?: unknown }).digest : undefined;
  return typeof digest === 'string' ? digest : (result?.submission?.digest ?? '');
};

export class CommonRedPacketOpenController extends SLController {
  item: RedPacketItem;
  claimResult: RPCResult | undefined = undefined;
  isOpening = false;
  isOpened = false;
  private removeCallback: (() => void) | undefined;
  /** The look at the packet started when its password was asked for, and when. */
  private aheadLook: { at: number; item: Promise<RedPacketItem | undefined> } | undefined;

  constructor(
    readonly initialItem: RedPacketItem,
    readonly cipher: string | undefined,
    private readonly openers: JoinSheetOpeners,
  ) {
    super();
    this.item = initialItem;
    makeObservable(this, { item: observableRef, isOpening: observable, isOpened: observable });
  }

  override onInit(): void {
    this.removeCallback = nvCallbackRegistry.register(ConnectType.openRedPacketSign, {
      controller: CommonRedPacketOpenController,
      onAnswer: (open, answer, context) => open.nvOpenSignCallBack(answer, context),
    });
  }

  override onClose(): void {
    this.removeCallback?.();
    super.onClose();
  }

  open(): void {
    if (this.isOpening) return;
    // The detail page that follows a claim is fetched meanwhile.
    appNavigator.preloadNamed(RED_PACKET_ROUTES.detail);
    if (this.item.isCipher && (this.cipher ?? '') === '') {
      // The packet is looked at again while the password is typed, not after.
      const item = freshItem(this.item.redPacketId, { showLoading: false });
      this.aheadLook = { at: clock().now(), item };
      const close = this.openers.askPassword((password) => void this.openRequest(password, close));
      return;
    }
    void this.openRequest(this.cipher, undefined);
  }

  /** The packet as it stands now: the look taken ahead when it is recent, once; else a new one. */
  private currentItem(): Promise<RedPacketItem | undefined> {
    const ahead = this.aheadLook;
    this.aheadLook = undefined;
    if (ahead !== undefined && clock().now() - ahead.at <= AHEAD_LOOK_FRESH_MS) return ahead.item;
    return freshItem(this.item.redPacketId);
  }

  /** One claim; `closePassword` closes the password sheet the password came from. */
  async openRequest(password: string | undefined, closePassword: (() => void) | undefined): Promise<void> {
    if (this.isOpening) return;
    this.setOpening(true);
    const fresh = await this.currentItem();
    if (fresh === undefined || this.isClosed) return this.onError();
    releaseFocus();
    closePassword?.();
    if (fresh.status !== 'READY') {
      runInAction(() => {
        this.item = fresh;
      });
      return this.onError();
    }
    // A shut-out after too many wrong passwords says how long it lasts; other failures are the
    // HTTP layer's to tell.
    const answer = await SLHttpManager.getInstance().post(
      '/api/v1/redpacket/open',
      { redPacketId: this.item.redPacketId, cipher: password ?? '' },
      { showLoading: true, hideErrorToast: true },
    );
    if (!answer.success && !showTooManyTries(answer)) {
      const words = failureWords(answer);
      if ('own' in words) SLToast.showError(words.own);
    }
    const tx = answer.data?.txBase64;
    const sign = answer.data?.signBase64;
    if (!answer.success || typeof tx !== 'string' || typeof sign !== 'string') return this.onError();
    const { result, gains } = await RedPacketContract.claimRedPacket(tx, sign, this.item.redPacketId);
    // The outside wallet signs: its answer continues the claim.
    if (result === undefined) return;
    if (result.error !== undefined || result.result === undefined) {
      SLToast.showError(failureText(result));
      return this.onError();
    }
    const service = tqFind(RedPacketService);
    const claimed = claimedPacket(fresh, gains, service.redPacketTokens);
    if (claimed !== undefined) service.rememberForDetail(claimed);
    this.onResult(result);
  }

  onError(): void {
    this.setOpening(false);
  }

  onResult(result: RPCResult): void {
    this.claimResult = result;
    clock().setTimeout(() => {
      if (this.isClosed) return;
      runInAction(() => {
        this.isOpened = true;
      });
      clock().setTimeout(() => void this.opened(), PART_MS);
    }, PART_AFTER_MS);
  }

  /** The envelope parted: the sheet goes and the packet's detail page follows the claim. */
  private async opened(): Promise<void> {
    await this.openers.closeSelf();
    await tqFind(RedPacketService).toRedpacketDetail({
      redPacketId: this.item.redPacketId,
      hash: digestOf(this.claimResult),
    });
  }

  /** The outside wallet's answer: the user's signature of the sponsored claim. */
  async nvOpenSignCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    if (answer.cancelled) {
      this.onError();
      await this.openers.showConnectFail(tr(TEXTS.signCancelled), tr(TEXTS.signFailedTitle));
      return;
    }
    const signed = context?.signedTransaction;
    const sponsor = context?.request.sponsorSignature ?? '';
    const result =
      signed === undefined
        ? undefined
        : await RPCMethodRequest.executeTransactionBlock(
            false,
            [...signed.signatures, sponsor],
            signed.txBytes,
          );
    if (result === undefined || result.error !== undefined || result.result === undefined) {
      SLToast.showError(failureText(result ?? new Error('no signed claim')));
      this.onError();
      return;
    }
    this.onResult(result);
  }

  private setOpening(opening: boolean): void {
    runInAction(() => {
      this.isOpening = opening;
    });
  }
}
