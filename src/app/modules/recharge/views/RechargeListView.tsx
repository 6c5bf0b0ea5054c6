// The deposit records with their token, network and state filters.
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { useController } from '../../../../platform/useController';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { TQWalletUtil } from '../../../common/utils/TQWalletUtil';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLImage } from '../../../common/widget/display/SLImage';
import { RechargeListController } from '../controllers/RechargeListController';
import type { SLRechargeOrderItem } from '../models/SLRechargeOrderItem';
import { EmptyResults } from './RechargeTokenListView';
import styles from './recharge.module.css';

const MAIN_BLUE = '#0861E8';
/**
 * The height assumed for a row until it has been measured. Twenty unmeasured orders give a card of
 * 20 x 86 = 1720 pixels. A value far from the real height still works, but the scrollbar shifts
 * more as measured heights replace the estimates.
 */
const ESTIMATED_ROW_PX = 86;
const GREY = 'var(--sl-theme-textColor999999)';

/**
 * One colour is used for both the text and the arrow, so the two change together when a filter
 * becomes active. The chip reads no controller itself: the title and active flag are worked out by
 * RechargeListView, whose redraw passes new ones down.
 */
function FilterChip(props: { title: string; active: boolean; testId: string; onTap: () => void }) {
  const color = props.active ? MAIN_BLUE : GREY;
  return (
    <button
      type="button"
      className={styles.filterChip}
      style={{ color }}
      data-testid={props.testId}
      data-active={props.active}
      onClick={props.onTap}
    >
      {props.title}
      <SLIcon name="images/recharge/arrow_down.png" width={dw(14)} tint={color} />
    </button>
  );
}

/**
 * Being an observer of its own, a row follows the observable values it reads from the controller,
 * such as the estimate, and can redraw without the whole list being rendered again.
 */
const OrderRow = observer(function OrderRow(props: {
  controller: RechargeListController;
  order: SLRechargeOrderItem;
  divided: boolean;
}) {
  // The row falls back where an order is incomplete: a missing charge time is handed to txDate as
  // 0. The amount is first divided by the token's decimals and then passed through subNum for
  // display.
  const { controller, order } = props;
  // The operator is || and not ?? so that an empty string falls through as well. An order with an
  // empty inputTokenIcon and a filled coinIcon shows the coin's icon. When both are missing or
  // empty the result is an empty string, which the image source below turns into the unknown-token
  // picture.
  const icon = order.inputTokenIcon || order.coinIcon || '';
  // Same order of preference as the icon, so that picture and name describe the same token when
  // both fields of a pair are filled. The last resort is a translated text, not an empty label.
  const symbol = order.inputTokenSymbol || order.coinSymbol || tr('yGuBOOJuMNquDXctjR');
  return (
    <button
      type="button"
      className={styles.orderRow}
      data-testid="recharge-order-row"
      data-order={order.orderID}
      onClick={() => void controller.tqItemSelected(order)}
    >
      <SLImage
        source={icon === '' ? 'images/common/unknown_token.png' : icon}
        width={32}
        radius={0}
        placeholder="images/common/icon_default.png"
      />
      <span className={props.divided ? styles.orderTextsDivided : styles.orderTexts}>
        <span className={styles.start}>
          <span className={styles.value}>{symbol}</span>
          <span className={styles.small}>
            +{SLVUtils.subNum(SLVUtils.divDecimal(order.amount, order.decimals))}
          </span>
          <span
            className={styles.orderStatus}
            style={{ color: controller.tqStatusColorOfOrder(order) }}
            data-testid="recharge-order-status"
          >
            {controller.tqStatusOfOrder(order)}
          </span>
        </span>
        <span className={styles.small}>{controller.networkName(order)}</span>
        <span className={styles.row}>
          <span className={styles.small}>{TQWalletUtil.txDate(order.chargedTimestamp ?? 0)}</span>
          <span className={styles.small} data-testid="recharge-order-estimate">
            {controller.estimate(order)}
          </span>
        </span>
      </span>
    </button>
  );
});

export const RechargeListView = observer(function RechargeListView() {
  const controller = useController(RechargeListController);
  // Read once per render, so that the row count, the empty check and the lookup by index all work
  // on the same array.
  const orders = controller.showOrders;
  // This must be attached to the element that really scrolls, the page body below. The virtualizer
  // takes its visible height and scroll offset from there to decide which rows to build.
  const scroller = useRef<HTMLDivElement>(null);
  // Rows are built as they scroll into view: the list may hold a thousand orders.
  const rows = useVirtualizer({
    count: orders.length,
    // A function is passed because the ref is still null during the first render. The virtualizer
    // asks again after mounting, when the element exists.
    getScrollElement: () => scroller.current,
    // The same estimate is used for every index. The real height arrives through measureElement,
    // which is set as the ref of each built row.
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: 6,
  });
  // An index outside the list gives an empty title instead of an error, which also covers a list
  // that is still empty: index 0 of an empty list yields ''. Index 0 counts as no filter, since
  // the chips become active from 1 on.
  const title = (items: typeof controller.tokenFilters, index: number) => items[index]?.title ?? '';
  return (
    <div className={styles.page} data-testid="recharge-records">
      <SLCommonTitleBar titleText={tr('zTsbBDIBKIRCBRlSaEzl')} />
      <div className={styles.filterBar}>
        <FilterChip
          title={title(controller.tokenFilters, controller.tokenIndex)}
          active={controller.tokenIndex >= 1}
          testId="recharge-filter-token"
          onTap={() => void controller.tqShowFilterToken()}
        />
        <FilterChip
          title={title(controller.chainFilters, controller.chainIndex)}
          active={controller.chainIndex >= 1}
          testId="recharge-filter-chain"
          onTap={() => void controller.tqShowFilterChain()}
        />
        <FilterChip
          title={title(controller.statusFilters, controller.statusIndex)}
          active={controller.statusIndex >= 1}
          testId="recharge-filter-status"
          onTap={() => controller.tqShowFilterStatus()}
        />
      </div>
      <div className={styles.body} ref={scroller}>
        {orders.length === 0 ? (
          <EmptyResults />
        ) : (
          <div className={styles.listCard} style={{ height: `${rows.getTotalSize()}px` }}>
            {rows.getVirtualItems().map((row) => {
              // The virtualizer was given orders.length as its count in this same render, so its
              // indexes lie inside the array. The cast merely removes the undefined that indexed
              // access can add to the type.
              const order = orders[row.index] as SLRechargeOrderItem;
              // Rows are moved to their place by a transform inside a card as high as all rows
              // together, so the scrollbar matches the full list although few rows exist.
              // measureElement reads data-index to know which row it is measuring, so the
              // attribute and the ref have to stay together. The divided style depends on the
              // number of orders, not on the position: with two orders both rows get it, with one
              // order none does.
              return (
                <div
                  key={order.orderID}
                  data-index={row.index}
                  ref={rows.measureElement}
                  className={styles.listRow}
                  style={{ transform: `translateY(${row.start}px)` }}
                >
                  <OrderRow controller={controller} order={order} divided={orders.length > 1} />
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
});
