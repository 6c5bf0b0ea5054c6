/*
 * Holds the route table to a written copy and checks that each entry loads the page it should. The
 * text in `TABLE` is parsed into plain records and compared with `AppPages.routes`, so a change to
 * the table has to be made in both places. Further tests resolve names through a real
 * `StackNavigator`, and compare the entries' loaders with what the feature plugins offer.
 * Positions matter throughout: several tests name entries by their index in `routes`.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../../platform/navigator';
import type { FeaturePlugin } from '../common/feature/FeaturePlugin';
import { SLNotAvailableView } from '../common/widget/notAvailable/SLNotAvailableView';
import { AppPages } from './AppPages';
import { FEATURE_CATALOG } from './featurePlugins';

// The published table: name, page, binding ("-" for none), transition, and the no-swipe flag.
const TABLE = `
  /other/avocado OAvocadoView OAvocadoBinding right
  /other/bag OBagView OBagBinding right
  /other/banana OBananaView OBananaBinding right
  /other/book-detail OBookDetailView OBookDetailBinding right
  /other/book-list OBookListView OBookListBinding right
  /other/cabbage OCabbageView OCabbageBinding right
  /other/cherry OCherryView OCherryBinding right
  /other/class-detail OClassDetailView OClassDetailBinding right
  /other/class-list OClassListView OClassListBinding right
  /other/corn OCornView OCornBinding right
  /other/desk ODeskView ODeskBinding right
  /other/egg OEggView OEggBinding right
  /other/melon OMelonView OMelonBinding right
  /other/millet OMilletView OMilletBinding right
  /other/order-detail OOrderDetailView OOrderDetailBinding right
  /other/order-list OOrderListView OOrderListBinding right
  /other/order-process OOrderProcessView OOrderProcessBinding right
  /other/peatch OPeachView OPeachBinding right
  /other/pear OPearView OPearBinding right
  /other/pineapple OPineappleView OPineappleBinding right
  /other/pitaya OPitayaView OPitayaBinding right
  /other/potato OPotatoView OPotatoBinding right
  /other/rice ORiceView ORiceBinding right
  /other/story_detail OStoryDetailView OStoryDetailBinding right
  /other/story_list OStoryListView OStoryListBinding right
  /other/tomato OTomatoView OTomatoBinding right
  /other/track-detail OTrackDetailView OTrackDetailBinding right
  /other/track-list OTrackListView OTrackListBinding right
  /other/wheat OWheatView OWheatBinding right
  /splash SLSplashView SLSplashBinding right
  /tabbar SLTabbarView SLTabbarBinding right
  /home SLHomeView SLHomeBinding right
  /trade SLTradeView SLTradeBinding right
  /asset TQAssetsView TQAssetsBinding right
  /login SLLoginView SLLoginBinding right
  /wallet/wallet-create WalletCreateView WalletCreateBinding right
  /wallet/wallet-import WalletImportView WalletImportBinding right
  /pin/pin-set SLPinSetView SLPinSetBinding right
  /browser BrowserView BrowserBinding right
  /scanner SLScannerView SLScannerBinding right
  /setting SLSettingView SLSettingBinding left
  /setting/about SLAboutView SLAboutBinding right
  /setting/address-book SLAddressBookView SLAddressBookBinding right
  /setting/address-book-edit SLAddressBookEditView SLAddressBookEditBinding right
  /setting/pin-reset SLPinResetView SLPinResetBinding right
  /setting/pin-reset-success SLPinResetSuccessView SLPinResetSuccessBinding right
  /recharge/recharge-token-list RechargeTokenListView RechargeTokenListBinding standard
  /recharge SLRechargeView SLRechargeBinding standard
  /recharge/recharge-list RechargeListView RechargeListBinding standard
  /token-detail TQTokenDetailPage TQTokenDetailBinding right
  /token-add TQTokenAddPage TQTokenAddBinding right
  /token-customer TQTokenCustomerPage TQTokenCustomerBinding right
  /token-send TQTokenSendPage TQTokenSendBinding right
  /transfer-result TQTransferResultPage TQTransferResultBinding right no-swipe
  /deposit TQDepositPage TQDepositBinding right
  /history TQHistoryMainPage TQHistoryBinding right no-swipe
  /history-detail TQTransferDetailPage TQTransferDetailBinding right
  /transfer-explorer TQTransferExplorerPage TQTransferExplorerBinding right
  /recharge/order-detail RechargeDetailView SLOrderDetailBinding standard
  /message/message-center SLMessageCenterView SLMessageCenterBinding standard
  /nft-search TQSearchNFTPage TQSearchNFTBinding standard
  /nft-search TQSearchNFTPage TQSearchNFTBinding standard
  /dapp SLDAppPage DAppBinding standard
  /swap_result SwapResultPage SLSwapResultBinding standard no-swipe
  /pair_detail/page/pair-detail SLPairDetailPage SLPairDetailBinding standard
  /pair_detail/page/lp-detail LpDetailView LpDetailBinding standard
  /swap_record TradeTxRecordView SLTradeTxRecordBinding standard
  /debug_page SLDebugPage SLDebugBinding standard
  /wallet/page/wallet-backup-mnemonics WalletBackupMnemonicsPage WalletBackupMnemonicsBinding standard
  /set-wallet-password SLSetWalletPasswordView SLSetWalletPasswordBinding standard
  /check-wallet-password SLCheckWalletPasswordView SLCheckWalletPasswordBinding standard
  /wallet/page/wallet-verify-mnemonics WalletVerifyMnemonicsPage WalletVerifyMnemonicsBinding standard
  /setting-my-wallet SLMyWalletView SLMyWalletBinding standard
  /setting-private-key SLPrivateKeyView SLPrivateKeyBinding standard
  /check-wallet-connect WalletConnectView WalletConnectBinding standard
  /zk_export_wallet ZKExportView ZKExportBinding standard
  /zk/import ImportView ImportBinding standard
  /red_packet_record RedPacketRecordPage RedPacketRecordBinding standard
  /red-packet-home RedPacketHomeView RedPacketHomeBinding standard
  /red-packet-create RedPacketCreateView RedPacketCreateBinding standard
  /red-packet-detail RedPacketDetailView RedPacketDetailBinding standard
  /trade/c2c-payment C2cPaymentView C2cPaymentBinding standard
  /trade/c2c-payment-edit C2cPaymentEditView C2cPaymentEditBinding standard
  /trade/c2c-im C2cImView - standard
  /trade/c2c-order-list C2cOrderListView C2cOrderListBinding standard
  /trade/c2c-payment-type-select C2cPaymentTypeSelectView C2cPaymentTypeSelectBinding standard
  /trade/c2c-shortcut-pay C2cShortcutPayView C2cShortcutPayBinding standard
  /trade/lp LpView LpBinding standard
  /c2c-publish C2cPublishView C2cPublishBinding standard
  /c2c-order-detail C2cOrderDetailView C2cOrderDetailBinding standard
  /c2c-new-view C2cNewViewView C2cNewViewBinding standard
  /have-card-home HaveCardHomeView HaveCardHomeBinding standard
  /card-detail CardDetailView CardDetailBinding standard
  /card-recharge CardRechargeView CardRechargeBinding standard
  /card-withdraw CardWithdrawView CardWithdrawBinding standard
  /card-open-up CardOpenUpView CardOpenUpBinding standard
  /card-QA CardQaView CardQaBinding standard
  /card-open-first CardOpenFirstView CardOpenFirstBinding standard
  /card-open-second CardOpenSecondView CardOpenSecondBinding standard
  /card-open-third CardOpenThirdView CardOpenThirdBinding standard no-swipe
  /card-record CardRecordView CardRecordBinding standard
  /card-select-address CardSelectAddressView CardSelectAddressBinding standard
  /card-custom-address CardCustomAddressView CardCustomAddressBinding standard
`
  .trim()
  .split('\n')
  .map((line) => {
    // Fields are split at single spaces, so a double space would shift the later ones. A line with
    // four words leaves `flag` undefined, which makes `noSwipe` false below; "/history … right
    // no-swipe" has five and gives true.
    const [name, pageName, binding, transition, flag] = line.trim().split(' ');
    return {
      name,
      pageName,
      bindingName: binding === '-' ? undefined : binding,
      transition,
      noSwipe: flag === 'no-swipe',
    };
  });

const routes = AppPages.routes;

describe('route table', () => {
  // Entries are reduced to the five written fields before comparing, and `load` is left to the
  // plugin tests further down. A missing `popGesture` counts as swipe allowed, because only an
  // explicit false sets `noSwipe`. Arrays compare by position, so two swapped entries fail here
  // even if the contents are the same.
  it('lists the 103 entries in their order with their pages, bindings and transitions', () => {
    expect(
      routes.map((r) => ({
        name: r.name,
        pageName: r.pageName,
        bindingName: r.bindingName,
        transition: r.transition,
        noSwipe: r.popGesture === false,
      })),
    ).toEqual(TABLE);
  });

  // With 103 entries, 102 distinct names leave room for exactly one repeat. The first and last
  // index of "/nft-search", 60 and 61, show that it is the repeated name and that its two entries
  // are neighbours. Inserting an entry before them moves both numbers.
  it('has 102 distinct names, "/nft-search" twice in a row', () => {
    expect(new Set(routes.map((r) => r.name)).size).toBe(102);
    expect(routes.findIndex((r) => r.name === '/nft-search')).toBe(60);
    expect(routes.findLastIndex((r) => r.name === '/nft-search')).toBe(61);
  });

  it('counts 54 right, 1 left and 48 standard transitions, four entries without swipe, two without binding', () => {
    // The three counts add up to 103, the length of the whole table, so an entry with some other
    // transition would make one of them fall short.
    const count = (t: string) => routes.filter((r) => r.transition === t).length;
    expect([count('right'), count('left'), count('standard')]).toEqual([54, 1, 48]);
    expect(routes.filter((r) => r.popGesture === false).map((r) => r.name)).toEqual([
      '/transfer-result',
      '/history',
      '/swap_result',
      '/card-open-third',
    ]);
    // "/trade/c2c-im" is the entry written with "-" in the table; its definition has no
    // `bindingName` key at all, which reads as undefined here.
    expect(routes.filter((r) => r.bindingName === undefined).map((r) => r.name)).toEqual(['/trade/c2c-im']);
  });

  it('keeps the page for unmatched names outside the table', () => {
    // If the fallback were also listed, it could be opened as an ordinary entry and would add to
    // the counts above.
    expect(routes.some((r) => r.name === AppPages.unknownRoute.name)).toBe(false);
    // Only the listed fields are compared, so `load` is not looked at. The spelling of the name is
    // part of what is pinned.
    expect(AppPages.unknownRoute).toMatchObject({
      name: '/unkonwn-page',
      pageName: 'UnknownView',
      bindingName: 'UnknownBinding',
      transition: 'standard',
    });
  });

  // The rows cover how names match. "/nft-search" takes the first of its two entries.
  // "/trade/unlisted" has no entry of its own and opens 32, which is "/trade". "/other/peach"
  // differs from the registered "/other/peatch", and there is no "/other" entry to fall back on,
  // so it is unmatched. "/card-qa" and "/swap-record" show that letter case and "-" versus "_"
  // count, as the table has "/card-QA" and "/swap_record".
  it.each([
    ['/nft-search', 60],
    ['/trade/unlisted', 32],
    ['/other/peatch', 17],
    ['/other/peach', -1],
    ['/card-qa', -1],
    ['/swap-record', -1],
  ])('opens %s by entry %i (-1: the unmatched-name page)', (name, index) => {
    const nav = new StackNavigator();
    nav.configure(routes, AppPages.unknownRoute);
    // Compares by identity, not by content: entries 60 and 61 carry the same name, page, binding
    // and transition, so `toEqual` could not tell which of them was chosen.
    expect(nav.resolve(name)).toBe(index < 0 ? AppPages.unknownRoute : routes[index]);
  });
});

describe('pages from the plugins', () => {
  it('serves every name a plugin gives by that plugin, and the rest by the "not available yet" page', async () => {
    const served = new Set(FEATURE_CATALOG.routeNames);
    // Guards against a catalog that is empty or wrongly filled. With no served names the loop
    // below would check nothing, and the "not available yet" check would still pass for the whole
    // table.
    expect(served.has('/home') && served.has('/token-send') && !served.has('/other/pear')).toBe(true);
    for (const route of routes) {
      // The entry must hold the very function the catalog returns, so a wrapper around the loader
      // would fail here, and so would a catalog that built a new function on each call.
      if (served.has(route.name)) expect(route.load).toBe(FEATURE_CATALOG.routeLoader(route.name));
    }
    // Every other name but the "other" pages (none, once every feature is built) shows the
    // "not available yet" page.
    const unbuilt = routes.filter((r) => !served.has(r.name) && !r.name.startsWith('/other/'));
    // Runs the real loaders, including their dynamic imports, and keeps only the page. An empty
    // `unbuilt` gives an empty list, and the test then rests on the loop above.
    const pages = await Promise.all(unbuilt.map(async (r) => (await r.load()).page));
    for (const page of pages) expect(page).toBe(SLNotAvailableView);
  });

  it("serves, from a feature's module of page loaders, exactly the names its plugin gives", async () => {
    // Eager loading gives the `plugin` export of each module directly, keyed by its relative path.
    // The single "*" takes in plugins exactly one folder below `modules`.
    const plugins = import.meta.glob<FeaturePlugin>('../modules/*/plugin.ts', {
      eager: true,
      import: 'plugin',
    });
    // Without `eager` the values are functions that import the module when called, so each one is
    // awaited in the loop. "**" also finds modules in deeper folders.
    const pageModules = import.meta.glob<{ pages: Record<string, unknown> }>('../modules/**/routePages.ts');
    // Proves that the pattern matches something; with no matches the loop would pass without
    // comparing a single name.
    expect(Object.keys(pageModules)).toContain('../modules/asset/routePages.ts');
    for (const [path, load] of Object.entries(pageModules)) {
      // The plugin is looked up in the same folder: "../modules/asset/routePages.ts" becomes
      // "../modules/asset/plugin.ts". If no plugin was found there, or it has no `routes`, `names`
      // is undefined and the comparison fails.
      const names = plugins[path.replace(/routePages\.ts$/, 'plugin.ts')]?.routes?.map((route) => route.name);
      // The path stands on both sides only so that a failure shows which feature is meant. The
      // names are compared in order, so the keys of `pages` must follow the order of the plugin's
      // `routes`.
      expect({ path, names: Object.keys((await load()).pages) }).toEqual({ path, names });
    }
  });
});
