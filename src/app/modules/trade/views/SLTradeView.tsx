// The trade screen: the title row and its pages: the swap page first, then the pages other
// features add (the C2C market's place); without one, "C2C" leads to the C2C market's route. At
// the right, the way to the liquidity page.
import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { tqFindSafe } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { FeatureCatalog } from '../../../common/feature/FeatureCatalog';
import type { FeatureTradeTab } from '../../../common/feature/FeaturePlugin';
import { tr } from '../../../common/text/TQTranslator';
import { SLTradeController } from '../controllers/SLTradeController';
import { SwapView } from '../sub/swap/views/SwapView';
import styles from './SLTradeView.module.css';

/** "Swap". */
const SWAP_TITLE = 'hSNhurUhSijGqUbwl';
/** "Liquidity". */
const LIQUIDITY_TITLE = 'jETUKZfahwwOJCGarT';
const LIQUIDITY_ROUTE = '/trade/lp';

/**
 * Renders nothing until the first load resolves. When tab changes without a remount, the earlier
 * page stays visible until the new one has loaded.
 */
function AddedTab({ tab }: { tab: FeatureTradeTab }) {
  const [Page, setPage] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    // Each run of the effect owns its flag. The cleanup clears it, so a page that arrives after a
    // tab change or an unmount is dropped and cannot replace a later one.
    let live = true;
    void tab.load().then((page) => {
      // React calls a function passed to a setter as an updater, so the component is wrapped in an
      // arrow; passed bare, it would be called and its result stored as the page.
      if (live) setPage(() => page);
    });
    return () => {
      live = false;
    };
  }, [tab]);
  return Page === undefined ? null : <Page />;
}

export const SLTradeView = observer(function SLTradeView() {
  // Without a registered controller the screen still renders: the index falls to 0 and clicks on
  // the titles do nothing.
  const trade = tqFindSafe(SLTradeController);
  const added = tqFindSafe(FeatureCatalog)?.tradeTabs ?? [];
  const index = trade?.tabIndex ?? 0;
  // Index 0 is the swap page, so added pages are shifted by one: tabIndex 2 shows added[1]. An
  // index past the end, such as 3 with two added tabs, gives undefined and the body shows
  // SwapView.
  const shown = index === 0 ? undefined : added[index - 1];
  return (
    <div className={styles.page} data-testid="trade-view">
      <div className={styles.titles}>
        <button
          type="button"
          className={index === 0 ? styles.title : styles.otherTitle}
          data-testid="trade-tab-swap"
          onClick={() => trade?.selectTab(0)}
        >
          {tr(SWAP_TITLE)}
        </button>
        {added.map((tab, i) => (
          <button
            key={tab.testId}
            type="button"
            className={index === i + 1 ? styles.title : styles.otherTitle}
            data-testid={tab.testId}
            onClick={() => trade?.selectTab(i + 1)}
          >
            {tab.title}
          </button>
        ))}
        {added.length === 0 && (
          <button
            type="button"
            className={styles.otherTitle}
            data-testid="trade-tab-c2c"
            onClick={() => trade?.tqToC2cHome(false)}
          >
            C2C
          </button>
        )}
        <button
          type="button"
          className={styles.entrance}
          data-testid="trade-lp-entrance"
          onClick={() => void appNavigator.toNamed(LIQUIDITY_ROUTE)}
        >
          {tr(LIQUIDITY_TITLE)}
        </button>
      </div>
      <div className={styles.body}>{shown === undefined ? <SwapView /> : <AddedTab tab={shown} />}</div>
    </div>
  );
});
