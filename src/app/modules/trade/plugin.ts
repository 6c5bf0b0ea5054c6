// The trade feature: the Trade tab (its swap page loads when the tab is first shown), the "/trade"
// route with the same screen, and the result page of trades.
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';
import { TabIndex } from '../../common/feature/TabIndex';

async function tradeScreen() {
  return {
    page: (await import('./views/SLTradeView')).SLTradeView,
    binding: new (await import('./bindings/SLTradeBinding')).SLTradeBinding(),
  };
}

export const plugin: FeaturePlugin = {
  routes: [
    { name: '/trade', load: tradeScreen },
    {
      name: '/swap_result',
      load: async () => ({
        page: (await import('./sub/swap/views/SwapResultPage')).SwapResultPage,
        binding: new (await import('./sub/swap/bindings/SLSwapResultBinding')).SLSwapResultBinding(),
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
