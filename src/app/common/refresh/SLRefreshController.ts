// The pull-to-refresh container's indicators. The list's owner, not the container, ends each
// refresh and each load.
import { action, makeObservable, observable } from 'mobx';
import { type Cancel, clock } from '../../../platform/clock';

export type RefreshHeaderState = 'idle' | 'refreshing' | 'completed';
export type LoadFooterState = 'idle' | 'loading' | 'noMore';

/** How long the header shows its finished state. */
export const REFRESH_COMPLETED_MS = 1000;

export class SLRefreshController {
  header: RefreshHeaderState = 'idle';
  footer: LoadFooterState = 'idle';

  private cancelCompleted: Cancel | undefined;

  constructor() {
    makeObservable<SLRefreshController, 'settleHeader'>(this, {
      header: observable,
      footer: observable,
      startRefresh: action,
      refreshCompleted: action,
      startLoad: action,
      loadComplete: action,
      loadNoData: action,
      settleHeader: action,
    });
  }

  startRefresh(): void {
    this.cancelCompleted?.();
    this.header = 'refreshing';
  }

  /** Ends a running refresh: the header shows its finished state for a moment. */
  refreshCompleted(): void {
    if (this.header !== 'refreshing') return;
    this.header = 'completed';
    this.cancelCompleted = clock().setTimeout(() => this.settleHeader(), REFRESH_COMPLETED_MS);
  }

  startLoad(): void {
    this.footer = 'loading';
  }

  /** Ends a load with more pages possible; also clears an earlier "no more". */
  loadComplete(): void {
    this.footer = 'idle';
  }

  /** Ends a load with the state "no more". */
  loadNoData(): void {
    this.footer = 'noMore';
  }

  dispose(): void {
    this.cancelCompleted?.();
  }

  private settleHeader(): void {
    this.header = 'idle';
  }
}
