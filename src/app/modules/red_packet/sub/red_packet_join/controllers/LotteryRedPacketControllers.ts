// The lottery sheets: the join sheet (Join Now, with the password when one is needed) and the
// joined sheet, which counts down to the draw and asks again until the viewer's result is known.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { SLController } from '../../../../../../platform/SLController';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SLOverlay } from '../../../../../common/widget/overlay/SLOverlay';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import type { RedPacketItem } from '../../../models/RedPacketItem';
import { NOT_COUNTED, secondsUntil, TICK_MS } from '../../red_packet_detail/controllers/LotteryHeaderState';
import { freshItem } from './CommonRedPacketOpenController';
import type { JoinSheetOpeners } from './joinSheets';

/** The joined sheet asks again this long after the draw time while the result is not known. */
export const RESULT_POLL_MS = 3000;

const RESULT_STATUSES = new Set(['WINED', 'UNWINED', 'FAILED']);
const WAITING_STATUSES = new Set(['JOINED', 'RECEIVING']);

/** A sheet's packet with a 1 s tick that redraws it. */
abstract class CountingSheet extends SLController {
  item: RedPacketItem;
  now = 0;
  private timer: Cancel | undefined;

  constructor(item: RedPacketItem) {
    super();
    this.item = item;
    makeObservable(this, { item: observableRef, now: observable });
  }

  startCountDown(): void {
    this.endCountDown();
    this.timer = clock().setInterval(() => this.tick(), TICK_MS);
  }

  endCountDown(): void {
    this.timer?.();
    this.timer = undefined;
  }

  get counting(): boolean {
    return this.timer !== undefined;
  }

  protected tick(): void {
    runInAction(() => {
      this.now = clock().now();
    });
  }

  protected setItem(item: RedPacketItem): void {
    runInAction(() => {
      this.item = item;
    });
  }

  override onClose(): void {
    this.endCountDown();
    super.onClose();
  }
}

export class LotteryRedPacketJoinController extends CountingSheet {
  /** A join is on its way; another tap starts nothing until it ends. */
  joining = false;

  constructor(
    item: RedPacketItem,
    readonly cipher: string | undefined,
    private readonly openers: JoinSheetOpeners,
    /** Opens the joined sheet for the packet (after this one closed). */
    private readonly showJoined: (item: RedPacketItem) => void,
  ) {
    super(item);
    makeObservable(this, { joining: observable });
    if (item.status === 'READY') this.startCountDown();
  }

  /** Seconds to the packet's end; before the first tick as many as can be. */
  get leftSeconds(): number {
    return this.now === 0 ? NOT_COUNTED : secondsUntil(this.item.optional.expireTime);
  }

  get isFinished(): boolean {
    return this.item.status === 'FINISHED';
  }

  protected override tick(): void {
    super.tick();
    if (this.leftSeconds <= 0) this.endCountDown();
  }

  join(): void {
    if (this.item.isCipher && (this.cipher ?? '') === '') {
      const close = this.openers.askPassword((password) => void this.joinRequest(password, close));
      return;
    }
    void this.joinRequest(this.cipher ?? '', undefined);
  }

  async joinRequest(password: string, closePassword: (() => void) | undefined): Promise<void> {
    if (this.joining) return;
    this.setJoining(true);
    try {
      await this.joinSteps(password, closePassword);
    } finally {
      this.setJoining(false);
    }
  }

  private setJoining(joining: boolean): void {
    runInAction(() => {
      this.joining = joining;
    });
  }

  private async joinSteps(password: string, closePassword: (() => void) | undefined): Promise<void> {
    const fresh = await freshItem(this.item.redPacketId);
    if (fresh === undefined || this.isClosed) return;
    this.setItem(fresh);
    if (fresh.status !== 'READY') return;
    releaseFocus();
    closePassword?.();
    SLOverlay.showLoading();
    let joined = false;
    try {
      const result = await SLHttpManager.getInstance().post('/api/v1/redpacket/join_lottery', {
        redPacketId: fresh.redPacketId,
        cipher: password,
      });
      joined = result.success;
    } finally {
      SLOverlay.dismissLoading();
    }
    if (!joined) return;
    await this.openers.closeSelf();
    this.showJoined(fresh);
  }
}

export class LotteryRedPacketJoinedController extends CountingSheet {
  constructor(
    item: RedPacketItem,
    private readonly openers: Pick<JoinSheetOpeners, 'closeSelf'>,
    /** Opens the result sheet for the packet (after this one closed). */
    private readonly showResult: (item: RedPacketItem) => void,
  ) {
    super(item);
  }

  override onInit(): void {
    if (this.item.status !== 'READY') return;
    this.startCountDown();
    void this.requestData();
  }

  get leftSeconds(): number {
    return this.now === 0 ? NOT_COUNTED : secondsUntil(this.item.optional.lotteryResultAt);
  }

  protected override tick(): void {
    super.tick();
    if (this.item.status === 'READY' && this.leftSeconds <= 0 && this.counting) {
      this.endCountDown();
      void this.requestData();
    }
  }

  async requestData(): Promise<void> {
    const fresh = await freshItem(this.item.redPacketId);
    if (fresh === undefined || this.isClosed) return;
    this.setItem(fresh);
    const record = fresh.optional.recordStatus ?? '';
    if (RESULT_STATUSES.has(record)) {
      await this.openers.closeSelf();
      this.showResult(fresh);
    } else if (WAITING_STATUSES.has(record) && secondsUntil(fresh.optional.lotteryResultAt) < 1) {
      clock().setTimeout(() => {
        if (!this.isClosed) void this.requestData();
      }, RESULT_POLL_MS);
    }
  }
}
