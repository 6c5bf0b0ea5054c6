// The home page: its tab, its route, the feature entrances under the totals, and the ways of the
// deposit and withdrawal sheets that lead to features not built in their own folders yet.
import { tqFindSafe } from '../../../platform/container';
import type { FeatureEntrance, FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { TabIndex } from '../../common/feature/TabIndex';
import { SLHomeControllerPort } from '../../common/ports/SLHomeControllerPort';
import { toC2cHome, toCrossChainDeposit } from './controllers/homeWays';

const home = () => tqFindSafe(SLHomeControllerPort);
/** The home page is both a route and the shell's first tab. */
const homePages = () => import('./routePages');

function homeEntrance(order: number, titleKey: string, icon: string, testId: string, open: () => void) {
  return { place: 'home', order, titleKey, icon: `assets/svg/home/${icon}.svg`, testId, open } as const;
}

function c2cWay(place: 'deposit' | 'withdraw', order: number, isSelectSell: boolean): FeatureEntrance {
  return {
    place,
    order,
    ...(place === 'deposit' ? { sectionKey: 'wpKnvTreXYznGTcKlu' } : {}),
    titleKey: 'aKTqPYfrZjIUBsaPp',
    lineKey: 'pfJdaZIAvdmmTSZtfv',
    icon: 'images/home/icon_recharge_select_c2c.png',
    testId: 'method-c2c',
    open: () => toC2cHome(isSelectSell),
  };
}

export const plugin: FeaturePlugin = {
  routes: featureRoutes(homePages, ['/home']),
  tabs: [{ index: TabIndex.home, load: async () => (await homePages()).pages['/home']() }],
  // Keys as they stand, like the ways below: the keys' table is not the launch's to load.
  entrances: [
    homeEntrance(10, 'eBlTchOOrKDVCRetoxP', 'card', 'entrance-card', () => home()?.tqGotoCard()),
    homeEntrance(20, 'aKTqPYfrZjIUBsaPp', 'c2c', 'entrance-c2c', () => home()?.tqToC2c()),
    homeEntrance(30, 'fhrNCToMLHydlJMcPuJV', 'pledge', 'entrance-stake', () => home()?.tqToStake()),
    homeEntrance(40, 'erUNXlBjjYbOOarKFYMr', 'redpackage', 'entrance-red-packet', () =>
      home()?.tqToRedPacket(),
    ),
    homeEntrance(50, 'htaolruExgiXpZLE', 'help', 'entrance-help', () => home()?.tqToHelp()),
    {
      place: 'deposit',
      order: 10,
      sectionKey: 'xeVHdTJuOVudWBXxx',
      titleKey: 'etkYQasBNeqzQQZR',
      lineKey: 'pgjPiqLLtnXBnLZQVt',
      badgeKey: 'xWnGnQJDbYYUQMRd',
      icon: 'images/home/icon_recharge_select_cross.png',
      testId: 'method-cross-chain',
      open: toCrossChainDeposit,
    },
    c2cWay('deposit', 30, false),
    c2cWay('withdraw', 10, true),
  ],
};
