/*
 * Shows the paged test list under a title bar and keeps no state of its own. The controller starts
 * the first refresh in `onReady`, so nothing is loaded from here.
 */
import { useController } from '../../../../platform/useController';
import { RefreshListView } from '../../refresh/RefreshListView';
import { SLCommonTitleBar } from '../display/SLCommonTitleBar';
import styles from './UiKitHarness.module.css';
import { HarnessListController } from './UiKitHarnessController';

export function HarnessListView() {
  // Rows read like `R1-P2-3`: refresh count, page, place on the page.
  const controller = useController(HarnessListController);
  return (
    <div className={styles.page}>
      <SLCommonTitleBar titleText="Records" />
      <div className={styles.list}>
        <RefreshListView
          controller={controller}
          enableRefresh
          enableLoad
          itemBuilder={(row) => (
            <div className={styles.listRow} data-testid="list-row">
              {row}
            </div>
          )}
        />
      </div>
    </div>
  );
}
