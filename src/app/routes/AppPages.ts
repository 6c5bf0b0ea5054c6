// The app's named pages, in registration order. A route opens by the first entry whose name
// matches (see `lookUpRoute`); names the table lacks open `unknownRoute`, which closes itself.
// Each feature's plugin gives the pages of its names; names no plugin serves yet load the one
// "not available yet" page.
import type { LoadedRoute, RouteDefinition, Transition } from '../../platform/navigator';
import { FEATURE_CATALOG } from './featurePlugins';

/**
 * The import sits inside the function, so the page's module is requested when such a route is
 * loaded, not when the table is built. All entries without a plugin share this one function, and
 * it returns no binding, whatever `bindingName` the entry states. It must stay above `AppPages`:
 * that initializer calls `entry` at once, and reading this constant before its own line has run
 * would throw a ReferenceError.
 */
const notAvailable = async (): Promise<LoadedRoute> => ({
  page: (await import('../common/widget/notAvailable/SLNotAvailableView')).SLNotAvailableView,
});

/**
 * Builds one table record; `entry`, `otherEntry` and `unknownRoute` all go through it and differ
 * mainly in the loader they pass. `pageName` and `bindingName` are plain texts, while the page
 * itself and its binding object, if there is one, come from `load`. Renaming a view therefore
 * means changing both. `flags` can only switch the swipe gesture off: its type allows false or
 * nothing, so an ordinary entry has no `popGesture` key.
 */
function define(
  name: string,
  pageName: string,
  bindingName: string | undefined,
  transition: Transition,
  load: () => Promise<LoadedRoute>,
  flags: { popGesture?: false } = {},
): RouteDefinition {
  // The record is frozen, so one shared definition cannot be altered by whoever reads the table.
  // An undefined `bindingName` is left out rather than stored as a key with the value undefined:
  // "/trade/c2c-im" has no such key, while "/home" has "SLHomeBinding". `load` is stored as given,
  // without a wrapper, and the tests compare it by identity with the catalog's loader.
  return Object.freeze({
    name,
    pageName,
    ...(bindingName === undefined ? {} : { bindingName }),
    transition,
    ...flags,
    load,
  });
}

/**
 * Defines a page that belongs to a feature. The loader is looked up in the catalog by the exact
 * route name while the table is being built, so it is settled once and a later change in the
 * catalog would not reach the entry. The names passed here are labels and play no part in finding
 * the page. The two "/nft-search" entries ask for the same name and so get their loaders from the
 * same lookup.
 */
function entry(
  name: string,
  pageName: string,
  bindingName: string | undefined,
  transition: Transition,
  flags: { popGesture?: false } = {},
): RouteDefinition {
  // The fallback applies when the catalog returns null or undefined for the name. A feature that
  // gets built needs no change here: once its plugin gives the name, the lookup finds a loader and
  // the entry stops using `notAvailable`.
  return define(
    name,
    pageName,
    bindingName,
    transition,
    FEATURE_CATALOG.routeLoader(name) ?? notAvailable,
    flags,
  );
}

/** A demonstration page: one view serves them all, titled with the page name `name` + "View". */
function otherEntry(route: string, name: string): RouteDefinition {
  // The route and the name are passed separately because one does not always follow from the
  // other: "/other/peatch" comes with "OPeach", giving "OPeachView" and "OPeachBinding". The
  // catalog is not asked for these routes, so a plugin that gave one of their names would pass
  // `checkPluginRoutes` but would not change what the entry loads. The loader returns only a page;
  // the binding name is just a label.
  return define(route, `${name}View`, `${name}Binding`, 'right', async () => ({
    page: (await import('../modules/other/OtherPageView')).otherPageView(route, `${name}View`),
  }));
}

/** A plugin that serves a name the table lacks is a fault of that plugin, found at start-up. */
function checkPluginRoutes(routes: readonly RouteDefinition[]): readonly RouteDefinition[] {
  // The set drops repeats, so the two "/nft-search" entries count as one name and are accepted.
  const names = new Set(routes.map((route) => route.name));
  // The check runs in one direction only. A plugin name without a table entry is a stray, for
  // instance "/setting/abuot" when the table has "/setting/about". A table name without a plugin
  // is allowed, as it falls back to `notAvailable`.
  const strays = FEATURE_CATALOG.routeNames.filter((name) => !names.has(name));
  // Thrown while this module is being evaluated, so importing `AppPages` fails as a whole instead
  // of one page failing when it is opened. All strays are listed together, so several wrong names
  // show up in one run.
  if (strays.length > 0) throw new Error(`plugins serve routes the table lacks: ${strays.join(', ')}`);
  // Hands back the same array it was given, still frozen, which lets the call wrap the table
  // literal directly.
  return routes;
}

/**
 * The order of the entries is behaviour, not just layout: the first match wins, and the tests pin
 * each position, so a new entry also needs its line in the test's table and new counts and indexes
 * there. The list is frozen as well as its records. `unknownRoute` stays outside `routes`, so
 * `checkPluginRoutes` does not know its name, and a plugin giving that name would be reported as a
 * stray. Its loader creates a new binding object on each call.
 */
export const AppPages = {
  routes: checkPluginRoutes(
    Object.freeze([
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
      entry('/splash', 'SLSplashView', 'SLSplashBinding', 'right'),
      entry('/tabbar', 'SLTabbarView', 'SLTabbarBinding', 'right'),
      entry('/home', 'SLHomeView', 'SLHomeBinding', 'right'),
      entry('/trade', 'SLTradeView', 'SLTradeBinding', 'right'),
      entry('/asset', 'TQAssetsView', 'TQAssetsBinding', 'right'),
      entry('/login', 'SLLoginView', 'SLLoginBinding', 'right'),
      entry('/wallet/wallet-create', 'WalletCreateView', 'WalletCreateBinding', 'right'),
      entry('/wallet/wallet-import', 'WalletImportView', 'WalletImportBinding', 'right'),
      entry('/pin/pin-set', 'SLPinSetView', 'SLPinSetBinding', 'right'),
      entry('/browser', 'BrowserView', 'BrowserBinding', 'right'),
      entry('/scanner', 'SLScannerView', 'SLScannerBinding', 'right'),
      entry('/setting', 'SLSettingView', 'SLSettingBinding', 'left'),
      entry('/setting/about', 'SLAboutView', 'SLAboutBinding', 'right'),
      entry('/setting/address-book', 'SLAddressBookView', 'SLAddressBookBinding', 'right'),
      entry('/setting/address-book-edit', 'SLAddressBookEditView', 'SLAddressBookEditBinding', 'right'),
      entry('/setting/pin-reset', 'SLPinResetView', 'SLPinResetBinding', 'right'),
      entry('/setting/pin-reset-success', 'SLPinResetSuccessView', 'SLPinResetSuccessBinding', 'right'),
      entry('/recharge/recharge-token-list', 'RechargeTokenListView', 'RechargeTokenListBinding', 'standard'),
      entry('/recharge', 'SLRechargeView', 'SLRechargeBinding', 'standard'),
      entry('/recharge/recharge-list', 'RechargeListView', 'RechargeListBinding', 'standard'),
      entry('/token-detail', 'TQTokenDetailPage', 'TQTokenDetailBinding', 'right'),
      entry('/token-add', 'TQTokenAddPage', 'TQTokenAddBinding', 'right'),
      entry('/token-customer', 'TQTokenCustomerPage', 'TQTokenCustomerBinding', 'right'),
      entry('/token-send', 'TQTokenSendPage', 'TQTokenSendBinding', 'right'),
      entry('/transfer-result', 'TQTransferResultPage', 'TQTransferResultBinding', 'right', {
        popGesture: false,
      }),
      entry('/deposit', 'TQDepositPage', 'TQDepositBinding', 'right'),
      entry('/history', 'TQHistoryMainPage', 'TQHistoryBinding', 'right', { popGesture: false }),
      entry('/history-detail', 'TQTransferDetailPage', 'TQTransferDetailBinding', 'right'),
      entry('/transfer-explorer', 'TQTransferExplorerPage', 'TQTransferExplorerBinding', 'right'),
      entry('/recharge/order-detail', 'RechargeDetailView', 'SLOrderDetailBinding', 'standard'),
      entry('/message/message-center', 'SLMessageCenterView', 'SLMessageCenterBinding', 'standard'),
      entry('/nft-search', 'TQSearchNFTPage', 'TQSearchNFTBinding', 'standard'),
      entry('/nft-search', 'TQSearchNFTPage', 'TQSearchNFTBinding', 'standard'),
      entry('/dapp', 'SLDAppPage', 'DAppBinding', 'standard'),
      entry('/swap_result', 'SwapResultPage', 'SLSwapResultBinding', 'standard', { popGesture: false }),
      entry('/pair_detail/page/pair-detail', 'SLPairDetailPage', 'SLPairDetailBinding', 'standard'),
      entry('/pair_detail/page/lp-detail', 'LpDetailView', 'LpDetailBinding', 'standard'),
      entry('/swap_record', 'TradeTxRecordView', 'SLTradeTxRecordBinding', 'standard'),
      entry('/debug_page', 'SLDebugPage', 'SLDebugBinding', 'standard'),
      entry(
        '/wallet/page/wallet-backup-mnemonics',
        'WalletBackupMnemonicsPage',
        'WalletBackupMnemonicsBinding',
        'standard',
      ),
      entry('/set-wallet-password', 'SLSetWalletPasswordView', 'SLSetWalletPasswordBinding', 'standard'),
      entry(
        '/check-wallet-password',
        'SLCheckWalletPasswordView',
        'SLCheckWalletPasswordBinding',
        'standard',
      ),
      entry(
        '/wallet/page/wallet-verify-mnemonics',
        'WalletVerifyMnemonicsPage',
        'WalletVerifyMnemonicsBinding',
        'standard',
      ),
      entry('/setting-my-wallet', 'SLMyWalletView', 'SLMyWalletBinding', 'standard'),
      entry('/setting-private-key', 'SLPrivateKeyView', 'SLPrivateKeyBinding', 'standard'),
      entry('/check-wallet-connect', 'WalletConnectView', 'WalletConnectBinding', 'standard'),
      entry('/zk_export_wallet', 'ZKExportView', 'ZKExportBinding', 'standard'),
      entry('/zk/import', 'ImportView', 'ImportBinding', 'standard'),
      entry('/red_packet_record', 'RedPacketRecordPage', 'RedPacketRecordBinding', 'standard'),
      entry('/red-packet-home', 'RedPacketHomeView', 'RedPacketHomeBinding', 'standard'),
      entry('/red-packet-create', 'RedPacketCreateView', 'RedPacketCreateBinding', 'standard'),
      entry('/red-packet-detail', 'RedPacketDetailView', 'RedPacketDetailBinding', 'standard'),
      entry('/trade/c2c-payment', 'C2cPaymentView', 'C2cPaymentBinding', 'standard'),
      entry('/trade/c2c-payment-edit', 'C2cPaymentEditView', 'C2cPaymentEditBinding', 'standard'),
      entry('/trade/c2c-im', 'C2cImView', undefined, 'standard'),
      entry('/trade/c2c-order-list', 'C2cOrderListView', 'C2cOrderListBinding', 'standard'),
      entry(
        '/trade/c2c-payment-type-select',
        'C2cPaymentTypeSelectView',
        'C2cPaymentTypeSelectBinding',
        'standard',
      ),
      entry('/trade/c2c-shortcut-pay', 'C2cShortcutPayView', 'C2cShortcutPayBinding', 'standard'),
      entry('/trade/lp', 'LpView', 'LpBinding', 'standard'),
      entry('/c2c-publish', 'C2cPublishView', 'C2cPublishBinding', 'standard'),
      entry('/c2c-order-detail', 'C2cOrderDetailView', 'C2cOrderDetailBinding', 'standard'),
      entry('/c2c-new-view', 'C2cNewViewView', 'C2cNewViewBinding', 'standard'),
      entry('/have-card-home', 'HaveCardHomeView', 'HaveCardHomeBinding', 'standard'),
      entry('/card-detail', 'CardDetailView', 'CardDetailBinding', 'standard'),
      entry('/card-recharge', 'CardRechargeView', 'CardRechargeBinding', 'standard'),
      entry('/card-withdraw', 'CardWithdrawView', 'CardWithdrawBinding', 'standard'),
      entry('/card-open-up', 'CardOpenUpView', 'CardOpenUpBinding', 'standard'),
      entry('/card-QA', 'CardQaView', 'CardQaBinding', 'standard'),
      entry('/card-open-first', 'CardOpenFirstView', 'CardOpenFirstBinding', 'standard'),
      entry('/card-open-second', 'CardOpenSecondView', 'CardOpenSecondBinding', 'standard'),
      entry('/card-open-third', 'CardOpenThirdView', 'CardOpenThirdBinding', 'standard', {
        popGesture: false,
      }),
      entry('/card-record', 'CardRecordView', 'CardRecordBinding', 'standard'),
      entry('/card-select-address', 'CardSelectAddressView', 'CardSelectAddressBinding', 'standard'),
      entry('/card-custom-address', 'CardCustomAddressView', 'CardCustomAddressBinding', 'standard'),
    ]) as readonly RouteDefinition[],
  ),

  unknownRoute: define('/unkonwn-page', 'UnknownView', 'UnknownBinding', 'standard', async () => ({
    page: (await import('../modules/unkonw/views/UnknownView')).UnknownView,
    binding: new (await import('../modules/unkonw/bindings/UnknownBinding')).UnknownBinding(),
  })),
};
