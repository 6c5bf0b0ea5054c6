// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

async function tradeScreen() {
  return {
    page: (await import('./views/SLTradeView')).SLTradeView,
    binding: new (await import('./bindings/SLTradeBinding')).SLTradeBinding(),
  };
}

export const pages = {
  '/trade': tradeScreen,
  // The outcome shows as soon as the chain answers: the page's code is not fetched piece by piece.
  '/swap_result': async () => {
    const [{ SwapResultPage }, { SLSwapResultBinding }] = await Promise.all([
      import('./sub/swap/views/SwapResultPage'),
      import('./sub/swap/bindings/SLSwapResultBinding'),
    ]);
    return { page: SwapResultPage, binding: new SLSwapResultBinding() };
  },
  '/trade/lp': async () => ({
    page: (await import('./sub/add_lp/views/LpView')).LpView,
    binding: new (await import('./sub/add_lp/bindings/LpBinding')).LpBinding(),
  }),
  '/pair_detail/page/lp-detail': async () => ({
    page: (await import('./sub/add_lp/views/LpDetailView')).LpDetailView,
    binding: new (await import('./sub/add_lp/bindings/LpDetailBinding')).LpDetailBinding(),
  }),
  '/swap_record': async () => ({
    page: (await import('./sub/record/views/TradeTxRecordView')).TradeTxRecordView,
    binding: new (await import('./sub/record/bindings/SLTradeTxRecordBinding')).SLTradeTxRecordBinding(),
  }),
  '/pair_detail/page/pair-detail': async () => ({
    page: (await import('./sub/market/views/SLPairDetailPage')).SLPairDetailPage,
    binding: new (await import('./sub/market/bindings/SLPairDetailBinding')).SLPairDetailBinding(),
  }),
} satisfies FeaturePages;
