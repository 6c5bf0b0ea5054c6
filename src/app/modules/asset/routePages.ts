// The pages of this feature's routes, loaded with the first of them that opens.
import type { FeaturePages } from '../../common/feature/featureRoutes';

/**
 * Maps each route path to a loader that answers the page and its binding. The keys are the same
 * paths that plugin.ts passes to featureRoutes, so a route is added or renamed in both places. The
 * imports sit inside the functions, so importing this map does not itself pull in a view or a
 * binding; moving them to the top of the module would load them all together. The satisfies check
 * holds the entries to FeaturePages while keeping the literal keys in the type.
 */
export const pages = {
  '/asset': async () => ({
    page: (await import('./views/TQAssetsView')).TQAssetsView,
    binding: new (await import('./bindings/TQAssetsBinding')).TQAssetsBinding(),
  }),
  '/token-add': async () => ({
    page: (await import('./sub/token_add/views/TQTokenAddPage')).TQTokenAddPage,
    binding: new (await import('./sub/token_add/bindings/TQTokenAddBinding')).TQTokenAddBinding(),
  }),
  '/token-customer': async () => ({
    page: (await import('./sub/token_add/views/TQTokenCustomerPage')).TQTokenCustomerPage,
    binding: new (await import('./sub/token_add/bindings/TQTokenCustomerBinding')).TQTokenCustomerBinding(),
  }),
  '/token-detail': async () => ({
    page: (await import('./sub/token_detail/views/TQTokenDetailPage')).TQTokenDetailPage,
    binding: new (await import('./sub/token_detail/bindings/TQTokenDetailBinding')).TQTokenDetailBinding(),
  }),
  '/token-send': async () => ({
    page: (await import('./views/TQTokenSendPage')).TQTokenSendPage,
    binding: new (await import('./bindings/TQTokenSendBinding')).TQTokenSendBinding(),
  }),
  '/transfer-result': async () => {
    // Both imports start at once, so the wait is that of the slower one, not the sum of the two.
    // If either fails, the loader rejects and no page is answered without its binding.
    const [{ TQTransferResultPage }, { TQTransferResultBinding }] = await Promise.all([
      import('./views/TQTransferResultPage'),
      import('./bindings/TQTransferResultBinding'),
    ]);
    // A new binding is made on each run of the loader, so no binding instance is kept in this
    // module.
    return { page: TQTransferResultPage, binding: new TQTransferResultBinding() };
  },
  '/deposit': async () => ({
    page: (await import('./views/TQDepositPage')).TQDepositPage,
    binding: new (await import('./bindings/TQDepositBinding')).TQDepositBinding(),
  }),
  '/history': async () => ({
    page: (await import('./sub/history/views/TQHistoryMainPage')).TQHistoryMainPage,
    binding: new (await import('./sub/history/bindings/TQHistoryBinding')).TQHistoryBinding(),
  }),
  '/history-detail': async () => ({
    page: (await import('./sub/history/views/TQTransferDetailPage')).TQTransferDetailPage,
    binding: new (await import('./sub/history/bindings/TQTransferDetailBinding')).TQTransferDetailBinding(),
  }),
  '/transfer-explorer': async () => ({
    page: (await import('./views/TQTransferExplorerPage')).TQTransferExplorerPage,
    binding: new (await import('./bindings/TQTransferExplorerBinding')).TQTransferExplorerBinding(),
  }),
  '/nft-search': async () => ({
    page: (await import('./sub/nft_search/views/TQSearchNFTPage')).TQSearchNFTPage,
    binding: new (await import('./sub/nft_search/bindings/TQSearchNFTBinding')).TQSearchNFTBinding(),
  }),
} satisfies FeaturePages;
