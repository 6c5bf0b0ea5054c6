// One token of the wallet: its logo and symbol with the balance-hiding eye in the bar; the address,
// balance, fiat value, staked amount, miners and promotional card; the history in four tabs under
// a header that stays pinned; and the bar of Deposit (QUSD), Receive and Transfer.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tqFindSafe } from '../../../../../../platform/container';
import { appNavigator } from '../../../../../../platform/navigator';
import { useController } from '../../../../../../platform/useController';
import { PullToRefreshView } from '../../../../../common/refresh/PullToRefreshView';
import { SLCurrencyService } from '../../../../../common/service/SLCurrencyService';
import { SLText } from '../../../../../common/text/SLText';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLVUtils } from '../../../../../common/utils/SLVUtils';
import { TQUtil } from '../../../../../common/utils/TQUtil';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLTokenLogo } from '../../../../../common/widget/display/SLTokenLogo';
import { TQTransferType } from '../../history/models/TQTransferType';
import type { TQTxHistoryEntity } from '../../history/models/TQTxHistoryEntity';
import { TQTxHistoryItem } from '../../history/views/TQTxHistoryItem';
import { TQTokenDetailController } from '../controllers/TQTokenDetailController';
import { balanceText } from '../rules/tokenDetailRules';
import { openStakingPage, openWebPage, TokenDetailCard } from './TokenDetailCards';
import styles from './tokenDetail.module.css';

/**
 * Translation keys, not texts: they go through tr while drawing.
 */
const TEXT = Object.freeze({
  history: 'oGhbVvJzGOXVFTPBAN',
  noData: 'tnQUxnAyvlQedbScnp',
  deposit: 'aBlsPAzCmXLGBBCxBT',
  receive: 'fxPgztUnOfxgmxNxYkVR',
  transfer: 'unMZHqzEsXfgKtZdlL',
});

/**
 * Stands in for both the balance and its symbol while balances are hidden.
 */
const HIDDEN = '****';

/**
 * Looked up at each use, and undefined when the container has no such service; the callers then
 * treat balances as visible.
 */
function currency(): SLCurrencyService | undefined {
  return tqFindSafe(SLCurrencyService);
}

/**
 * The bar's left side. The logo sits inside the back button, so a tap on it goes back too. The eye
 * switches the setting in the currency service, the same one TopBlock reads, so the bar and the
 * balance keep no separate flags.
 */
const Leading = observer(function Leading({ controller }: { controller: TQTokenDetailController }) {
  const { token } = controller;
  const hidden = currency()?.balanceHidden === true;
  return (
    <div className={styles.leading}>
      <button
        type="button"
        className={styles.backArea}
        aria-label="back"
        data-testid="token-detail-back"
        onClick={() => void appNavigator.back()}
      >
        <SLIcon name="images/common/nav_back.png" width={dw(24)} />
        <SLTokenLogo logoURI={token?.logoURI ?? ''} width={24} />
      </button>
      <span className={styles.barSymbol} data-testid="token-detail-symbol">
        {token?.symbol ?? ''}
      </span>
      <button
        type="button"
        className={styles.eye}
        aria-label="hide balances"
        data-testid="token-detail-eye"
        data-hidden={hidden}
        onClick={() => currency()?.switchSafe()}
      >
        <SLIcon name={hidden ? 'images/assets/eye_off.png' : 'images/assets/eye_open.png'} width={dw(20)} />
      </button>
    </div>
  );
});

/**
 * The rows for the staked amount and the miners depend on values that start as 0 and "" in the
 * controller. They stay away until their requests bring a figure, and for tokens that have none.
 */
const TopBlock = observer(function TopBlock({ controller }: { controller: TQTokenDetailController }) {
  const { token } = controller;
  const hidden = currency()?.balanceHidden === true;
  // The full address is what a tap copies; the button shows a shortened form of it. For a token
  // without a coin type this is the account's own address.
  const address = controller.tqAddress;
  return (
    <section className={styles.top}>
      <button
        type="button"
        className={styles.address}
        data-testid="token-detail-address"
        onClick={() => TQUtil.tqCopyText(address)}
      >
        {SLVUtils.slShowAddress(address, { length: 6 })}
        <SLIcon name="images/assets/copy.png" width={dw(14)} />
      </button>
      <div className={styles.balance} data-testid="token-detail-balance">
        {hidden ? (
          HIDDEN
        ) : (
          <>
            {`${balanceText(token?.balance)} `}
            <span className={styles.balanceSymbol}>{token?.symbol ?? ''}</span>
          </>
        )}
      </div>
      {!hidden && (
        <div className={styles.fiat} data-testid="token-detail-fiat">
          {`≈ ${token?.showCurrencyAmount ?? ''}`}
        </div>
      )}
      {controller.stakingNum !== 0 && (
        <button
          type="button"
          className={styles.infoRow}
          data-testid="token-detail-staked"
          onClick={openStakingPage}
        >
          {SLText.getInstance.pledgedAssetsNum(
            `${SLVUtils.subNum(String(controller.stakingNum), { position: 2 })} ${token?.symbol ?? ''}`,
          )}
          <SLIcon name="images/assets/chevron_right.png" width={dw(16)} />
        </button>
      )}
      {controller.mineNum !== '' && (
        <button
          type="button"
          className={styles.infoRow}
          data-testid="token-detail-miners"
          onClick={() => openWebPage('/mining/')}
        >
          {SLText.getInstance.mintTotalNum(controller.mineNum)}
          <SLIcon name="images/assets/chevron_right.png" width={dw(16)} />
        </button>
      )}
      <TokenDetailCard controller={controller} />
    </section>
  );
});

/**
 * Title and tab chips. It also tells the controller where the header pins and how far the page is
 * scrolled, which changeTransferType needs to keep the header in place when the tab changes.
 */
const HistoryHeader = observer(function HistoryHeader({
  controller,
}: {
  controller: TQTokenDetailController;
}) {
  const header = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = header.current;
    // Finds the scrolling element by its test id, so the id given to PullToRefreshView in
    // TQTokenDetailPage is part of how this works: with another id the effect stops here and the
    // controller never gets its scroll function.
    const scroller = element?.closest<HTMLElement>('[data-testid="token-detail-body"]');
    if (!element || !scroller) return;
    // The controller's scrollOffset is a plain field, not an observable one, so storing it on each
    // scroll event draws nothing again.
    const onScroll = () => controller.setScrollOffset(scroller.scrollTop);
    // Where the header pins: its distance from the top of the scrolled content.
    const pinAt =
      element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // Adding scrollTop makes the result independent of the current scroll. With the scroller's top
    // at 80 and the header at 420, unscrolled, it is 340; scrolled by 100 the header is at 320,
    // and 320 - 80 + 100 is 340 again.
    controller.attachScroll(pinAt, (offset) => scroller.scrollTo({ top: offset }));
    // The listener never cancels the scroll, so it can be passive and the browser need not wait
    // for it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [controller]);
  return (
    <div ref={header} className={styles.historyHeader} data-testid="token-detail-history-header">
      <span className={styles.historyTitle}>{tr(TEXT.history)}</span>
      <div className={styles.chips}>
        {TQTransferType.values.map((tab) => (
          <button
            key={tab.name}
            type="button"
            className={tab === controller.transferType ? styles.chipSelected : styles.chip}
            data-testid={`token-detail-tab-${tab.name}`}
            onClick={() => controller.changeTransferType(tab)}
          >
            {tab.text}
          </button>
        ))}
      </div>
    </div>
  );
});

/** Asks for the next page once the end of the list comes into view. */
const LoadMore = observer(function LoadMore({ controller }: { controller: TQTokenDetailController }) {
  const footer = useRef<HTMLDivElement>(null);
  const indicators = controller.refreshController;
  const count = controller.records().length;
  // Idle means that a further page may exist, as a short page reports no more data. While the
  // header is refreshing, page 1 is already on its way, and doGetData would turn a second request
  // of the same generation away.
  const canLoad = count > 0 && indicators.footer === 'idle' && indicators.header !== 'refreshing';
  useEffect(() => {
    const element = footer.current;
    if (!element || !canLoad) return;
    // An observer reports the footer's current state soon after it starts watching. If a new page
    // leaves the footer still in view, the next observer therefore fires without any scrolling.
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      // Disconnected before loading, so one sighting asks for one page. A new observer is set up
      // when canLoad becomes true again.
      seen.disconnect();
      indicators.startLoad();
      controller.onLoad();
    });
    seen.observe(element);
    return () => seen.disconnect();
  }, [canLoad, controller, indicators]);
  return (
    <div ref={footer} className={styles.footer} data-testid="load-footer" data-state={indicators.footer} />
  );
});

/**
 * Keyed by the record object. Adding a page copies the same objects into a longer list, so rows
 * already drawn keep their keys. The weak map lets entries go together with records no longer held
 * elsewhere.
 */
const rowKeys = new WeakMap<TQTxHistoryEntity, string>();
/**
 * Shared by the whole module, so keys do not repeat between tabs or between two visits to the
 * page.
 */
let nextRowKey = 0;

/** A row's own key: digests may repeat across pages of a moving history. */
function rowKey(record: TQTxHistoryEntity): string {
  let key = rowKeys.get(record);
  if (key === undefined) {
    nextRowKey += 1;
    key = String(nextRowKey);
    rowKeys.set(record, key);
  }
  return key;
}

/**
 * Draws one of three states: nothing before the first page has come, the empty notice when it came
 * without records, or the rows followed by the loading footer.
 */
const Records = observer(function Records({ controller }: { controller: TQTokenDetailController }) {
  const records = controller.records();
  if (records.length === 0) {
    // An empty list alone does not mean an empty history; without this check the notice would
    // flash while the first page is on its way.
    if (!controller.isTabLoaded) return null;
    return (
      <div className={styles.empty} data-testid="token-detail-empty">
        <SLIcon name="images/assets/not_nft.png" width={dw(80)} />
        {tr(TEXT.noData)}
      </div>
    );
  }
  // Keyed by tab, so a switch builds the rows and LoadMore afresh, with an observer on the new
  // footer, instead of reusing those of the previous tab.
  return (
    <div key={controller.transferType.name} data-testid="token-detail-records" data-count={records.length}>
      {records.map((record) => (
        <TQTxHistoryItem key={rowKey(record)} record={record} />
      ))}
      <LoadMore controller={controller} />
    </div>
  );
});

/**
 * The rows, at least as tall as the view under the pinned header, so that a tab switch can keep the
 * header pinned while the new tab's first page is on its way.
 */
function HistoryList({ controller }: { controller: TQTokenDetailController }) {
  const box = useRef<HTMLDivElement>(null);
  // Stays 0, which sets no minimum, until the effect has measured the view.
  const [minHeight, setMinHeight] = useState(0);
  useEffect(() => {
    const element = box.current;
    const scroller = element?.closest<HTMLElement>('[data-testid="token-detail-body"]');
    const header = scroller?.querySelector<HTMLElement>('[data-testid="token-detail-history-header"]');
    if (!scroller || !header) return;
    // With a view of 700 and a header of 90 this gives 610. If the header pins at 340, the content
    // is at least 340 + 90 + 610 = 1040 high and can scroll by 1040 - 700 = 340, exactly the
    // pinned place, even with no rows.
    const measure = () => setMinHeight(Math.max(0, scroller.clientHeight - header.offsetHeight));
    measure();
    const resized = new ResizeObserver(measure);
    // Measures again when the view changes size, for example after the window is resized;
    // otherwise the minimum would no longer fit it.
    resized.observe(scroller);
    return () => resized.disconnect();
  }, []);
  return (
    <div ref={box} style={{ minHeight: `${minHeight}px` }}>
      <Records controller={controller} />
      <div className={styles.gap} />
    </div>
  );
}

/**
 * Mind the names: the Deposit button, shown for QUSD alone, leads to toTopUp, while Receive leads
 * to tqToDeposit. Receive also takes its label from another source for QUSD than for other tokens.
 */
const BottomBar = observer(function BottomBar({ controller }: { controller: TQTokenDetailController }) {
  const qusd = controller.token?.symbol === 'QUSD';
  return (
    <div className={styles.bottomBar}>
      {qusd && (
        <button
          type="button"
          className={styles.blueButton}
          data-testid="token-detail-deposit"
          onClick={() => controller.toTopUp()}
        >
          {tr(TEXT.deposit)}
        </button>
      )}
      <button
        type="button"
        className={styles.darkButton}
        data-testid="token-detail-receive"
        onClick={() => controller.tqToDeposit()}
      >
        {qusd ? tr(TEXT.receive) : SLText.getInstance.tqReceive2}
      </button>
      <button
        type="button"
        className={styles.lightButton}
        data-testid="token-detail-transfer"
        onClick={() => controller.tqToSend()}
      >
        {tr(TEXT.transfer)}
      </button>
    </div>
  );
});

/**
 * Joins the parts around one controller. The header and the list must stay inside
 * PullToRefreshView, since both look upwards for its scrolling element, and the list also finds
 * the header through it. The bottom bar lies outside and does not scroll.
 */
export const TQTokenDetailPage = observer(function TQTokenDetailPage() {
  const controller = useController(TQTokenDetailController);
  return (
    <div className={styles.page} data-testid="token-detail-page">
      <SLCommonTitleBar leading={<Leading controller={controller} />} leadingWidth={260} />
      <PullToRefreshView
        indicators={controller.refreshController}
        onRefresh={() => controller.onRefresh()}
        testId="token-detail-body"
      >
        <TopBlock controller={controller} />
        <HistoryHeader controller={controller} />
        <HistoryList controller={controller} />
      </PullToRefreshView>
      <BottomBar controller={controller} />
    </div>
  );
});
