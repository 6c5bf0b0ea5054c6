// The four tabs of the shell in index order: label and icons. The page of each tab comes from the
// plugin that gives it; a tab no plugin gives shows the one "not available yet" page.
import type { ComponentType } from 'react';
import type { Binding } from '../../../../platform/navigator';
import type { FeatureCatalog } from '../../../common/feature/FeatureCatalog';
import { SLNotAvailableTab } from '../../../common/widget/notAvailable/SLNotAvailableView';
import { ShellDrawer } from '../controllers/shellDrawer';

export interface TabbarTab {
  readonly labelKey: string;
  /** Picture name without the "_select" of the selected look. */
  readonly icon: string;
  readonly testId: string;
}

export const TABBAR_TABS: readonly TabbarTab[] = Object.freeze([
  { labelKey: 'tQwwDDDyFxdUjfYYeK', icon: 'images/tabbar/home', testId: 'tab-home' },
  { labelKey: 'eBlTchOOrKDVCRetoxP', icon: 'images/tabbar/finance', testId: 'tab-card' },
  { labelKey: 'djGqBQxfPpHUrOiX', icon: 'images/tabbar/market', testId: 'tab-market' },
  { labelKey: 'oKzCRamXFrqTqJYlIHK', icon: 'images/tabbar/trade', testId: 'tab-trade' },
]);

/**
 * The page of each tab in index order and the bindings behind them; the shell's binding
 * registers it for the shell's page.
 */
export class TabbarPages {
  constructor(
    readonly pages: readonly ComponentType[],
    readonly bindings: readonly Binding[],
    /** The side drawer, loaded once the shell is drawn; empty when no plugin gives one. */
    readonly drawer: ShellDrawer,
  ) {}

  static async load(catalog: FeatureCatalog): Promise<TabbarPages> {
    const contents = await Promise.all(TABBAR_TABS.map((_, index) => catalog.tabContent(index)));
    return new TabbarPages(
      Object.freeze(contents.map((content) => content.page ?? SLNotAvailableTab)),
      Object.freeze(contents.flatMap((content) => (content.binding === undefined ? [] : [content.binding]))),
      new ShellDrawer(() => catalog.drawer()),
    );
  }
}
