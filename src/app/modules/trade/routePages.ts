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
  '/swap_result': async () => ({
    page: (await import('./sub/swap/views/SwapResultPage')).SwapResultPage,
    binding: new (await import('./sub/swap/bindings/SLSwapResultBinding')).SLSwapResultBinding(),
  }),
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
  }),
} satisfies FeaturePages;
