// The four tabs of the shell in index order: label, icons and page. Tabs whose feature is not
// built yet show the one "not available yet" page.
import type { ComponentType } from 'react';
import { SLNotAvailableTab } from '../../../common/widget/notAvailable/SLNotAvailableView';
import { SLHomeView } from '../../home/views/SLHomeView';

export interface TabbarTab {
  readonly labelKey: string;
  /** Picture name without the "_select" of the selected look. */
  readonly icon: string;
  readonly testId: string;
  readonly page: ComponentType;
}

export const TABBAR_TABS: readonly TabbarTab[] = Object.freeze([
  { labelKey: 'tQwwDDDyFxdUjfYYeK', icon: 'images/tabbar/home', testId: 'tab-home', page: SLHomeView },
  {
    labelKey: 'eBlTchOOrKDVCRetoxP',
    icon: 'images/tabbar/finance',
    testId: 'tab-card',
    page: SLNotAvailableTab,
  },
  {
    labelKey: 'djGqBQxfPpHUrOiX',
    icon: 'images/tabbar/market',
    testId: 'tab-market',
    page: SLNotAvailableTab,
  },
  {
    labelKey: 'oKzCRamXFrqTqJYlIHK',
    icon: 'images/tabbar/trade',
    testId: 'tab-trade',
    page: SLNotAvailableTab,
  },
]);
