// The C2C sheets, dialogs and pages as the controllers open them (see `C2cOpeners`); each view
// loads with its first opening.
import { when } from 'mobx';
import { createElement } from 'react';
import { tqDelete, tqPut } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { ConnectFailView } from '../../../common/nv_login_util/ConnectFailView';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import { openTransferLoading } from '../../../common/widget/transfer/openTransferLoading';
import type { C2cOpeners } from '../controllers/C2cOpeners';
import type { C2cPayInfo } from '../models/c2cRecords';
import { C2cService } from '../services/C2cService';
import { C2cBuySellController } from '../sub/buy_sell/controllers/C2cBuySellController';

const PAYMENT_ROUTE = '/trade/c2c-payment';

/**
 * Looks from the top of the stack down and skips sheets and dialogs, so an open sheet does not
 * hide the page below it. Undefined when there is no page.
 */
function topPageKey(): number | undefined {
  return appNavigator.entries.findLast((entry) => entry.kind === 'page')?.key;
}

/** Resolves once the page of `key` is the top page again, or has left the stack. */
function backOnTop(key: number | undefined): Promise<void> {
  // `when` checks again as the observable stack changes. The second condition ends the wait if the
  // page itself was removed; without it the promise would stay pending. An undefined key resolves
  // at once, as no entry carries it.
  return when(() => {
    const top = topPageKey();
    return top === key || !appNavigator.entries.some((entry) => entry.key === key);
  });
}

/**
 * The pickers pass on the value their sheet closed with, undefined when it was dismissed. The
 * yes-or-no openers compare with true, so a dismissal counts as a no.
 */
export const c2cOpeners: C2cOpeners = {
  async tokenSheet(marked) {
    const { C2cTokenSheet } = await import('./C2cSheetViews');
    return appNavigator.bottomSheet(C2cTokenSheet, {
      arguments: { tokens: C2cService.shared().tokenList, marked },
    });
  },
  async currencySheet(marked) {
    const { C2cTokenSheet } = await import('./C2cSheetViews');
    return appNavigator.bottomSheet(C2cTokenSheet, {
      arguments: { tokens: C2cService.shared().currencyList, marked },
    });
  },
  async sortSheet(current) {
    const { C2cSortSheet } = await import('./C2cSheetViews');
    return appNavigator.bottomSheet(C2cSortSheet, { arguments: { current } });
  },
  async payWaySheet(options) {
    const { C2cPayWaySheet } = await import('./C2cSheetViews');
    return appNavigator.bottomSheet(C2cPayWaySheet, { arguments: { ...options } });
  },
  async confirmTip(tip) {
    const { C2cConfirmTipView } = await import('./C2cSheetViews');
    return (await appNavigator.dialog<boolean>(C2cConfirmTipView, { arguments: { ...tip } })) === true;
  },
  async confirmPay(sheet) {
    const { C2cConfirmPayView } = await import('../sub/order_detail/views/C2cConfirmPayView');
    return (await appNavigator.bottomSheet<boolean>(C2cConfirmPayView, { arguments: { ...sheet } })) === true;
  },
  async confirmAlert(message) {
    const { C2cConfirmAlert } = await import('./C2cSheetViews');
    // A tap outside must not close this dialog; the user has to choose one of the two buttons.
    const answer = await appNavigator.dialog<boolean>(C2cConfirmAlert, {
      arguments: { message },
      barrierDismissible: false,
    });
    return answer === true;
  },
  loading: (options) => openTransferLoading(options),
  async buySellPage(tag, adItem, ownerStaus) {
    // Read before the first `await`, while the opener is still the top page; after it, the stack
    // may have changed.
    const opener = topPageKey();
    const { C2cBuySellView } = await import('../sub/buy_sell/views/C2cBuySellView');
    // Registered under the tag before the page opens and removed once `to` has resolved, so pages
    // with different tags each have their own controller.
    tqPut(C2cBuySellController, new C2cBuySellController(c2cOpeners, tag, adItem, ownerStaus), { tag });
    await appNavigator.to(() => createElement(C2cBuySellView, { tag }), { name: 'c2c-buy-sell' });
    tqDelete(C2cBuySellController, tag);
    // An order placed there puts its page in the take page's place: the opener waits for it too.
    await backOnTop(opener);
  },
  // Returns at once and gives the caller nothing to wait for. The view and its controller load in
  // parallel, and the controller is registered before the page opens and deleted after it closes.
  profilePage(tag, address) {
    void (async () => {
      const [{ C2cProfileView }, { C2cProfileController }] = await Promise.all([
        import('../sub/profile/views/C2cProfileView'),
        import('../sub/profile/controllers/C2cProfileController'),
      ]);
      tqPut(C2cProfileController, new C2cProfileController(c2cOpeners, tag, address), { tag });
      await appNavigator.to(() => createElement(C2cProfileView, { tag }), {
        name: 'c2c-profile',
        arguments: address === undefined ? {} : { address },
      });
      tqDelete(C2cProfileController, tag);
    })();
  },
  // Opened by route name, unlike the pages above, so nothing is imported or registered here. The
  // promise gives the picked account, or undefined when the page is left without one.
  async paymentPage(args) {
    return appNavigator.toNamed<C2cPayInfo>(PAYMENT_ROUTE, { arguments: { ...args } });
  },
  // Anything but true, such as a closed sheet, counts as no PIN.
  async pin() {
    return (await SLPinAuthCodeIns.showPinAuthCodeIns()) === true;
  },
  connectFail: (message, title) => ConnectFailView.show(message, title),
};
