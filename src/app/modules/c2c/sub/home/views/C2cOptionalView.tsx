// The Custom tab: the side, the filter bar (token, fiat, payment way, sort) pinned over the list,
// and one card per published ad with its owner's record and the button to take it.
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import { TQCoinAddrString } from '../../../../../common/extention/TQCoinAddrString';
import { PullToRefreshView } from '../../../../../common/refresh/PullToRefreshView';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { divDecimal } from '../../../../../common/utils/decimalArithmetic';
import { subNum } from '../../../../../common/utils/decimalCut';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { C2cUtils } from '../../../controllers/C2cUtils';
import { adMinMaxLimit } from '../../../models/c2cDerived';
import { C2cBuySellType, C2cPayWayType } from '../../../models/c2cEnums';
import type { C2cAdFields, C2cUserInfoStats } from '../../../models/c2cRecords';
import { C2C_TEXT, fiatSign, payWayDesc } from '../../../models/c2cTexts';
import styles from '../../../views/c2c.module.css';
import { c2cOpeners } from '../../../views/c2cOpeners';
import type { C2cOptionalController } from '../controllers/C2cOptionalController';
import { C2cBuySellNewTabbar, C2cEmptyView, C2cOngoingEntry } from './c2cHomeParts';
import { useEndReached } from './useEndReached';

/**
 * Pairs the word found in an ad's payment methods with its icon. The order here is the order on
 * the card, whatever order the ad lists them in, and a method without an entry shows no icon.
 */
const PAY_ICONS: ReadonlyArray<readonly [string, string]> = [
  ['ALIPAY', C2cPayWayType.aliPay.icon],
  ['WECHAT', C2cPayWayType.weixin.icon],
  ['CARD', C2cPayWayType.bank.icon],
];

/**
 * One published ad. `index` has to be the ad's place in the loaded pages and not its row on
 * screen, because it is what `take` receives; the two differ as soon as an ad before it has been
 * left out.
 */
const AdCard = observer(function AdCard(props: {
  controller: C2cOptionalController;
  ad: C2cAdFields;
  stats: C2cUserInfoStats | undefined;
  index: number;
}) {
  const { controller: c, ad } = props;
  // The stock is counted in the token's smallest unit, so the chosen token's decimals are needed
  // to show it: with 9 decimals, 1500000000 reads 1.5. The price is in hundredths of the fiat, so
  // 712 reads 7.12.
  const token = c.tokenItem;
  return (
    <div className={styles.card} data-testid="c2c-ad">
      <button
        type="button"
        className={`${styles.tapRow} ${styles.spaced}`}
        onClick={() => C2cUtils.toProfilePage(c2cOpeners, ad.ownerAddress)}
        data-testid="c2c-ad-owner"
      >
        <span className={styles.row}>
          <SLIcon name="images/trade/c2c/default_head.png" width={dw(22)} />
          <span className={styles.bold}>
            {TQCoinAddrString.tqToCoinAddress(ad.ownerAddress, { startLength: 4, endLength: 4 })}
          </span>
        </span>
        <span className={styles.grey} data-testid="c2c-ad-stats">
          {c.statsDesc(props.stats)}
        </span>
      </button>
      <div className={styles.divider} />
      <div className={styles.spaced}>
        <span>
          <span className={styles.small}>{fiatSign(c.currencyItem)}</span>
          <span className={styles.big} data-testid="c2c-ad-price">
            {divDecimal(ad.commodityUnitPrice, 2)}
          </span>
        </span>
        <span className={styles.grey} style={{ textAlign: 'right', lineHeight: 1.6 }}>
          <div>
            {tr(C2C_TEXT.totalAmount)}{' '}
            <span className={styles.value} data-testid="c2c-ad-stock">
              {subNum(divDecimal(ad.commodityStock, token.decimals), { position: 9 })} {token.symbol}
            </span>
          </div>
          <div>
            {tr(TQAddedKeys.c2c.limit)}{' '}
            <span className={styles.value} data-testid="c2c-ad-limit">
              {adMinMaxLimit(ad)} {ad.fiatCurrency}
            </span>
          </div>
        </span>
      </div>
      <div className={styles.spaced} style={{ marginTop: dw(10) }}>
        <span className={styles.row}>
          {PAY_ICONS.filter(([word]) => ad.fiatPaymentMethods.includes(word)).map(([word, icon]) => (
            <SLIcon key={word} name={icon} width={dw(18)} />
          ))}
        </span>
        <button
          type="button"
          className={styles.pill}
          disabled={!c.canTake(ad)}
          onClick={() => void c.take(props.index)}
          data-testid="c2c-ad-take"
        >
          {tr(c.side === C2cBuySellType.buy ? C2C_TEXT.buyTab : C2C_TEXT.sellTab)}
        </button>
      </div>
    </div>
  );
});

/** Before a card is measured, its height is taken as this many CSS pixels. */
const ESTIMATED_AD_PX = 160;
/** Cards drawn beyond each edge of the visible part, so a page of ads scrolls without gaps. */
const OVERSCAN_ADS = 20;

/** Only the ads near the visible part are in the page: a list of a thousand stays light. */
const AdRows = observer(function AdRows(props: {
  controller: C2cOptionalController;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const c = props.controller;
  // Ads whose figures are no sane price or limits are left out; each keeps its place in the pages.
  const listed = c.listed;
  // The element holding the rows. Its offset tells the virtualizer how far below the scroller's
  // top the list begins; on the first render the ref is still empty and 0 is used.
  const list = useRef<HTMLDivElement>(null);
  const rows = useVirtualizer({
    count: listed.length,
    // A function, since the scroller's element exists only after mounting and has to be looked up
    // then.
    getScrollElement: () => props.scroller.current,
    // Stands in for each card until `measureElement` reports its real height, so ten unmeasured
    // cards reserve 1600 px.
    estimateSize: () => ESTIMATED_AD_PX,
    overscan: OVERSCAN_ADS,
    scrollMargin: list.current?.offsetTop ?? 0,
    // Keyed by ad id, so a measured height stays with its ad when the list changes. By index, a
    // new list would inherit the heights of the old one.
    getItemKey: (index) => listed[index]?.ad.id ?? index,
  });
  // A row's `start` includes this margin, but the rows are placed inside the list element, which
  // already lies that far down. A start of 280 with a margin of 120 therefore becomes a shift of
  // 160.
  const margin = rows.options.scrollMargin;
  // Absolutely placed rows give their parent no height, so the total is set explicitly; it keeps
  // the scroll range as long as if all the cards were drawn.
  return (
    <div ref={list} style={{ position: 'relative', height: `${rows.getTotalSize()}px` }}>
      {rows.getVirtualItems().map((row) => {
        const item = listed[row.index];
        // An index beyond the end of the current list draws nothing.
        if (item === undefined) return null;
        // `measureElement` learns from `data-index` which row it has measured, so the attribute
        // and the ref must stay on the same element.
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            // The card's own top margin belongs to its row: a measured row is the whole step.
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              display: 'flow-root',
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            <AdCard controller={c} ad={item.ad} stats={item.stats} index={item.index} />
          </div>
        );
      })}
    </div>
  );
});

/**
 * The side switch and the filter bar sit outside the pull-to-refresh area, which is why they stay
 * in place while the ads scroll. Every choice is passed to the controller, and the view redraws
 * from the state it observes there.
 */
export const C2cOptionalView = observer(function C2cOptionalView(props: {
  top: ReactNode;
  controller: C2cOptionalController;
  ongoing: string;
}) {
  const c = props.controller;
  // Starting waits until after the first render, because it loads the first page and so changes
  // state this view observes. It runs again if another controller is passed.
  useEffect(() => c.start(), [c]);
  // Called when the thin marker below the list is reached. With no ads the marker can be in view
  // from the beginning, so the guard keeps a further page from being asked for before the first
  // has come. It looks at `ads` and not at `listed`, so a page whose ads were all left out does
  // not block the next one.
  const end = useEndReached<HTMLDivElement>(() => {
    if ((c.ads?.length ?? 0) > 0) void c.tqOnLoadMore();
  });
  // Decides between the empty view and the rows, and gives `data-count`, which tells the full
  // number of listed ads although only those near the visible part are in the page.
  const listed = c.listed;
  // Given both to the pull-to-refresh view, which scrolls, and to the rows, which work out from it
  // what is visible. Both need the same element, or the wrong cards would be drawn.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className={styles.page} data-testid="c2c-optional">
      {props.top}
      <div className={styles.spaced} style={{ padding: `${dw(10)} ${dw(20)} 0` }}>
        <C2cBuySellNewTabbar side={c.side} onChange={(side) => c.changeSellType(side)} />
        <C2cOngoingEntry desc={props.ongoing} small />
      </div>
      <div className={styles.spaced} style={{ padding: `${dw(12)} ${dw(20)}`, minHeight: dw(34) }}>
        <button
          type="button"
          className={`${styles.tapRow} ${styles.row}`}
          style={{ width: 'auto' }}
          onClick={() => void c.changeToken()}
          data-testid="c2c-filter-token"
        >
          <SLImage source={c.tokenItem.logoURI ?? ''} width={20} radius={-1} />
          <span className={styles.bold}>{c.tokenItem.symbol}</span>
          <SLIcon name="images/trade/c2c/c2c_new_down_arr.png" width={dw(12)} />
        </button>
        <button
          type="button"
          className={`${styles.tapRow} ${styles.row}`}
          style={{ width: 'auto' }}
          onClick={() => void c.changCurrency()}
          data-testid="c2c-filter-fiat"
        >
          <span className={styles.bold}>{(c.currencyItem.symbol ?? '').toUpperCase()}</span>
          <SLIcon name="images/trade/c2c/c2c_new_down_arr.png" width={dw(12)} />
        </button>
        <button
          type="button"
          className={`${styles.tapRow} ${styles.row}`}
          style={{ width: 'auto', maxWidth: dw(100) }}
          onClick={() => void c.filterPayWay()}
          data-testid="c2c-filter-way"
        >
          <span className={styles.bold}>{payWayDesc(c.payWay)}</span>
          <SLIcon name="images/trade/c2c/c2c_new_down_arr.png" width={dw(12)} />
        </button>
        <span className={styles.grow} />
        <button
          type="button"
          className={styles.tapRow}
          style={{ width: 'auto' }}
          onClick={() => void c.sortList()}
          data-testid="c2c-filter-sort"
        >
          <SLIcon name="images/trade/c2c/c2c_new_filter.png" width={dw(20)} />
        </button>
      </div>
      <PullToRefreshView
        indicators={c.indicators}
        onRefresh={() => void c.tqOnRefresh()}
        testId="c2c-ads"
        scrollRef={scroller}
      >
        <div
          style={{ padding: `0 ${dw(20)} ${dw(20)}` }}
          data-count={listed.length}
          data-testid="c2c-ad-list"
        >
          {listed.length === 0 ? <C2cEmptyView top={80} /> : <AdRows controller={c} scroller={scroller} />}
          <div ref={end} style={{ height: 1 }} />
        </div>
      </PullToRefreshView>
    </div>
  );
});
