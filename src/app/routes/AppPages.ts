// The app's named pages, in registration order. A route opens by the first entry whose name
// matches (see `lookUpRoute`); names the table lacks open `unknownRoute`, which closes itself.
// Entries whose pages are not built yet load the one "not available yet" page.
import type { LoadedRoute, RouteDefinition, Transition } from '../../platform/navigator';

const notAvailable = async (): Promise<LoadedRoute> => ({
  page: (await import('../common/widget/notAvailable/SLNotAvailableView')).SLNotAvailableView,
});

const loadNftSearch = async (): Promise<LoadedRoute> => ({
  page: (await import('../modules/asset/sub/nft_search/views/TQSearchNFTPage')).TQSearchNFTPage,
  binding: new (
    await import('../modules/asset/sub/nft_search/bindings/TQSearchNFTBinding')
  ).TQSearchNFTBinding(),
});

function entry(
  name: string,
  pageName: string,
  bindingName: string | undefined,
  transition: Transition,
  load: () => Promise<LoadedRoute>,
  flags: { popGesture?: false } = {},
): RouteDefinition {
  return Object.freeze({
    name,
    pageName,
    ...(bindingName === undefined ? {} : { bindingName }),
    transition,
    ...flags,
    load,
  });
}

/** A demonstration page: one view serves them all, titled with the page name `name` + "View". */
function otherEntry(route: string, name: string): RouteDefinition {
  return entry(route, `${name}View`, `${name}Binding`, 'right', async () => ({
    page: (await import('../modules/other/OtherPageView')).otherPageView(route, `${name}View`),
  }));
}

export const AppPages = {
  routes: Object.freeze([
    otherEntry('/other/avocado', 'OAvocado'),
    otherEntry('/other/bag', 'OBag'),
    otherEntry('/other/banana', 'OBanana'),
    otherEntry('/other/book-detail', 'OBookDetail'),
    otherEntry('/other/book-list', 'OBookList'),
    otherEntry('/other/cabbage', 'OCabbage'),
    otherEntry('/other/cherry', 'OCherry'),
    otherEntry('/other/class-detail', 'OClassDetail'),
    otherEntry('/other/class-list', 'OClassList'),
    otherEntry('/other/corn', 'OCorn'),
    otherEntry('/other/desk', 'ODesk'),
    otherEntry('/other/egg', 'OEgg'),
    otherEntry('/other/melon', 'OMelon'),
    otherEntry('/other/millet', 'OMillet'),
    otherEntry('/other/order-detail', 'OOrderDetail'),
    otherEntry('/other/order-list', 'OOrderList'),
    otherEntry('/other/order-process', 'OOrderProcess'),
    otherEntry('/other/peatch', 'OPeach'),
    otherEntry('/other/pear', 'OPear'),
    otherEntry('/other/pineapple', 'OPineapple'),
    otherEntry('/other/pitaya', 'OPitaya'),
    otherEntry('/other/potato', 'OPotato'),
    otherEntry('/other/rice', 'ORice'),
    otherEntry('/other/story_detail', 'OStoryDetail'),
    otherEntry('/other/story_list', 'OStoryList'),
    otherEntry('/other/tomato', 'OTomato'),
    otherEntry('/other/track-detail', 'OTrackDetail'),
    otherEntry('/other/track-list', 'OTrackList'),
    otherEntry('/other/wheat', 'OWheat'),
    entry('/splash', 'SLSplashView', 'SLSplashBinding', 'right', async () => {
      const [view, binding] = await Promise.all([
        import('../modules/splash/views/SLSplashView'),
        import('../modules/splash/bindings/SLSplashBinding'),
      ]);
      return { page: view.SLSplashView, binding: new binding.SLSplashBinding() };
    }),
    entry('/tabbar', 'SLTabbarView', 'SLTabbarBinding', 'right', async () => {
      const [view, binding] = await Promise.all([
        import('../modules/tabbar/views/SLTabbarView'),
        import('../modules/tabbar/bindings/SLTabbarBinding'),
      ]);
      return { page: view.SLTabbarView, binding: new binding.SLTabbarBinding() };
    }),
    entry('/home', 'SLHomeView', 'SLHomeBinding', 'right', async () => ({
      page: (await import('../modules/home/views/SLHomeView')).SLHomeView,
      binding: new (await import('../modules/home/bindings/SLHomeBinding')).SLHomeBinding(),
    })),
    entry('/trade', 'SLTradeView', 'SLTradeBinding', 'right', notAvailable),
    entry('/asset', 'TQAssetsView', 'TQAssetsBinding', 'right', async () => ({
      page: (await import('../modules/asset/views/TQAssetsView')).TQAssetsView,
      binding: new (await import('../modules/asset/bindings/TQAssetsBinding')).TQAssetsBinding(),
    })),
    entry('/login', 'SLLoginView', 'SLLoginBinding', 'right', async () => ({
      page: (await import('../modules/login/views/SLLoginView')).SLLoginView,
      binding: new (await import('../modules/login/bindings/SLLoginBinding')).SLLoginBinding(),
    })),
    entry('/wallet/wallet-create', 'WalletCreateView', 'WalletCreateBinding', 'right', async () => ({
      page: (await import('../modules/wallet/views/WalletCreateView')).WalletCreateView,
      binding: new (await import('../modules/wallet/bindings/WalletCreateBinding')).WalletCreateBinding(),
    })),
    entry('/wallet/wallet-import', 'WalletImportView', 'WalletImportBinding', 'right', async () => ({
      page: (await import('../modules/wallet/views/WalletImportView')).WalletImportView,
      binding: new (await import('../modules/wallet/bindings/WalletImportBinding')).WalletImportBinding(),
    })),
    entry('/pin/pin-set', 'SLPinSetView', 'SLPinSetBinding', 'right', async () => ({
      page: (await import('../modules/pin/views/SLPinSetView')).SLPinSetView,
      binding: new (await import('../modules/pin/bindings/SLPinSetBinding')).SLPinSetBinding(),
    })),
    entry('/browser', 'BrowserView', 'BrowserBinding', 'right', async () => ({
      page: (await import('../modules/browser/views/BrowserView')).BrowserView,
      binding: new (await import('../modules/browser/bindings/BrowserBinding')).BrowserBinding(),
    })),
    entry('/scanner', 'SLScannerView', 'SLScannerBinding', 'right', async () => ({
      page: (await import('../modules/scanner/views/SLScannerView')).SLScannerView,
      binding: new (await import('../modules/scanner/bindings/SLScannerBinding')).SLScannerBinding(),
    })),
    entry('/setting', 'SLSettingView', 'SLSettingBinding', 'left', async () => ({
      page: (await import('../modules/setting/views/SLSettingView')).SLSettingView,
      binding: new (await import('../modules/setting/bindings/SLSettingBinding')).SLSettingBinding(),
    })),
    entry('/setting/about', 'SLAboutView', 'SLAboutBinding', 'right', async () => ({
      page: (await import('../modules/setting/about/views/SLAboutView')).SLAboutView,
      binding: new (await import('../modules/setting/about/bindings/SLAboutBinding')).SLAboutBinding(),
    })),
    entry('/setting/address-book', 'SLAddressBookView', 'SLAddressBookBinding', 'right', async () => ({
      page: (await import('../modules/setting/address_book/views/SLAddressBookView')).SLAddressBookView,
      binding: new (
        await import('../modules/setting/address_book/bindings/SLAddressBookBinding')
      ).SLAddressBookBinding(),
    })),
    entry(
      '/setting/address-book-edit',
      'SLAddressBookEditView',
      'SLAddressBookEditBinding',
      'right',
      async () => ({
        page: (await import('../modules/setting/address_book/views/SLAddressBookEditView'))
          .SLAddressBookEditView,
        binding: new (
          await import('../modules/setting/address_book/bindings/SLAddressBookEditBinding')
        ).SLAddressBookEditBinding(),
      }),
    ),
    entry('/setting/pin-reset', 'SLPinResetView', 'SLPinResetBinding', 'right', async () => ({
      page: (await import('../modules/setting/pin/pin_reset/views/SLPinResetView')).SLPinResetView,
      binding: new (
        await import('../modules/setting/pin/pin_reset/bindings/SLPinResetBinding')
      ).SLPinResetBinding(),
    })),
    entry(
      '/setting/pin-reset-success',
      'SLPinResetSuccessView',
      'SLPinResetSuccessBinding',
      'right',
      async () => ({
        page: (await import('../modules/setting/pin/pin_reset_success/views/SLPinResetSuccessView'))
          .SLPinResetSuccessView,
        binding: new (
          await import('../modules/setting/pin/pin_reset_success/bindings/SLPinResetSuccessBinding')
        ).SLPinResetSuccessBinding(),
      }),
    ),
    entry(
      '/recharge/recharge-token-list',
      'RechargeTokenListView',
      'RechargeTokenListBinding',
      'standard',
      notAvailable,
    ),
    entry('/recharge', 'SLRechargeView', 'SLRechargeBinding', 'standard', notAvailable),
    entry('/recharge/recharge-list', 'RechargeListView', 'RechargeListBinding', 'standard', notAvailable),
    entry('/token-detail', 'TQTokenDetailPage', 'TQTokenDetailBinding', 'right', notAvailable),
    entry('/token-add', 'TQTokenAddPage', 'TQTokenAddBinding', 'right', async () => ({
      page: (await import('../modules/asset/sub/token_add/views/TQTokenAddPage')).TQTokenAddPage,
      binding: new (
        await import('../modules/asset/sub/token_add/bindings/TQTokenAddBinding')
      ).TQTokenAddBinding(),
    })),
    entry('/token-customer', 'TQTokenCustomerPage', 'TQTokenCustomerBinding', 'right', async () => ({
      page: (await import('../modules/asset/sub/token_add/views/TQTokenCustomerPage')).TQTokenCustomerPage,
      binding: new (
        await import('../modules/asset/sub/token_add/bindings/TQTokenCustomerBinding')
      ).TQTokenCustomerBinding(),
    })),
    entry('/token-send', 'TQTokenSendPage', 'TQTokenSendBinding', 'right', async () => ({
      page: (await import('../modules/asset/views/TQTokenSendPage')).TQTokenSendPage,
      binding: new (await import('../modules/asset/bindings/TQTokenSendBinding')).TQTokenSendBinding(),
    })),
    entry(
      '/transfer-result',
      'TQTransferResultPage',
      'TQTransferResultBinding',
      'right',
      async () => ({
        page: (await import('../modules/asset/views/TQTransferResultPage')).TQTransferResultPage,
        binding: new (
          await import('../modules/asset/bindings/TQTransferResultBinding')
        ).TQTransferResultBinding(),
      }),
      {
        popGesture: false,
      },
    ),
    entry('/deposit', 'TQDepositPage', 'TQDepositBinding', 'right', async () => ({
      page: (await import('../modules/asset/views/TQDepositPage')).TQDepositPage,
      binding: new (await import('../modules/asset/bindings/TQDepositBinding')).TQDepositBinding(),
    })),
    entry(
      '/history',
      'TQHistoryMainPage',
      'TQHistoryBinding',
      'right',
      async () => ({
        page: (await import('../modules/asset/sub/history/views/TQHistoryMainPage')).TQHistoryMainPage,
        binding: new (
          await import('../modules/asset/sub/history/bindings/TQHistoryBinding')
        ).TQHistoryBinding(),
      }),
      { popGesture: false },
    ),
    entry('/history-detail', 'TQTransferDetailPage', 'TQTransferDetailBinding', 'right', async () => ({
      page: (await import('../modules/asset/sub/history/views/TQTransferDetailPage')).TQTransferDetailPage,
      binding: new (
        await import('../modules/asset/sub/history/bindings/TQTransferDetailBinding')
      ).TQTransferDetailBinding(),
    })),
    entry('/transfer-explorer', 'TQTransferExplorerPage', 'TQTransferExplorerBinding', 'right', async () => ({
      page: (await import('../modules/asset/views/TQTransferExplorerPage')).TQTransferExplorerPage,
      binding: new (
        await import('../modules/asset/bindings/TQTransferExplorerBinding')
      ).TQTransferExplorerBinding(),
    })),
    entry('/recharge/order-detail', 'RechargeDetailView', 'SLOrderDetailBinding', 'standard', notAvailable),
    entry(
      '/message/message-center',
      'SLMessageCenterView',
      'SLMessageCenterBinding',
      'standard',
      async () => ({
        page: (await import('../modules/message/views/SLMessageCenterView')).SLMessageCenterView,
        binding: new (
          await import('../modules/message/bindings/SLMessageCenterBinding')
        ).SLMessageCenterBinding(),
      }),
    ),
    entry('/nft-search', 'TQSearchNFTPage', 'TQSearchNFTBinding', 'standard', loadNftSearch),
    // Listed twice with the same page and binding: the first entry serves every look-up, and this
    // one stays so that the table keeps its published order.
    entry('/nft-search', 'TQSearchNFTPage', 'TQSearchNFTBinding', 'standard', loadNftSearch),
    entry('/dapp', 'SLDAppPage', 'DAppBinding', 'standard', notAvailable),
    entry('/swap_result', 'SwapResultPage', 'SLSwapResultBinding', 'standard', notAvailable, {
      popGesture: false,
    }),
    entry('/pair_detail/page/pair-detail', 'SLPairDetailPage', undefined, 'standard', notAvailable),
    entry('/pair_detail/page/lp-detail', 'LpDetailView', 'LpDetailBinding', 'standard', notAvailable),
    entry('/swap_record', 'TradeTxRecordView', 'SLTradeTxRecordBinding', 'standard', notAvailable),
    entry('/debug_page', 'SLDebugPage', 'SLDebugBinding', 'standard', async () => ({
      page: (await import('../modules/setting/debug/views/SLDebugPage')).SLDebugPage,
      binding: new (await import('../modules/setting/debug/bindings/SLDebugBinding')).SLDebugBinding(),
    })),
    entry(
      '/wallet/page/wallet-backup-mnemonics',
      'WalletBackupMnemonicsPage',
      'WalletBackupMnemonicsBinding',
      'standard',
      async () => ({
        page: (await import('../modules/wallet/views/WalletBackupMnemonicsPage')).WalletBackupMnemonicsPage,
        binding: new (
          await import('../modules/wallet/bindings/WalletBackupMnemonicsBinding')
        ).WalletBackupMnemonicsBinding(),
      }),
    ),
    entry(
      '/set-wallet-password',
      'SLSetWalletPasswordView',
      'SLSetWalletPasswordBinding',
      'standard',
      async () => ({
        page: (await import('../modules/pin/views/SLSetWalletPasswordView')).SLSetWalletPasswordView,
        binding: new (
          await import('../modules/pin/bindings/SLSetWalletPasswordBinding')
        ).SLSetWalletPasswordBinding(),
      }),
    ),
    entry(
      '/check-wallet-password',
      'SLCheckWalletPasswordView',
      'SLCheckWalletPasswordBinding',
      'standard',
      async () => ({
        page: (await import('../modules/pin/views/SLCheckWalletPasswordView')).SLCheckWalletPasswordView,
        binding: new (
          await import('../modules/pin/bindings/SLCheckWalletPasswordBinding')
        ).SLCheckWalletPasswordBinding(),
      }),
    ),
    entry(
      '/wallet/page/wallet-verify-mnemonics',
      'WalletVerifyMnemonicsPage',
      'WalletVerifyMnemonicsBinding',
      'standard',
      async () => ({
        page: (await import('../modules/wallet/views/WalletVerifyMnemonicsPage')).WalletVerifyMnemonicsPage,
        binding: new (
          await import('../modules/wallet/bindings/WalletVerifyMnemonicsBinding')
        ).WalletVerifyMnemonicsBinding(),
      }),
    ),
    entry('/setting-my-wallet', 'SLMyWalletView', 'SLMyWalletBinding', 'standard', async () => ({
      page: (await import('../modules/setting/my_wallet/views/SLMyWalletView')).SLMyWalletView,
      binding: new (
        await import('../modules/setting/my_wallet/bindings/SLMyWalletBinding')
      ).SLMyWalletBinding(),
    })),
    entry('/setting-private-key', 'SLPrivateKeyView', 'SLPrivateKeyBinding', 'standard', async () => ({
      page: (await import('../modules/setting/private_key/views/SLPrivateKeyView')).SLPrivateKeyView,
      binding: new (
        await import('../modules/setting/private_key/bindings/SLPrivateKeyBinding')
      ).SLPrivateKeyBinding(),
    })),
    entry('/check-wallet-connect', 'WalletConnectView', 'WalletConnectBinding', 'standard', async () => ({
      page: (await import('../modules/wallet/views/WalletConnectView')).WalletConnectView,
      binding: new (await import('../modules/wallet/bindings/WalletConnectBinding')).WalletConnectBinding(),
    })),
    entry('/zk_export_wallet', 'ZKExportView', 'ZKExportBinding', 'standard', async () => ({
      page: (await import('../modules/zk/views/ZKExportView')).ZKExportView,
      binding: new (await import('../modules/zk/bindings/ZKExportBinding')).ZKExportBinding(),
    })),
    entry('/zk/import', 'ImportView', 'ImportBinding', 'standard', async () => ({
      page: (await import('../modules/zk/views/ImportView')).ImportView,
      binding: new (await import('../modules/zk/bindings/ImportBinding')).ImportBinding(),
    })),
    entry('/red_packet_record', 'RedPacketRecordPage', 'RedPacketRecordBinding', 'standard', notAvailable),
    entry('/red-packet-home', 'RedPacketHomeView', 'RedPacketHomeBinding', 'standard', notAvailable),
    entry('/red-packet-create', 'RedPacketCreateView', 'RedPacketCreateBinding', 'standard', notAvailable),
    entry('/red-packet-detail', 'RedPacketDetailView', 'RedPacketDetailBinding', 'standard', notAvailable),
    entry('/trade/c2c-payment', 'C2cPaymentView', 'C2cPaymentBinding', 'standard', notAvailable),
    entry('/trade/c2c-payment-edit', 'C2cPaymentEditView', 'C2cPaymentEditBinding', 'standard', notAvailable),
    entry('/trade/c2c-im', 'C2cImView', undefined, 'standard', notAvailable),
    entry('/trade/c2c-order-list', 'C2cOrderListView', 'C2cOrderListBinding', 'standard', notAvailable),
    entry(
      '/trade/c2c-payment-type-select',
      'C2cPaymentTypeSelectView',
      'C2cPaymentTypeSelectBinding',
      'standard',
      notAvailable,
    ),
    entry('/trade/c2c-shortcut-pay', 'C2cShortcutPayView', 'C2cShortcutPayBinding', 'standard', notAvailable),
    entry('/trade/lp', 'LpView', 'LpBinding', 'standard', notAvailable),
    entry('/c2c-publish', 'C2cPublishView', 'C2cPublishBinding', 'standard', notAvailable),
    entry('/c2c-order-detail', 'C2cOrderDetailView', 'C2cOrderDetailBinding', 'standard', notAvailable),
    entry('/c2c-new-view', 'C2cNewViewView', 'C2cNewViewBinding', 'standard', notAvailable),
    entry('/have-card-home', 'HaveCardHomeView', 'HaveCardHomeBinding', 'standard', notAvailable),
    entry('/card-detail', 'CardDetailView', 'CardDetailBinding', 'standard', notAvailable),
    entry('/card-recharge', 'CardRechargeView', 'CardRechargeBinding', 'standard', notAvailable),
    entry('/card-withdraw', 'CardWithdrawView', 'CardWithdrawBinding', 'standard', notAvailable),
    entry('/card-open-up', 'CardOpenUpView', 'CardOpenUpBinding', 'standard', notAvailable),
    entry('/card-QA', 'CardQaView', 'CardQaBinding', 'standard', notAvailable),
    entry('/card-open-first', 'CardOpenFirstView', 'CardOpenFirstBinding', 'standard', notAvailable),
    entry('/card-open-second', 'CardOpenSecondView', 'CardOpenSecondBinding', 'standard', notAvailable),
    entry('/card-open-third', 'CardOpenThirdView', 'CardOpenThirdBinding', 'standard', notAvailable, {
      popGesture: false,
    }),
    entry('/card-record', 'CardRecordView', 'CardRecordBinding', 'standard', notAvailable),
    entry(
      '/card-select-address',
      'CardSelectAddressView',
      'CardSelectAddressBinding',
      'standard',
      notAvailable,
    ),
    entry(
      '/card-custom-address',
      'CardCustomAddressView',
      'CardCustomAddressBinding',
      'standard',
      notAvailable,
    ),
  ]) as readonly RouteDefinition[],

  unknownRoute: entry('/unkonwn-page', 'UnknownView', 'UnknownBinding', 'standard', async () => ({
    page: (await import('../modules/unkonw/views/UnknownView')).UnknownView,
    binding: new (await import('../modules/unkonw/bindings/UnknownBinding')).UnknownBinding(),
  })),
};
