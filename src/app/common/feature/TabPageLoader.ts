// Loads the code of a tab's page the first time the tab is shown, so that starting the app does
// not fetch it, and keeps what that code registers for as long as the tab shell lives. Each tab
// has its own subclass, its key in the container.
import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { SLController } from '../../../platform/SLController';

/** What a tab page's code gives once loaded: the page, and the registration of its controllers. */
export interface TabPageCode {
  readonly page: ComponentType;
  /** Registers the page's controllers; answers the function that removes them. */
  register(): () => void;
}

export abstract class TabPageLoader extends SLController {
  /** The tab's page, once its code is there. */
  page: ComponentType | undefined = undefined;
  private started = false;
  private unregister: (() => void) | undefined;

  constructor(private readonly importCode: () => Promise<TabPageCode>) {
    super();
    makeObservable(this, { page: observableRef, setPage: action });
  }

  async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const code = await this.importCode();
    if (this.signal.aborted) return;
    this.unregister = code.register();
    this.setPage(code.page);
  }

  setPage(page: ComponentType): void {
    this.page = page;
  }

  override onClose(): void {
    this.unregister?.();
    super.onClose();
  }
}
