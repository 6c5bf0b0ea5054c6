// The purchase sheet of a lucky draw: how many portions to buy, and the join: fresh balances and
// packet, the PIN, the service's join signature, then the on-chain join and the detail page.

import { base64 } from '@scure/base';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { clock } from '../../../../../../platform/clock';
import { tqFind, tqFindSafe } from '../../../../../../platform/container';
import { SLController } from '../../../../../../platform/SLController';
import { tqToDecimals, tqToInt } from '../../../../../common/extention/numberText';
import { ConnectType } from '../../../../../common/nv_connect/ConnectType';
import type { DeeplinkResponseEntity } from '../../../../../common/nv_connect/DeeplinkResponseEntity';
import {
  type NvAnswerContext,
  nvCallbackRegistry,
} from '../../../../../common/nv_connect/NvCallbackRegistry';
import { TQUserService } from '../../../../../common/service/TQUserService';
import { failureText } from '../../../../../common/text/failureText';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { RPCMethodRequest } from '../../../../../common/wallet/RPCMethodRequest';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLTextController } from '../../../../../common/widget/input/SLTextController';
import { SLToast } from '../../../../../common/widget/toast/SLToast';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import type { TQPayStatus } from '../../../models/payStatus';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import { RedPacketContract } from '../../../requests/RedPacketContract';
import { RedPacketService } from '../../../services/RedPacketService';
import { RedPacketDetailPort } from '../../../services/redPacketPorts';
import { payTokenOf } from '../../red_packet_create/controllers/BaseRedPacketCreateController';
import { freshItem } from './CommonRedPacketOpenController';
import type { JoinSheetOpeners } from './joinSheets';

/** The detail page opens this long after the outside wallet's join went through. */
export const DETAIL_AFTER_NV_MS = 750;

/**
 * `full` covers two moments: the count no longer fits after the reload, or the contract itself
 * refuses because the portions are gone.
 */
const TEXTS = Object.freeze({
  ended: 'iJOCJjhgyWYzezVBUse',
  balance: 'iyzjbsIJKxBjkcYt',
  full: 'fHZARbfjbkaoVRhpCh',
  signFailedTitle: 'zLkvHvErGcqKIBymoC',
  signCancelled: 'znxxOkCgjONVHjchGZ',
});

/** The contract's abort codes of a lucky draw with no portion left. */
const FULL_CODES: readonly number[] = [3001, 3002, 3003];

/** The pot of a lucky draw: every portion but the one drawn. */
export function groupPot(item: RedPacketItem): string {
  // With a portion of 2 and 5 portions the pot is 2 × (5 − 1) = 8. Without a portion amount it is
  // '0'.
  const { partAmount, partNum } = item.optional;
  if (partAmount === undefined) return '0';
  return SLVUtils.take(partAmount, SLVUtils.minus(partNum ?? '0', '1'));
}

/**
 * `item` and the text of `portionCount` are the shared state: count, remaining, price and pot are
 * worked out from them on each read. Once `checkFinished` has replaced `item`, the same getters
 * speak of the reloaded packet, and `joinSteps` relies on that.
 */
export class GroupRedPacketJoinController extends SLController {
  item: RedPacketItem;
  readonly portionCount = new SLTextController('1');
  payStatus: TQPayStatus = 'normal';
  private removeCallback: (() => void) | undefined;

  constructor(
    item: RedPacketItem,
    private readonly openers: Pick<JoinSheetOpeners, 'closeSelf' | 'askPin' | 'showConnectFail'>,
    /** The password the user typed to find the packet; the service's copy is never sent back. */
    private readonly cipher: string | undefined = undefined,
  ) {
    super();
    this.item = item;
    // `item` is observed by reference: views notice a new packet put in its place, not a field
    // changed inside the old one.
    makeObservable(this, { item: observableRef, payStatus: observable });
  }

  override onInit(): void {
    // An outside wallet answers long after `join` has returned, so its answer arrives through this
    // registration, which `onClose` takes back.
    this.removeCallback = nvCallbackRegistry.register(ConnectType.joinRedPacketSign, {
      controller: GroupRedPacketJoinController,
      onAnswer: (sheet, answer, context) => sheet.nvSignCallBack(answer, context),
    });
  }

  override onClose(): void {
    this.removeCallback?.();
    super.onClose();
  }

  get count(): number {
    return tqToInt(this.getCount());
  }

  /**
   * An emptied box counts as '0', which `checkCountValid` refuses, so `join` does nothing.
   */
  getCount(): string {
    return this.portionCount.text === '' ? '0' : this.portionCount.text;
  }

  /**
   * With 10 portions and 4 joined, 6 remain. An unknown total gives 0, so no count is valid; an
   * unknown joined number counts as none.
   */
  get remaining(): number {
    const { partNum, joinedNum } = this.item.optional;
    if (partNum === undefined) return 0;
    return tqToInt(partNum) - tqToInt(joinedNum ?? '0');
  }

  /**
   * A portion of 1.5 and a count of 3 give 4.5.
   */
  get price(): string {
    return SLVUtils.take(this.item.optional.partAmount ?? '0', String(this.count));
  }

  get pot(): string {
    return groupPot(this.item);
  }

  /**
   * Both ends are included. `join` asks this before it starts and again once the packet has been
   * reloaded.
   */
  checkCountValid(): boolean {
    return this.count >= 1 && this.count <= this.remaining;
  }

  /**
   * Strictly less, so that one more still fits: with 6 left, 5 may grow to 6 and 6 may not grow.
   */
  addEnable(): boolean {
    return this.count < this.remaining;
  }

  /**
   * The lowest count the minus step can reach is 1.
   */
  reduceEnable(): boolean {
    return this.count >= 2;
  }

  addCount(): void {
    if (this.addEnable()) this.portionCount.setText(String(this.count + 1));
  }

  reduceCount(): void {
    if (this.reduceEnable()) this.portionCount.setText(String(this.count - 1));
  }

  /** Re-reads the packet; sold out when every portion is taken (compared as numbers). */
  async checkFinished(): Promise<boolean> {
    // Without a fresh packet the answer is false and `item` stays as it was.
    const fresh = await freshItem(this.item.redPacketId);
    if (fresh === undefined) return false;
    runInAction(() => {
      this.item = fresh;
    });
    // Numbers, because as text '9' would rank above '10'. A missing total counts as 0 and so as
    // sold out.
    const { joinedNum, partNum } = fresh.optional;
    return tqToInt(joinedNum ?? '0') >= tqToInt(partNum ?? '0');
  }

  async join(): Promise<void> {
    // One join at a time: a second tap while one runs starts nothing.
    if (!this.checkCountValid() || this.payStatus !== 'normal') return;
    releaseFocus();
    // Set before the first await, so a second tap already finds the status changed.
    this.setStatus('loading');
    try {
      await this.joinSteps();
    } finally {
      // Runs on every way out, early returns and errors included, so the user can try again. A
      // successful join closes the sheet itself, and a closed one is left alone.
      if (!this.isClosed) this.setStatus('normal');
    }
  }

  /**
   * The order matters: balances and packet are refreshed first, then price, count and balance are
   * checked, and only then come the PIN, the signature and the chain. A step that fails returns
   * early and leaves the sheet open.
   */
  private async joinSteps(): Promise<void> {
    const service = tqFind(RedPacketService);
    await service.requestTokenList();
    const token = service.redPacketTokens.find((t) => t.coin === this.item.coin);
    if (token === undefined) return;
    // Has to be read before `checkFinished`, which replaces `item`.
    const shownPart = this.item.optional.partAmount ?? '0';
    if (await this.checkFinished()) {
      SLToast.showError(tr(TEXTS.ended));
      return;
    }
    // The price is worked out from the reloaded packet: one the user has not seen is not paid.
    if (!tqToDecimals(this.item.optional.partAmount ?? '0').equals(tqToDecimals(shownPart))) {
      SLToast.showError(tr(TQAddedKeys.redPacket.portionPriceChanged));
      return;
    }
    // Others may have bought portions since the sheet opened: the count must still fit what is left.
    if (!this.checkCountValid()) {
      SLToast.showError(tr(TEXTS.full));
      return;
    }
    // Fixed once here: the text box may change while the PIN and the signature are awaited, and
    // the signed amount and the on-chain join must use the same count.
    const count = this.count;
    const price = this.price;
    // A balance equal to the price is enough; an empty balance counts as 0.
    if (tqToDecimals(price).greaterThan(tqToDecimals(token.balance || '0'))) {
      SLToast.showError(tr(TEXTS.balance));
      return;
    }
    // Users of an outside wallet are not asked for a PIN here. For the others, anything but true
    // ends the join.
    if (!tqFind(TQUserService).usesOutsideWallet && (await this.openers.askPin()) !== true) return;
    // The service gets the amount in the token's smallest units: 1.5 at 6 decimals is 1500000, and
    // 3 portions make 4500000. `BigInt` keeps large amounts exact, and it accepts no decimal
    // point, hence the split.
    const partUnits = SLVUtils.takeDecimal(this.item.optional.partAmount ?? '0', token.decimals);
    const sign = await SLHttpManager.getInstance().post('/api/v1/redpacket/sign', {
      redPacketId: this.item.redPacketId,
      cipher: this.cipher ?? '',
      amount: (BigInt(partUnits.split('.')[0] ?? '0') * BigInt(count)).toString(),
    });
    const signature = sign.data?.signature;
    if (!sign.success || typeof signature !== 'string') return;
    const result = await RedPacketContract.groupJoin({
      amount: price,
      count,
      redPacketId: this.item.redPacketId,
      token: payTokenOf(token),
      signature: base64.decode(signature),
    });
    // No result yet: with an outside wallet the join goes on in `nvSignCallBack`.
    if (result === undefined) return;
    if (result.error !== undefined) {
      const { message, abortCode } = result.error;
      // Others can take the last portions between the check above and the chain, so these abort
      // codes get the sold-out words instead of the raw message.
      const full = abortCode !== undefined && FULL_CODES.includes(abortCode);
      SLToast.showError(full ? tr(TEXTS.full) : message);
      return;
    }
    if (result.result === undefined) return;
    // Refreshes a detail page when one has registered its port; without one nothing happens.
    tqFindSafe(RedPacketDetailPort)?.refreshData();
    await this.openers.closeSelf();
    const digest = (result.result as { digest?: unknown }).digest;
    await service.toRedpacketDetail({
      redPacketId: this.item.redPacketId,
      hash: typeof digest === 'string' ? digest : (result.submission?.digest ?? ''),
    });
  }

  /** The outside wallet's answer to a join. */
  async nvSignCallBack(answer: DeeplinkResponseEntity, context?: NvAnswerContext): Promise<void> {
    // The sheet goes first whatever the answer is, so the failure dialog, a toast or the detail
    // page follows after it.
    await this.openers.closeSelf();
    if (answer.cancelled) {
      await this.openers.showConnectFail(tr(TEXTS.signCancelled), tr(TEXTS.signFailedTitle));
      return;
    }
    const signed = context?.signedTransaction;
    // The packet named in the signed request comes first; the sheet's own is the fallback.
    const redPacketId = context?.request.redPacketId ?? this.item.redPacketId;
    // Only the wallet's signatures are sent, with no sponsor's added as in the claim of an
    // ordinary packet. Without a signed transaction nothing is sent and the failure toast follows.
    const result =
      signed === undefined
        ? undefined
        : await RPCMethodRequest.executeTransactionBlock(false, [...signed.signatures], signed.txBytes);
    if (result === undefined || result.error !== undefined || result.result === undefined) {
      SLToast.showError(failureText(result ?? new Error('no signed join')));
      return;
    }
    await new Promise<void>((resolve) => clock().setTimeout(resolve, DETAIL_AFTER_NV_MS));
    await tqFind(RedPacketService).toRedpacketDetail({ redPacketId });
  }

  private setStatus(status: TQPayStatus): void {
    // Callers reach this after awaits, outside any MobX action, so the change is wrapped in one.
    runInAction(() => {
      this.payStatus = status;
    });
  }
}
