// The home page: the bar, then one pull-to-refresh list with the totals, the entrances, the
// allocation card and the user's tokens.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../platform/useController';
import { useFirstFrameDrawn } from '../../../../platform/useFirstFrameDrawn';
import { PullToRefreshView } from '../../../common/refresh/PullToRefreshView';
import { SLDividerX } from '../../../common/widget/display/SLDividerX';
import { SLHomeController } from '../controllers/SLHomeController';
import { HomeAllocationCard } from './HomeAllocationCard';
import { HomeAppBar } from './HomeAppBar';
import { HomeEntranceRow } from './HomeEntranceRow';
import { HomeTokenList } from './HomeTokenList';
import { HomeTopBlock } from './HomeTopBlock';
import styles from './SLHomeView.module.css';

export const SLHomeView = observer(function SLHomeView() {
  const controller = useController(SLHomeController);
  const restShown = useFirstFrameDrawn();
  return (
    <div className={styles.page} data-testid="home-page">
      <HomeAppBar controller={controller} />
      <PullToRefreshView
        indicators={controller.homeRefreshController}
        onRefresh={() => void controller.tqOnRefresh()}
        testId="home-list"
      >
        <HomeTopBlock controller={controller} />
        {/* The first frame shows the bar and the totals; the rest follows in the frame after. */}
        {restShown && (
          <>
            <SLDividerX thickness={1} />
            <HomeEntranceRow />
            <HomeAllocationCard controller={controller} />
            <HomeTokenList controller={controller} />
          </>
        )}
        <div className={styles.bottomSpace} />
      </PullToRefreshView>
    </div>
  );
});
