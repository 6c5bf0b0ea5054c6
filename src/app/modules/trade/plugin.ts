// The trade feature: the Trade tab (its swap page loads when the tab is first shown), the "/trade"
// route with the same screen, the result page and the records of trades, the liquidity page and a
// position's page, the token picker for other features, the Market tab (its list loads when the
// tab is first shown) and the page of one market pair.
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
    {
      name: '/swap_record',
      load: async () => ({
        page: (await import('./sub/record/views/TradeTxRecordView')).TradeTxRecordView,
        binding: new (await import('./sub/record/bindings/SLTradeTxRecordBinding')).SLTradeTxRecordBinding(),
      }),
    },
    {
      name: '/pair_detail/page/pair-detail',
      load: async () => ({ page: (await import('./sub/market/views/SLPairDetailPage')).SLPairDetailPage }),
    },
  ],
  tabs: [
    {
      index: TabIndex.trade,
      load: async () => {
        const [{ lazyTab }, { SLTradeTabBinding }] = await Promise.all([
          import('../../common/feature/lazyTab'),
          import('./bindings/SLTradeTabBinding'),
        ]);
        const swapPage = async () => (await import('./sub/swap/swapPage')).loadSwapPage();
        return lazyTab(TabIndex.trade, 'trade-tab-loading', swapPage, new SLTradeTabBinding());
      },
    },
    {
      index: TabIndex.market,
      load: async () => {
        const { lazyTab } = await import('../../common/feature/lazyTab');
        const marketPage = async () => (await import('./sub/market/marketPage')).loadMarketPage();
        return lazyTab(TabIndex.market, 'market-tab-loading', marketPage);
      },
    },
  ],
};
