// The Market tab's page: the search field over a panel with the sortable column header and the
// pairs, skeleton rows until the first load ends, and the failure and no-result views.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import { RefreshListView } from '../../../../../common/refresh/RefreshListView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLShimmer } from '../../../../../common/widget/display/SLShimmer';
import { releaseFocus } from '../../../../../common/widget/focus';
import { SlMarketSearchBar } from '../../../../../common/widget/search/SLSearchBar';
import { SLMarketController } from '../controllers/SLMarketController';
import { SORT_ICONS, type TQMarketScreenUIType } from '../rules/marketRules';
import { MarketListNewItem } from './MarketListNewItem';
import styles from './SLTradeMarketView.module.css';

/**
 * Translation keys, looked up with tr on each render.
 */
const TEXT = Object.freeze({
  title: 'djGqBQxfPpHUrOiX',
  search: 'wEVXJYUubnJzxdrpmp',
  volume: 'kxQkcLbCfAIoHZscjC',
  price: 'mggdobNXUrXFozXhrh',
  change: 'uAaNxUufFRXxjpgaFr',
  failed: 'xmijEtaRpbxHkSyAaIK',
  failedHint: 'asaQmSQahdBdjols',
  reload: 'hmwvpajuusQJBcrFkFL',
  noResults: 'brMfMigwVGgWRDEajH',
});
/**
 * Fixed, as the number of pairs is unknown while the skeletons show.
 */
const SKELETON_ROWS = 10;

/**
 * A header button without sort state of its own: the state comes in as a prop, picks the icon from
 * SORT_ICONS and is repeated in data-sort. A tap only calls onTap, so the icon changes once the
 * controller's state does and the page renders again.
 */
function SortTitle({
  title,
  state,
  testId,
  onTap,
}: {
  title: string;
  state: TQMarketScreenUIType;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.sortTitle} data-testid={testId} data-sort={state} onClick={onTap}>
      <span>{title}</span>
      <SLIcon name={SORT_ICONS[state]} width={dw(12)} />
    </button>
  );
}

function SkeletonRows() {
  return (
    <div className={styles.skeletons} data-testid="market-skeletons">
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are all alike and never move
        <div key={i} className={styles.skeleton}>
          <SLShimmer width={30} height={30} radius={-1} />
          <span className={styles.skeletonBars}>
            <SLShimmer width={90} height={12} />
            <SLShimmer width={60} height={10} />
          </span>
          <span className={styles.skeletonEnd}>
            <SLShimmer width={60} height={12} />
            <SLShimmer width={64} height={24} radius={8} />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * An observer of its own, so that the controller state read here renders this part again without
 * the header and the search field. The order of the checks matters: not loaded, then failed, then
 * a search without hits, then the list.
 */
const MarketContent = observer(function MarketContent({ controller }: { controller: SLMarketController }) {
  // Must come first: before the first load ends an empty list says nothing about failure or hits,
  // and a text typed early could otherwise bring up the no-result view.
  if (!controller.hasLoaded) return <SkeletonRows />;
  // Checked before the search, so that a failed load is not reported as a search without hits. The
  // button asks the controller to load again.
  if (controller.loadFailed) {
    return (
      <div className={styles.message} data-testid="market-failed">
        <SLIcon name="images/common/icon_empty.png" width={dw(64)} />
        <p className={styles.messageTitle}>{tr(TEXT.failed)}</p>
        <p className={styles.messageHint}>{tr(TEXT.failedHint)}</p>
        <button
          type="button"
          className={styles.reload}
          data-testid="market-reload"
          onClick={() => controller.tqReload()}
        >
          {tr(TEXT.reload)}
        </button>
      </div>
    );
  }
  // The text is compared untrimmed, so a single space already counts as a search.
  const searching = controller.searchController.text !== '';
  // Both conditions are needed: an empty list with an empty field is no failed search and goes on
  // to the list view below.
  if (searching && controller.items.length === 0) {
    return (
      <div className={styles.message} data-testid="market-no-results">
        <SLIcon name="images/trade/market_search_empty_icon.png" width={dw(96)} />
        <p className={styles.messageHint}>{tr(TEXT.noResults)}</p>
      </div>
    );
  }
  // Pull to refresh is off while a search text stands and comes back once the field is cleared.
  // Loading further pages is off in either case.
  return (
    <RefreshListView
      controller={controller}
      enableRefresh={!searching}
      enableLoad={false}
      itemBuilder={(pair) => (
        // A row only takes the keyboard focus away; it opens nothing.
        <div className={styles.rowTap} onPointerDown={() => releaseFocus()}>
          <MarketListNewItem pair={pair} />
        </div>
      )}
    />
  );
});

/**
 * Wires the page to one controller: typed text goes to tqSearch, header taps to tqMarketClick and
 * tqChgClick, and the outcome returns through the state read here and in MarketContent. The two
 * sort states are read in this component, so a change of sorting renders the header again.
 */
export const SLTradeMarketView = observer(function SLTradeMarketView() {
  const controller = useController(SLMarketController);
  return (
    <div
      className={styles.page}
      data-testid="market-page"
      onPointerDown={(event) => {
        // Presses bubble up from the whole page, so one anywhere outside an input takes the focus
        // away. Inputs are left out, as a press on the search field would otherwise release the
        // focus it is about to gain.
        if (!(event.target instanceof HTMLInputElement)) releaseFocus();
      }}
    >
      <h1 className={styles.title}>{tr(TEXT.title)}</h1>
      <div className={styles.search}>
        <SlMarketSearchBar
          hintText={tr(TEXT.search)}
          controller={controller.searchController}
          onChanged={(text) => controller.tqSearch(text)}
          height={40}
          radius={20}
          testId="market-search"
        />
      </div>
      <div className={styles.panel}>
        <div className={styles.header}>
          <SortTitle
            title={tr(TEXT.volume)}
            state={controller.volumeSort}
            testId="market-sort-volume"
            onTap={() => controller.tqMarketClick()}
          />
          <span className={styles.priceTitle}>{tr(TEXT.price)}</span>
          <SortTitle
            title={tr(TEXT.change)}
            state={controller.changeSort}
            testId="market-sort-change"
            onTap={() => controller.tqChgClick()}
          />
        </div>
        <div className={styles.content}>
          <MarketContent controller={controller} />
        </div>
      </div>
    </div>
  );
});
