// The ongoing orders: one card per order with the side, the state for the user's role, the
// total, price and quantity, the other party and the time; a tap opens the order, the chat icon
// its chat.
import dayjs from 'dayjs';
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../../../platform/container';
import { PullToRefreshView } from '../../../../../common/refresh/PullToRefreshView';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import {
  adShowPrice,
  orderMerchantAddress,
  orderShowAmount,
  orderShowTotal,
} from '../../../models/c2cDerived';
import type { C2cOrderListItem } from '../../../models/c2cRecords';
import { C2C_TEXT, orderBuySellTitle, orderStatusText } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { C2cEmptyView } from '../../home/views/c2cHomeParts';
import { useEndReached } from '../../home/views/useEndReached';
import { C2cOrderListController } from '../controllers/C2cOrderListController';

/** "MM/dd HH:mm" within this year, else with the year. */
export function showDate(ms: number): string {
  // Cuts the time down to whole seconds: 1700000000999 becomes 1700000000000. The card passes 0
  // for a createdAt that is missing or not a number, so such an order shows a date around the
  // start of 1970 instead of "Invalid Date".
  const time = dayjs(Math.floor(ms / 1000) * 1000);
  // Both years are taken in the device's time zone, so around New Year the same order can show its
  // year on one device and not on another. An order of last December gets the long form from
  // January on.
  return time.format(time.year() === dayjs().year() ? 'MM/DD HH:mm' : 'YYYY/MM/DD HH:mm');
}

/**
 * The card is a plain block holding two separate buttons: the upper one covers side, state, total,
 * price and quantity and opens the order, while the chat button sits below it as a sibling. Keep
 * them apart: HTML allows no button inside a button, and a tap on a nested chat icon would bubble
 * up and open the order as well.
 */
const OrderCard = observer(function OrderCard({
  c,
  order,
}: {
  c: C2cOrderListController;
  order: C2cOrderListItem;
}) {
  // Currencies and price come from the ad record carried by the order itself, so the card needs no
  // request for the ad.
  const ad = order.adSnapshot;
  // The same address goes to the title, the state and the other party's address, so all three are
  // worked out for the same user. It is undefined when no user service is registered.
  const me = c.userAddress;
  return (
    <div className={styles.cardButton} style={{ display: 'block' }} data-testid="c2c-order-card">
      <button
        type="button"
        className={styles.tapRow}
        onClick={() => c.toDetail(order)}
        data-testid="c2c-order-open"
      >
        <div className={styles.spaced}>
          <span className={styles.bold}>
            {orderBuySellTitle(order, me)} {ad.commodityCurrency}
          </span>
          <span className={styles.row}>
            <span className={styles.grey} data-testid="c2c-order-status">
              {orderStatusText(order, me)}
            </span>
            <SLIcon name="images/common/item_arrow.png" width={dw(16)} />
          </span>
        </div>
        <div style={{ marginTop: dw(8) }}>
          <span className={`${styles.big} ${styles.blue}`}>{orderShowTotal(order)}</span>{' '}
          <span className={styles.small}>{ad.fiatCurrency}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.infoRow}>
          <span className={styles.label}>{tr(TQAddedKeys.c2c.price)}</span>
          <span className={styles.value}>
            {adShowPrice(ad)} {ad.fiatCurrency}
          </span>
        </div>
        <div className={styles.infoRow}>
          <span className={styles.label}>{tr(C2C_TEXT.quantity)}</span>
          <span className={styles.value}>
            {orderShowAmount(order)} {ad.commodityCurrency}
          </span>
        </div>
        <div className={styles.divider} />
      </button>
      <div className={styles.spaced}>
        <span className={styles.row}>
          <SLIcon name="images/trade/default_head.png" width={dw(20)} />
          <span className={styles.grey}>{orderMerchantAddress(order, me)}</span>
          <button
            type="button"
            className={styles.tapRow}
            style={{ width: 'auto' }}
            onClick={() => c.toIM(order)}
            aria-label="chat"
            data-testid="c2c-order-card-chat"
          >
            <SLIcon name="images/trade/c2c/icon_chat_order.png" width={dw(18)} />
          </button>
        </span>
        <span className={styles.grey}>{showDate(Number(order.createdAt) || 0)}</span>
      </div>
    </div>
  );
});

export const C2cOrderListView = observer(function C2cOrderListView() {
  const c = tqFind(C2cOrderListController);
  // Before the first answer orders is undefined, and it is shown just like an empty list, with the
  // empty view.
  const orders = c.orders ?? [];
  // The returned ref sits on a 1 px element after the last card; reaching that element is what
  // asks for more orders.
  const end = useEndReached<HTMLDivElement>(() => {
    // With no cards the marker sits right at the top. Loading then would use offset 0, which
    // replaces the list instead of extending it, and would add a request beside the first one.
    if (orders.length > 0) void c.tqOnLoadMore();
  });
  return (
    <div className={styles.page} data-testid="c2c-order-list">
      <SLCommonTitleBar titleText={tr(TQAddedKeys.c2c.ongoingOrders)} backgroundColor="#f8f8f8" />
      <PullToRefreshView
        indicators={c.indicators}
        onRefresh={() => void c.tqOnRefresh()}
        testId="c2c-order-list-body"
      >
        <div style={{ padding: `0 ${dw(20)} ${dw(20)}` }}>
          {orders.length === 0 ? (
            <C2cEmptyView top={0} />
          ) : (
            orders.map((order) => <OrderCard key={order.id} c={c} order={order} />)
          )}
          <div ref={end} style={{ height: 1 }} />
        </div>
      </PullToRefreshView>
    </div>
  );
});
