// The assets, token management, transfers, deposits by address, the history and the NFT search.

import { log } from '../../../platform/logger';
import { appNavigator } from '../../../platform/navigator';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';

const DEPOSIT_ROUTE = '/deposit';

export const plugin: FeaturePlugin = {
  entrances: [
    {
      place: 'deposit',
      order: 20,
      sectionKey: 'xeVHdTJuOVudWBXxx',
      titleKey: 'bdxZhukotUklVRwEtJP',
      lineKey: 'bEuXlSoGDoCBFOHxq',
      icon: 'images/home/icon_recharge_select_solvane.png',
      testId: 'method-solvane',
      // The token list's code is not the first screen's: it loads with the first tap.
      open: () =>
        void import('../../common/wallet/TokenConfig')
          .then(({ TokenConfig }) =>
            appNavigator.toNamed(DEPOSIT_ROUTE, { arguments: { token: TokenConfig.qusdToken } }),
          )
          .catch((error: unknown) => log.error('the deposit page did not open:', error)),
    },
  ],
  routes: featureRoutes(
    () => import('./routePages'),
    [
      '/asset',
      '/token-add',
      '/token-customer',
      '/token-detail',
      '/token-send',
      '/transfer-result',
      '/deposit',
      '/history',
      '/history-detail',
      '/transfer-explorer',
      '/nft-search',
    ],
  ),
};
