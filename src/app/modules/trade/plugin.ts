// The trade feature: the Trade tab (its swap page loads when the tab is first shown), the "/trade"
// route with the same screen, the result page of trades, the liquidity page and a position's page,
// and the token picker for other features.
import { tqPut } from '../../../platform/container';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { TabIndex } from '../../common/feature/TabIndex';
import { TokenPickerPort } from '../../common/ports/TokenPickerPort';

async function tradeScreen() {
  return {
    page: (await import('./views/SLTradeView')).SLTradeView,
    binding: new (await import('./bindings/SLTradeBinding')).SLTradeBinding(),
  };
}

const tokenPicker: TokenPickerPort = {
  pickToken: async (tokenA, tokenB, tokens) =>
    (await import('./sub/swap/pickers/pickerSheets')).showTokenList(tokenA, tokenB, tokens),
};

export const plugin: FeaturePlugin = {
  register: () => tqPut(TokenPickerPort, tokenPicker, { permanent: true }),
  routes: [
    { name: '/trade', load: tradeScreen },
    {
      name: '/swap_result',
      load: async () => ({
        page: (await import('./sub/swap/views/SwapResultPage')).SwapResultPage,
        binding: new (await import('./sub/swap/bindings/SLSwapResultBinding')).SLSwapResultBinding(),
      }),
    },
    {
      name: '/trade/lp',
      load: async () => ({
        page: (await import('./sub/add_lp/views/LpView')).LpView,
        binding: new (await import('./sub/add_lp/bindings/LpBinding')).LpBinding(),
      }),
    },
    {
      name: '/pair_detail/page/lp-detail',
      load: async () => ({
        page: (await import('./sub/add_lp/views/LpDetailView')).LpDetailView,
        binding: new (await import('./sub/add_lp/bindings/LpDetailBinding')).LpDetailBinding(),
      }),
    },
  ],
  tabs: [
    {
      index: TabIndex.trade,
      load: async () => ({
        page: (await import('./views/TradeTabPage')).TradeTabPage,
        binding: new (await import('./bindings/SLTradeTabBinding')).SLTradeTabBinding(),
      }),
    },
  ],
};
