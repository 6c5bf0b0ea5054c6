// NFT search: the field, then the grid of results inside pull-to-refresh, the placeholder while
// an answer is awaited, or the empty state.
import { observer } from 'mobx-react-lite';
import { type UIEvent, useRef } from 'react';
import { useController } from '../../../../../../platform/useController';
import { usePullDown } from '../../../../../common/refresh/usePullDown';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLCardSearchBar } from '../../../../../common/widget/search/SLCardSearchBar';
import { TQNFTSearchController } from '../controllers/TQNFTSearchController';
import styles from './nftSearch.module.css';
import { TQNFTItem } from './TQNFTItem';
import { TQShimmerNFTWidget } from './TQShimmerNFTWidget';

/** A pull-up starts once the end of the grid comes this close. */
const LOAD_TRIGGER_PX = 70;

/**
 * Mounted only while there are results, so the scroll position and pull state start afresh with
 * each new search.
 */
const ResultGrid = observer(function ResultGrid({ controller }: { controller: TQNFTSearchController }) {
  const scroller = useRef<HTMLDivElement>(null);
  const indicators = controller.refreshController;
  // A pull counts only while the header is idle, which keeps a second refresh from starting during
  // the first.
  const pull = usePullDown(scroller, indicators.header === 'idle', () => controller.tqOnRefresh());
  const loadNearEnd = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The footer must be idle, so the many scroll events near the end start one load, and none
    // once it says "noMore". With a height of 1000 and a view of 600, scrolling to 330 leaves 70
    // and loads; at 329 it leaves 71 and does not.
    if (indicators.footer !== 'idle' || el.scrollHeight - el.scrollTop - el.clientHeight > LOAD_TRIGGER_PX)
      return;
    controller.tqOnLoadind();
  };
  return (
    <div className={styles.results} ref={scroller} onScroll={loadNearEnd} {...pull.handlers}>
      <div style={{ height: indicators.header === 'refreshing' ? '50px' : `${pull.distance}px` }} />
      <div className={styles.grid} data-testid="nft-grid">
        {controller.nftList.map((nft) => (
          <TQNFTItem key={`${nft.tokenAddress}#${nft.tokenId}`} nft={nft} />
        ))}
      </div>
      <div className={styles.footer} data-testid="nft-footer" data-state={indicators.footer} />
    </div>
  );
});

/**
 * Results come first, then the placeholder, then the empty state. tqSearch empties the list at
 * every change, so an old grid gives way at once.
 */
export const TQSearchNFTPage = observer(function TQSearchNFTPage() {
  const controller = useController(TQNFTSearchController);
  // Needed because clearing the field leaves isLoaded false: without this test the placeholder
  // would stay up for a search that is never sent. With no text and no results the area is blank.
  const hasText = controller.searchController.text !== '';
  let area = null;
  if (controller.nftList.length > 0) area = <ResultGrid controller={controller} />;
  else if (hasText && !controller.isLoaded) {
    area = (
      <div className={styles.results}>
        <TQShimmerNFTWidget />
      </div>
    );
  } else if (hasText) {
    // Reached only with a text in the field, an answer taken in and no items. A failed request
    // also ends here, since the request class turns failures into an empty list.
    area = (
      <div className={styles.empty} data-testid="nft-empty">
        <SLIcon name="images/assets/not_nft.png" width={dw(108)} />
        <span>{tr('ycQIRqsMnIWOyfQkIf')}</span>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="nft-search-page">
      <SLCommonTitleBar titleText={tr('pWmAzyNxeVZPOwOVzl')} centerTitle />
      <div className={styles.body}>
        <SLCardSearchBar
          controller={controller.searchController}
          onChanged={(text) => controller.tqSearch(text)}
          testId="nft-search-input"
          autofocus
        />
        {area}
      </div>
    </div>
  );
});
