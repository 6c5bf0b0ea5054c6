// The history page: the filter chip (blue while a filter is set) over the paged list of the
// account's transactions. Leaving it always leads back to the tab shell.
import { observer } from 'mobx-react-lite';
import { useStackEntry } from '../../../../../../platform/StackView';
import { useController } from '../../../../../../platform/useController';
import { RefreshListView } from '../../../../../common/refresh/RefreshListView';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { usePageBackAction } from '../../../../../common/widget/page/usePageBackAction';
import { TQHistoryController } from '../controllers/TQHistoryController';
import styles from './historyList.module.css';
import { TQTxHistoryItem } from './TQTxHistoryItem';

/**
 * An observer of its own, so a change of `tqIsFilter` can redraw the chip by itself, without
 * relying on the page to render again.
 */
const FilterChip = observer(function FilterChip({ controller }: { controller: TQHistoryController }) {
  // One value colours both the text and the arrow, so the two cannot drift apart when the filter
  // state changes.
  const colour = controller.tqIsFilter ? 'var(--sl-color-tqMain)' : 'var(--sl-theme-textColor222222)';
  // The click handler does not wait for `tqShowFilter`; its promise is dropped on purpose with
  // `void`.
  return (
    <button
      type="button"
      className={styles.chip}
      style={{ color: colour }}
      data-testid="history-filter"
      data-active={controller.tqIsFilter}
      onClick={() => void controller.tqShowFilter()}
    >
      {tr('eQlaQSeIDHwIOgFz')}
      <SLIcon name="images/history/arrow_down.png" width={dw(14)} tint={colour} />
    </button>
  );
});

export const TQHistoryMainPage = observer(function TQHistoryMainPage() {
  // The chip, the list and both ways back share this one controller. That is how a choice made
  // through the chip can reach the list: the page itself passes nothing between them.
  const controller = useController(TQHistoryController);
  const entry = useStackEntry();
  // Registers the page's back action under its own stack entry. The title bar's button calls the
  // same `tqBack`, so both routes leave the page alike; a change to one has to be made to the
  // other.
  usePageBackAction(entry.key, () => controller.tqBack());
  return (
    <div className={styles.page} data-testid="history-page">
      <SLCommonTitleBar
        titleText={tr('oGhbVvJzGOXVFTPBAN')}
        centerTitle
        backAction={() => controller.tqBack()}
      />
      <div className={styles.chipBar}>
        <FilterChip controller={controller} />
      </div>
      <div className={styles.list}>
        <RefreshListView
          controller={controller}
          enableRefresh
          enableLoad
          itemBuilder={(record) => <TQTxHistoryItem record={record} />}
        />
      </div>
    </div>
  );
});
