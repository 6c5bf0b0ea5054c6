// The toast queue: one toast on screen at a time, the others waiting in request order. A toast
// stays in the queue from its request until it has slid out again.
import { action, computed, makeObservable, observableRef, observableShallow, reaction } from 'mobx';
import { type Cancel, clock } from '../../../../platform/clock';
import type { StackNavigator } from '../../../../platform/navigator';

export type ToastLook = 'error' | 'success';

export interface ToastRequest {
  readonly message: string;
  readonly look: ToastLook;
  readonly durationMs: number;
}

/** Slide-in and slide-out time of a toast. */
export const TOAST_SLIDE_MS = 300;
export const DEFAULT_TOAST_MS = 5000;

export type ToastPhase = 'entering' | 'shown' | 'leaving';

export interface ShownToast extends ToastRequest {
  readonly id: number;
  readonly phase: ToastPhase;
}

export class SLToastQueue {
  current: ShownToast | undefined = undefined;
  waiting: ToastRequest[] = [];

  private nextId = 1;
  private cancelTimer: Cancel | undefined;

  constructor() {
    makeObservable<SLToastQueue, 'showNext' | 'setPhase'>(this, {
      current: observableRef,
      waiting: observableShallow,
      hasToast: computed,
      request: action,
      dismiss: action,
      leavePage: action,
      showNext: action,
      setPhase: action,
    });
  }

  /** True while a toast is on screen or waiting. */
  get hasToast(): boolean {
    return this.current !== undefined || this.waiting.length > 0;
  }

  /**
   * Queues a toast. A message that is already on screen or waiting, in the same look, is not
   * queued a second time, so a burst of equal failures shows one toast.
   */
  request(toast: ToastRequest): void {
    const same = (t: ToastRequest | undefined) => t?.message === toast.message && t.look === toast.look;
    if ((same(this.current) && this.current?.phase !== 'leaving') || this.waiting.some(same)) return;
    this.waiting.push(toast);
    if (!this.current) this.showNext();
  }

  /** Slides the toast on screen out now (a swipe or the back button). */
  dismiss(): void {
    if (!this.current || this.current.phase === 'leaving') return;
    this.cancelTimer?.();
    this.leave();
  }

  /**
   * The user moved to another page: an error toast that was already fully on screen belongs to
   * the page left and slides out, and errors waiting behind it are dropped. One still sliding in
   * was asked for on the way to the new page and stays.
   */
  leavePage(): void {
    this.waiting = this.waiting.filter((toast) => toast.look !== 'error');
    if (this.current?.look === 'error' && this.current.phase === 'shown') this.dismiss();
  }

  /** Drops every toast without animation (test isolation only). */
  reset(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    action(() => {
      this.current = undefined;
      this.waiting = [];
    })();
  }

  private showNext(): void {
    const next = this.waiting.shift();
    if (!next) {
      this.current = undefined;
      return;
    }
    const id = this.nextId++;
    this.current = { ...next, id, phase: 'entering' };
    this.cancelTimer = clock().setTimeout(() => {
      this.setPhase(id, 'shown');
      this.cancelTimer = clock().setTimeout(() => this.leave(), next.durationMs);
    }, TOAST_SLIDE_MS);
  }

  private leave(): void {
    const id = this.current?.id;
    if (id === undefined) return;
    this.setPhase(id, 'leaving');
    this.cancelTimer = clock().setTimeout(() => this.showNext(), TOAST_SLIDE_MS);
  }

  private setPhase(id: number, phase: ToastPhase): void {
    if (this.current?.id === id) this.current = { ...this.current, phase };
  }
}

/** The app's one toast queue. */
export const toastQueue = new SLToastQueue();

/** Ends the error toasts of a page when another page comes on top, or the page is left. */
export function installToastPageChange(
  navigator: StackNavigator,
  queue: SLToastQueue = toastQueue,
): () => void {
  return reaction(
    () => navigator.currentPage?.key,
    () => queue.leavePage(),
  );
}

/**
 * Lets the back button slide out a toast that shows over a page. Over a dialog or sheet the back
 * button stays theirs, so a toast never keeps one of them open.
 */
export function installToastBack(navigator: StackNavigator, queue: SLToastQueue = toastQueue): () => void {
  return navigator.addBackInterceptor(() => {
    if (!queue.current || navigator.top?.kind !== 'page') return false;
    queue.dismiss();
    return true;
  });
}
