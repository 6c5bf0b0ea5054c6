// The profile's three lists: another trader's published ads with a button to trade, the user's
// own ads with Edit and Remove, and the user's orders; ad and order cards fold out.
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../../../../platform/navigator';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { divDecimal } from '../../../../../common/utils/decimalArithmetic';
import { subNum } from '../../../../../common/utils/decimalCut';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { ORDER_DETAIL_ROUTE } from '../../../controllers/C2cOrderPlacing';
import { C2cUtils } from '../../../controllers/C2cUtils';
import {
  adMinMaxLimit,
  adShowPrice,
  adShowStock,
  adShowTotal,
  orderMerchantAddress,
  orderShowAmount,
  orderShowTotal,
} from '../../../models/c2cDerived';
import { adStatusOf, C2cAdStatus } from '../../../models/c2cEnums';
import type { C2cAdFields } from '../../../models/c2cRecords';
import {
  adStatusColor,
  adStatusText,
  C2C_TEXT,
  orderBuySellTitle,
  orderStatusText,
} from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { C2cEmptyView } from '../../home/views/c2cHomeParts';
import { showDate } from '../../order_list/views/C2cOrderListView';
import type { C2cProfileController } from '../controllers/C2cProfileController';
import page from './C2cProfileView.module.css';

/**
 * Draws the cards of the profile page from the lists held by the profile controller. The
 * components keep no state: which cards are open is read from the controller's expanded set, and
 * taps call its methods, after which the observers redraw. Ids serve as keys and as fold marks,
 * while a trade is started by position in the list. Amounts and limits are formatted before they
 * reach a row.
 */
const K = TQAddedKeys.c2c;

function PayIcons({ ad, size }: { ad: C2cAdFields; size: number }) {
  return (
    <span className={styles.row}>
      {ad.fiatPaymentMethods.map((word) => {
        // A payment method without an icon is left out, not drawn as a gap. The word is the React
        // key, so an ad is expected to name each method once.
        const icon = C2cUtils.payIconOfServerData(word);
        return icon === '' ? null : <SLIcon key={word} name={icon} width={dw(size)} />;
      })}
    </span>
  );
}

/**
 * Holds no state: open comes from the controller's set and the tap goes back to toggle, so a card
 * stays open when further pages are appended.
 */
const Fold = observer(function Fold({ open, onTap }: { open: boolean; onTap: () => void }) {
  return (
    <button type="button" className={page.fold} onClick={onTap} data-testid="c2c-profile-fold">
      {tr(open ? K.collapse : K.expand)}
      <SLIcon name="images/trade/c2c/c2c_new_down_arr.png" width={dw(10)} tint="#0861e8" />
    </button>
  );
});

/**
 * Takes finished text; units such as the currency are already part of the value.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * The index goes to take, which looks up both the ad and its owner's statistics by it. The ads
 * must therefore be drawn in the controller's order and unfiltered, or a tap would open another
 * ad. The trade button names the viewer's side, the reverse of the ad's: where the owner buys, the
 * viewer is offered to sell.
 */
export const ProfileAdsWiget = observer(function ProfileAdsWiget({ c }: { c: C2cProfileController }) {
  // A list not yet loaded, one that failed to load and one that is truly empty look the same here:
  // each shows the empty view.
  const ads = c.ads ?? [];
  if (ads.length === 0) return <C2cEmptyView top={80} />;
  return (
    <>
      {ads.map((ad, i) => (
        <div key={ad.id} className={styles.card} data-testid="c2c-profile-ad">
          <div className={styles.spaced}>
            <span className={styles.row}>
              <SLImage source={C2cUtils.logoOfCoin(ad.commodityCurrency)} width={24} radius={-1} />
              <span className={styles.bold}>{C2cUtils.symbolOfCoin(ad.commodityCurrency)}</span>
            </span>
            <span className={styles.big}>{divDecimal(ad.commodityUnitPrice, 2)}</span>
          </div>
          <div className={styles.divider} />
          <Row
            label={tr(C2C_TEXT.quantity)}
            value={`${subNum(divDecimal(ad.commodityStock, 9), { position: 2 })} ${ad.commodityCurrency}`}
          />
          <div className={styles.divider} />
          <Row label={tr(K.limit)} value={`${adMinMaxLimit(ad)} ${ad.fiatCurrency}`} />
          <div className={styles.spaced}>
            <PayIcons ad={ad} size={24} />
            <button
              type="button"
              className={page.redPill}
              onClick={() => void c.take(i)}
              data-testid="c2c-profile-trade"
            >
              {tr(ad.isBuyCommodity ? C2C_TEXT.sellTab : C2C_TEXT.buyTab)}
            </button>
          </div>
        </div>
      ))}
    </>
  );
});

/**
 * The title names the side from the owner's view, so an ad that buys is called a buy, unlike the
 * trade button on another trader's ads. Folding out adds just the payment methods; the amounts
 * stay visible in both states.
 */
export const ProfileMyAdsWiget = observer(function ProfileMyAdsWiget({ c }: { c: C2cProfileController }) {
  const ads = c.ads ?? [];
  if (ads.length === 0) return <C2cEmptyView top={80} />;
  return (
    <>
      {ads.map((ad) => {
        // Looked up by ad id and not by position, so appending a page does not move the open state
        // to another card.
        const open = c.expanded.has(ad.id);
        // Edit and Remove are offered only while the ad is published. The span around them is
        // drawn even when it is empty, so the fold button remains the second item of its row.
        const published = adStatusOf(ad.status) === C2cAdStatus.published;
        return (
          <div key={ad.id} className={styles.card} data-testid="c2c-profile-my-ad">
            <div className={styles.spaced}>
              <span className={styles.bold}>
                {tr(ad.isBuyCommodity ? C2C_TEXT.buyAction : C2C_TEXT.sellAction)} {ad.commodityCurrency}
              </span>
              <span style={{ color: adStatusColor(ad) }} data-testid="c2c-profile-ad-status">
                {adStatusText(ad)}
              </span>
            </div>
            <div className={styles.divider} />
            <Row label={tr(C2C_TEXT.totalAmount)} value={`${adShowTotal(ad)} ${ad.fiatCurrency}`} />
            <div className={styles.divider} />
            <Row label={tr(K.price)} value={`${adShowPrice(ad)} ${ad.fiatCurrency}`} />
            <div className={styles.divider} />
            <Row label={tr(C2C_TEXT.quantity)} value={`${adShowStock(ad)} ${ad.commodityCurrency}`} />
            {open && (
              <>
                <div className={styles.divider} />
                <div className={styles.infoRow}>
                  <span className={styles.label}>{tr(K.payment)}</span>
                  <PayIcons ad={ad} size={20} />
                </div>
              </>
            )}
            <div className={styles.spaced} style={{ marginTop: dw(8) }}>
              <span className={styles.row}>
                {published && (
                  <>
                    <button
                      type="button"
                      className={page.greyPill}
                      onClick={() => void c.toEditAd(ad)}
                      data-testid="c2c-profile-edit"
                    >
                      {tr(C2C_TEXT.edit)}
                    </button>
                    <button
                      type="button"
                      className={page.palePill}
                      onClick={() => void c.toShelfOffAd(ad)}
                      data-testid="c2c-profile-remove"
                    >
                      {tr(C2C_TEXT.remove)}
                    </button>
                  </>
                )}
              </span>
              <Fold open={open} onTap={() => c.toggle(ad.id)} />
            </div>
          </div>
        );
      })}
    </>
  );
});

/**
 * The upper part of a card is itself a button that opens the order's page. The copy and fold
 * buttons stand outside it, because HTML allows no button within a button and a tap on them must
 * not navigate. Folding out shows the order id, the other details line and the date. A creation
 * time that is missing or not a number becomes 0 before it is formatted: 'abc' gives NaN, and NaN
 * || 0 gives 0.
 */
export const ProfileOrderWiget = observer(function ProfileOrderWiget({ c }: { c: C2cProfileController }) {
  const orders = c.orders ?? [];
  if (orders.length === 0) return <C2cEmptyView top={80} />;
  // The title, the status and the address shown depend on which party is looking, so the helpers
  // are given the user's address. Orders are requested only on the user's own profile, which makes
  // the profile's address the right one; it may be undefined.
  const me = c.address;
  return (
    <>
      {orders.map((order) => {
        // The set is the same one the ad cards use, so a fold is remembered across a change of tab
        // until a first page is read again.
        const open = c.expanded.has(order.id);
        // Price and currencies come from the ad carried by the order and not from the controller's
        // ads, which are loaded by side and page and need not contain it.
        const ad = order.adSnapshot;
        return (
          <div key={order.id} className={styles.card} data-testid="c2c-profile-order">
            <button
              type="button"
              className={styles.tapRow}
              onClick={() =>
                void appNavigator.toNamed(ORDER_DETAIL_ROUTE, { arguments: { orderID: order.id } })
              }
            >
              <div className={styles.spaced}>
                <span className={styles.bold}>
                  {orderBuySellTitle(order, me)} {ad.commodityCurrency}
                </span>
                <span className={styles.grey}>{orderStatusText(order, me)}</span>
              </div>
              <div className={styles.divider} />
              <Row label={tr(C2C_TEXT.totalAmount)} value={`${orderShowTotal(order)} ${ad.fiatCurrency}`} />
              <div className={styles.divider} />
              <Row label={tr(K.price)} value={`${adShowPrice(ad)} ${ad.fiatCurrency}`} />
              <div className={styles.divider} />
              <Row
                label={tr(C2C_TEXT.quantity)}
                value={`${orderShowAmount(order)} ${ad.commodityCurrency}`}
              />
            </button>
            {open && (
              <>
                <div className={styles.divider} />
                <div className={styles.infoRow}>
                  <span className={styles.label}>{tr(K.orderNumber)}</span>
                  <span className={styles.row}>
                    <span className={styles.value}>{order.id}</span>
                    <button
                      type="button"
                      className={styles.tapRow}
                      style={{ width: 'auto' }}
                      onClick={() => TQUtil.tqCopyText(order.id)}
                      aria-label="copy"
                    >
                      <SLIcon name="images/trade/c2c/list_item_copy.png" width={dw(16)} />
                    </button>
                  </span>
                </div>
                <div className={styles.infoRow}>
                  <span className={styles.row}>
                    <SLIcon name="images/trade/c2c/default_head.png" width={dw(18)} />
                    <span className={styles.grey}>{orderMerchantAddress(order, me)}</span>
                  </span>
                  <span className={styles.grey}>{showDate(Number(order.createdAt) || 0)}</span>
                </div>
              </>
            )}
            <div style={{ textAlign: 'right' }}>
              <Fold open={open} onTap={() => c.toggle(order.id)} />
            </div>
          </div>
        );
      })}
    </>
  );
});
