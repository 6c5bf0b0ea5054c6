// The home page: the bar, then one pull-to-refresh list with the totals, the entrances, the
// allocation card and the user's tokens.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { clock } from '../../../../platform/clock';
import { useController } from '../../../../platform/useController';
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
  // The first frame shows the bar and the totals; the rest of the list follows once it is on
  // screen, so that the frame waits only for what it shows first.
  const [restShown, showRest] = useState(false);
  useEffect(() => clock().afterNextFrame(() => showRest(true)), []);
  return (
    <div className={styles.page} data-testid="home-page">
      <HomeAppBar controller={controller} />
      <PullToRefreshView
        indicators={controller.homeRefreshController}
        onRefresh={() => void controller.tqOnRefresh()}
        testId="home-list"
      >
        <HomeTopBlock controller={controller} />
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
