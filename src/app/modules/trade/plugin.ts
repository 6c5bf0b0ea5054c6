// The trade feature: the Trade tab and the "/trade" route, both the trade screen with its swap page.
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
  tabs: [{ index: TabIndex.trade, load: tradeScreen }],
};
