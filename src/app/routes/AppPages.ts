// The app's named pages, in registration order. A route opens by the first entry whose name
// matches (see `lookUpRoute`); names the table lacks open `unknownRoute`, which closes itself.
// Entries whose pages are not built yet load the one "not available yet" page.
import type { LoadedRoute, RouteDefinition, Transition } from '../../platform/navigator';

const notAvailable = async (): Promise<LoadedRoute> => ({
  page: (await import('../common/widget/notAvailable/SLNotAvailableView')).SLNotAvailableView,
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

export const AppPages = {
  routes: Object.freeze([
    entry('/other/avocado', 'OAvocadoView', 'OAvocadoBinding', 'right', notAvailable),
    entry('/other/bag', 'OBagView', 'OBagBinding', 'right', notAvailable),
    entry('/other/banana', 'OBananaView', 'OBananaBinding', 'right', notAvailable),
    entry('/other/book-detail', 'OBookDetailView', 'OBookDetailBinding', 'right', notAvailable),
    entry('/other/book-list', 'OBookListView', 'OBookListBinding', 'right', notAvailable),
    entry('/other/cabbage', 'OCabbageView', 'OCabbageBinding', 'right', notAvailable),
    entry('/other/cherry', 'OCherryView', 'OCherryBinding', 'right', notAvailable),
    entry('/other/class-detail', 'OClassDetailView', 'OClassDetailBinding', 'right', notAvailable),
    entry('/other/class-list', 'OClassListView', 'OClassListBinding', 'right', notAvailable),
    entry('/other/corn', 'OCornView', 'OCornBinding', 'right', notAvailable),
    entry('/other/desk', 'ODeskView', 'ODeskBinding', 'right', notAvailable),
    entry('/other/egg', 'OEggView', 'OEggBinding', 'right', notAvailable),
    entry('/other/melon', 'OMelonView', 'OMelonBinding', 'right', notAvailable),
    entry('/other/millet', 'OMilletView', 'OMilletBinding', 'right', notAvailable),
    entry('/other/order-detail', 'OOrderDetailView', 'OOrderDetailBinding', 'right', notAvailable),
    entry('/other/order-list', 'OOrderListView', 'OOrderListBinding', 'right', notAvailable),
    entry('/other/order-process', 'OOrderProcessView', 'OOrderProcessBinding', 'right', notAvailable),
    entry('/other/peatch', 'OPeachView', 'OPeachBinding', 'right', notAvailable),
    entry('/other/pear', 'OPearView', 'OPearBinding', 'right', notAvailable),
    entry('/other/pineapple', 'OPineappleView', 'OPineappleBinding', 'right', notAvailable),
    entry('/other/pitaya', 'OPitayaView', 'OPitayaBinding', 'right', notAvailable),
    entry('/other/potato', 'OPotatoView', 'OPotatoBinding', 'right', notAvailable),
    entry('/other/rice', 'ORiceView', 'ORiceBinding', 'right', notAvailable),
    entry('/other/story_detail', 'OStoryDetailView', 'OStoryDetailBinding', 'right', notAvailable),
    entry('/other/story_list', 'OStoryListView', 'OStoryListBinding', 'right', notAvailable),
    entry('/other/tomato', 'OTomatoView', 'OTomatoBinding', 'right', notAvailable),
    entry('/other/track-detail', 'OTrackDetailView', 'OTrackDetailBinding', 'right', notAvailable),
    entry('/other/track-list', 'OTrackListView', 'OTrackListBinding', 'right', notAvailable),
    entry('/other/wheat', 'OWheatView', 'OWheatBinding', 'right', notAvailable),
    entry('/splash', 'SLSplashView', 'SLSplashBinding', 'right', async () => ({
      page: (await import('../modules/splash/views/SLSplashView')).SLSplashView,
      binding: new (await import('../modules/splash/bindings/SLSplashBinding')).SLSplashBinding(),
    })),
    entry('/tabbar', 'SLTabbarView', 'SLTabbarBinding', 'right', async () => ({
      page: (await import('../modules/tabbar/views/SLTabbarView')).SLTabbarView,
      binding: new (await import('../modules/tabbar/bindings/SLTabbarBinding')).SLTabbarBinding(),
    })),
    entry('/home', 'SLHomeView', 'SLHomeBinding', 'right', async () => ({
      page: (await import('../modules/home/views/SLHomeView')).SLHomeView,
      binding: new (await import('../modules/home/bindings/SLHomeBinding')).SLHomeBinding(),
    })),
    entry('/trade', 'SLTradeView', 'SLTradeBinding', 'right', notAvailable),
    entry('/asset', 'TQAssetsView', 'TQAssetsBinding', 'right', notAvailable),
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
    entry('/setting/about', 'SLAboutView', 'SLAboutBinding', 'right', notAvailable),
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
    entry('/setting/pin-reset', 'SLPinResetView', 'SLPinResetBinding', 'right', notAvailable),
    entry(
      '/setting/pin-reset-success',
      'SLPinResetSuccessView',
      'SLPinResetSuccessBinding',
      'right',
      notAvailable,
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
    entry('/token-add', 'TQTokenAddPage', 'TQTokenAddBinding', 'right', notAvailable),
    entry('/token-customer', 'TQTokenCustomerPage', 'TQTokenCustomerBinding', 'right', notAvailable),
    entry('/token-send', 'TQTokenSendPage', 'TQTokenSendBinding', 'right', notAvailable),
    entry('/transfer-result', 'TQTransferResultPage', 'TQTransferResultBinding', 'right', notAvailable, {
      popGesture: false,
    }),
    entry('/deposit', 'TQDepositPage', 'TQDepositBinding', 'right', notAvailable),
    entry('/history', 'TQHistoryMainPage', 'TQHistoryBinding', 'right', notAvailable, { popGesture: false }),
    entry('/history-detail', 'TQTransferDetailPage', 'TQTransferDetailBinding', 'right', notAvailable),
    entry('/transfer-explorer', 'TQTransferExplorerPage', 'TQTransferExplorerBinding', 'right', notAvailable),
    entry('/recharge/order-detail', 'RechargeDetailView', 'SLOrderDetailBinding', 'standard', notAvailable),
    entry(
      '/message/message-center',
      'SLMessageCenterView',
      'SLMessageCenterBinding',
      'standard',
      notAvailable,
    ),
    entry('/nft-search', 'TQSearchNFTPage', 'TQSearchNFTBinding', 'standard', notAvailable),
    // Listed twice with the same page and binding: the first entry serves every look-up, and this
    // one stays so that the table keeps its published order.
    entry('/nft-search', 'TQSearchNFTPage', 'TQSearchNFTBinding', 'standard', notAvailable),
    entry('/dapp', 'SLDAppPage', 'DAppBinding', 'standard', notAvailable),
    entry('/swap_result', 'SwapResultPage', 'SLSwapResultBinding', 'standard', notAvailable, {
      popGesture: false,
    }),
    entry('/pair_detail/page/pair-detail', 'SLPairDetailPage', undefined, 'standard', notAvailable),
    entry('/pair_detail/page/lp-detail', 'LpDetailView', 'LpDetailBinding', 'standard', notAvailable),
    entry('/swap_record', 'TradeTxRecordView', 'SLTradeTxRecordBinding', 'standard', notAvailable),
    entry('/debug_page', 'SLDebugPage', 'SLDebugBinding', 'standard', notAvailable),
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
    entry('/setting-my-wallet', 'SLMyWalletView', 'SLMyWalletBinding', 'standard', notAvailable),
    entry('/setting-private-key', 'SLPrivateKeyView', 'SLPrivateKeyBinding', 'standard', notAvailable),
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
