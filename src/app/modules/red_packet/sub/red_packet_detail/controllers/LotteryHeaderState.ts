// The lottery header's own copy of its packet: a countdown to the draw once a second and, once
// the draw time has passed, a fresh copy every 3 s until the draw is decided.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { type Cancel, clock } from '../../../../../../platform/clock';
import { tqToInt } from '../../../../../common/extention/numberText';
import { SLHttpManager } from '../../../../../network/SLHttpManager';
import type { RedPacketItem } from '../../../models/RedPacketItem';

export const TICK_MS = 1000;
export const POLL_MS = 3000;
/** Seconds left before the first tick. */
export const NOT_COUNTED = Number.MAX_SAFE_INTEGER;

export function nowSeconds(): number {
  return Math.trunc(clock().now() / 1000);
}

/** Seconds from now until a Unix-seconds text; 0 when absent. */
export function secondsUntil(at: string | undefined): number {
  return at === undefined ? 0 : tqToInt(at) - nowSeconds();
}

export type CountdownLine =
  | { readonly kind: 'none' }
  | { readonly kind: 'clock'; readonly text: string }
  | { readonly kind: 'seconds'; readonly seconds: number };

/** The countdown pill by the seconds left: a clock from a day down to 11 s, then bare seconds. */
export function countdownLine(left: number, clockText: () => string): CountdownLine {
  if (left > 86_400 || left <= 0) return { kind: 'none' };
  if (left > 10) return { kind: 'clock', text: clockText() };
  return { kind: 'seconds', seconds: left };
}

export class LotteryHeaderState {
  item: RedPacketItem;
  leftSeconds = NOT_COUNTED;
  private timer: Cancel | undefined;
  private disposed = false;

  constructor(
    item: RedPacketItem,
    private readonly onChange: (item: RedPacketItem) => void,
  ) {
    this.item = item;
    makeObservable(this, { item: observableRef, leftSeconds: observable });
    if (item.status === 'READY') this.startCountDown();
  }

  get left(): number {
    return secondsUntil(this.item.optional.expireTime);
  }

  startCountDown(): void {
    this.endCountDown();
    this.timer = clock().setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    runInAction(() => {
      this.leftSeconds = this.left;
    });
    if (this.leftSeconds >= 1) return;
    runInAction(() => {
      this.item.status = 'DRAWING';
      this.item = Object.assign(Object.create(Object.getPrototypeOf(this.item)), this.item);
    });
    this.endCountDown();
    void this.requestData();
  }

  endCountDown(): void {
    this.timer?.();
    this.timer = undefined;
  }

  get needContinueRequest(): boolean {
    return (this.item.status === 'READY' || this.item.status === 'DRAWING') && this.left < 1;
  }

  async requestData(): Promise<void> {
    if (this.disposed) return;
    const result = await SLHttpManager.getInstance().get('/api/v1/redpacket/info', {
      params: { redPacketId: this.item.redPacketId },
      showLoading: true,
    });
    if (!result.success || this.disposed) return;
    const { RedPacketItem } = await import('../../../models/RedPacketItem');
    let item: RedPacketItem;
    try {
      item = RedPacketItem.fromJson(result.data ?? {});
    } catch {
      return;
    }
    runInAction(() => {
      this.item = item;
    });
    this.onChange(item);
    if (this.needContinueRequest) clock().setTimeout(() => void this.requestData(), POLL_MS);
  }

  dispose(): void {
    this.disposed = true;
    this.endCountDown();
  }
}
