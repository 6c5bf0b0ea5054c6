// The liquidity page: a back button, and the two tabs "Add liquidity" and "My liquidity", switched
// only by their bar; the add tab keeps its form while the other is shown.
import { observer } from 'mobx-react-lite';
import { tqFindSafe } from '../../../../../../platform/container';
import { tr } from '../../../../../common/text/TQTranslator';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { LpMainController, LpTab } from '../controllers/LpController';
import { AddLiquidityView } from './AddLiquidityView';
import styles from './LpView.module.css';
import { LP_TEXT } from './lpTexts';
import { MyLiquidityView } from './MyLiquidityView';

/**
 * Draws the page frame around the two liquidity tabs. The selected index lives in
 * LpMainController: a tap calls its selectTab, and because LpView is an observer the new tabIndex
 * redraws both the bar and the body. The add pane stays mounted and is merely restyled when
 * hidden, while the list pane is mounted on selection and unmounted on leaving.
 */
const TABS = [
  { index: LpTab.add, key: LP_TEXT.addLiquidity, testId: 'lp-tab-add' },
  { index: LpTab.mine, key: LP_TEXT.myLiquidity, testId: 'lp-tab-mine' },
];

export const LpView = observer(function LpView() {
  // The lookup may give undefined; the page then still draws, and taps on the bar do nothing.
  const tabs = tqFindSafe(LpMainController);
  // Falls back to the add tab, so one pane is visible even without a controller.
  const index = tabs?.tabIndex ?? LpTab.add;
  return (
    <div className={styles.page} data-testid="lp-page">
      <SLCommonTitleBar />
      <div className={styles.tabStrip}>
        <div className={styles.tabBox} role="tablist">
          {TABS.map((tab) => (
            <button
              key={tab.index}
              type="button"
              role="tab"
              aria-selected={index === tab.index}
              className={index === tab.index ? styles.tabSelected : styles.tab}
              data-testid={tab.testId}
              onClick={() => tabs?.selectTab(tab.index)}
            >
              {tr(tab.key)}
            </button>
          ))}
        </div>
      </div>
      <div className={styles.body}>
        <div className={index === LpTab.add ? styles.pane : styles.hiddenPane}>
          <AddLiquidityView />
        </div>
        {index === LpTab.mine && (
          <div className={styles.pane}>
            <MyLiquidityView />
          </div>
        )}
      </div>
    </div>
  );
});
