// A tab whose page's code loads the first time the tab is shown, so that starting the app does not
// fetch it: the tab's loader, registered while the shell lives with what else the tab needs, and
// a page that asks it to load once the tab is selected.
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect } from 'react';
import { tqFindSafe, tqLazyPut } from '../../../platform/container';
import type { Binding } from '../../../platform/navigator';
import { SLController } from '../../../platform/SLController';
import { SLTabbarControllerPort } from '../ports/SLTabbarControllerPort';
import type { TabContent } from './FeaturePlugin';

/** What a tab page's code gives once loaded: the page, and the registration of its controllers. */
export interface TabPageCode {
  readonly page: ComponentType;
  /** Registers the page's controllers; answers the function that removes them. */
  register(): () => void;
}

export class TabPageLoader extends SLController {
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

/**
 * The tab at `index`: its page shows what `importCode` loads from the tab's first showing on;
 * `others` registers what else the tab's controllers are, for as long as the shell lives.
 */
export function lazyTab(
  index: number,
  testId: string,
  importCode: () => Promise<TabPageCode>,
  others?: Binding,
): TabContent {
  // Each tab's loader is a type of its own, its key in the container.
  class Loader extends TabPageLoader {}
  const binding: Binding = {
    dependencies: () => {
      others?.dependencies();
      tqLazyPut(Loader, () => new Loader(importCode));
    },
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per tab when the shell loads its tabs, never while rendering
  const page = observer(function LazyTabPage() {
    const loader = tqFindSafe(Loader);
    const shown = tqFindSafe(SLTabbarControllerPort)?.tabIndex === index;
    useEffect(() => {
      if (shown) void loader?.load();
    }, [shown, loader]);
    const Page = loader?.page;
    return Page === undefined ? <div data-testid={testId} /> : <Page />;
  });
  return { page, binding };
}
