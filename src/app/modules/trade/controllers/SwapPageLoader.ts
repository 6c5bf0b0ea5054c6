// Loads the swap page's code the first time the Trade tab is shown, so that starting the app does
// not fetch it, and registers its controller for as long as the tab shell lives.
import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { SLController } from '../../../../platform/SLController';

export class SwapPageLoader extends SLController {
  /** The trade screen's page, once its code is there. */
  page: ComponentType | undefined = undefined;
  private started = false;
  private unregister: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { page: observableRef, setPage: action });
  }

  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const module = await import('../sub/swap/swapPage');
    if (this.signal.aborted) return;
    this.unregister = module.registerSwapPage();
    this.setPage(module.SwapTradePage);
  }

  setPage(page: ComponentType): void {
    this.page = page;
  }

  override onClose(): void {
    this.unregister?.();
    super.onClose();
  }
}
