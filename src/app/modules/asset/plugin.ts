// The assets, token management, transfers, deposits by address, the history and the NFT search.
import { log } from '../../../platform/logger';
import { appNavigator } from '../../../platform/navigator';
import type { FeaturePlugin } from '../../common/feature/FeaturePlugin';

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
  routes: [
    {
      name: '/asset',
      load: async () => ({
        page: (await import('./views/TQAssetsView')).TQAssetsView,
        binding: new (await import('./bindings/TQAssetsBinding')).TQAssetsBinding(),
      }),
    },
    {
      name: '/token-add',
      load: async () => ({
        page: (await import('./sub/token_add/views/TQTokenAddPage')).TQTokenAddPage,
        binding: new (await import('./sub/token_add/bindings/TQTokenAddBinding')).TQTokenAddBinding(),
      }),
    },
    {
      name: '/token-customer',
      load: async () => ({
        page: (await import('./sub/token_add/views/TQTokenCustomerPage')).TQTokenCustomerPage,
        binding: new (
          await import('./sub/token_add/bindings/TQTokenCustomerBinding')
        ).TQTokenCustomerBinding(),
      }),
    },
    {
      name: '/token-detail',
      load: async () => ({
        page: (await import('./sub/token_detail/views/TQTokenDetailPage')).TQTokenDetailPage,
        binding: new (
          await import('./sub/token_detail/bindings/TQTokenDetailBinding')
        ).TQTokenDetailBinding(),
      }),
    },
    {
      name: '/token-send',
      load: async () => ({
        page: (await import('./views/TQTokenSendPage')).TQTokenSendPage,
        binding: new (await import('./bindings/TQTokenSendBinding')).TQTokenSendBinding(),
      }),
    },
    {
      name: '/transfer-result',
      load: async () => ({
        page: (await import('./views/TQTransferResultPage')).TQTransferResultPage,
        binding: new (await import('./bindings/TQTransferResultBinding')).TQTransferResultBinding(),
      }),
    },
    {
      name: '/deposit',
      load: async () => ({
        page: (await import('./views/TQDepositPage')).TQDepositPage,
        binding: new (await import('./bindings/TQDepositBinding')).TQDepositBinding(),
      }),
    },
    {
      name: '/history',
      load: async () => ({
        page: (await import('./sub/history/views/TQHistoryMainPage')).TQHistoryMainPage,
        binding: new (await import('./sub/history/bindings/TQHistoryBinding')).TQHistoryBinding(),
      }),
    },
    {
      name: '/history-detail',
      load: async () => ({
        page: (await import('./sub/history/views/TQTransferDetailPage')).TQTransferDetailPage,
        binding: new (
          await import('./sub/history/bindings/TQTransferDetailBinding')
        ).TQTransferDetailBinding(),
      }),
    },
    {
      name: '/transfer-explorer',
      load: async () => ({
        page: (await import('./views/TQTransferExplorerPage')).TQTransferExplorerPage,
        binding: new (await import('./bindings/TQTransferExplorerBinding')).TQTransferExplorerBinding(),
      }),
    },
    {
      name: '/nft-search',
      load: async () => ({
        page: (await import('./sub/nft_search/views/TQSearchNFTPage')).TQSearchNFTPage,
        binding: new (await import('./sub/nft_search/bindings/TQSearchNFTBinding')).TQSearchNFTBinding(),
      }),
    },
  ],
};
