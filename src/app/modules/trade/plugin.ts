// The trade feature: the Trade tab (its swap page loads when the tab is first shown), the "/trade"
// route with the same screen, the result page and the records of trades, the liquidity page and a
// position's page, the token picker for other features, the Market tab (its list loads when the
// tab is first shown) and the page of one market pair.

import { tqPut } from '../../../platform/container';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { featureRoutes } from '../../common/feature/featureRoutes';
import { TabIndex } from '../../common/feature/TabIndex';
import { TokenPickerPort } from '../../common/ports/TokenPickerPort';

const tokenPicker: TokenPickerPort = {
  pickToken: async (tokenA, tokenB, tokens) =>
    (await import('./sub/swap/views/pickerSheets')).showTokenList(tokenA, tokenB, tokens),
};

export const plugin: FeaturePlugin = {
  register: () => tqPut(TokenPickerPort, tokenPicker, { permanent: true }),
  routes: featureRoutes(
    () => import('./routePages'),
    [
      '/trade',
      '/swap_result',
      '/trade/lp',
      '/pair_detail/page/lp-detail',
      '/swap_record',
      '/pair_detail/page/pair-detail',
    ],
  ),
  tabs: [
    {
      index: TabIndex.trade,
      load: async () => {
        const [{ lazyTab }, { SLTradeTabBinding }] = await Promise.all([
          import('../../common/feature/lazyTab'),
          import('./bindings/SLTradeTabBinding'),
        ]);
        const swapPage = async () => (await import('./sub/swap/bindings/swapPage')).loadSwapPage();
        return lazyTab(TabIndex.trade, 'trade-tab-loading', swapPage, new SLTradeTabBinding());
      },
    },
    {
      index: TabIndex.market,
      load: async () => {
        const { lazyTab } = await import('../../common/feature/lazyTab');
        const marketPage = async () => (await import('./sub/market/bindings/marketPage')).loadMarketPage();
        return lazyTab(TabIndex.market, 'market-tab-loading', marketPage);
      },
    },
  ],
};
