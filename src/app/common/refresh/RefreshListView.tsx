// A paged list inside a pull-to-refresh container: pulling down reloads page 1, reaching the end
// loads the next page while more exist; "No data yet" once the first refresh found nothing.
import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { tr } from '../text/TQTranslator';
import { SLIcon } from '../widget/display/SLIcon';
import { SLRotateWidget } from '../widget/display/SLRotateWidget';
import styles from './RefreshListView.module.css';
import type { RefreshListViewController } from './RefreshListViewController';
import { PULL_TRIGGER_PX, usePullDown } from './usePullDown';

/** A load starts by itself when the end of the list comes this close to the visible area. */
const LOAD_TRIGGER_PX = 70;
/**
 * Header height while a refresh runs or its end is shown; in the idle state the height follows the
 * pull instead.
 */
const HEADER_PX = 50;
/**
 * Stands in for a row's height until measureElement has reported the real one.
 */
const ESTIMATED_ROW_PX = 56;

export interface RefreshListViewProps<Row> {
  controller: RefreshListViewController<Row>;
  itemBuilder: (row: Row, index: number) => ReactNode;
  enableRefresh: boolean;
  enableLoad: boolean;
}

/**
 * The controller owns the rows and the paging state, and its refreshController owns the header and
 * footer states; this component starts the transitions and draws the result. A pull and an
 * approach to the end both go through those states, which keeps a refresh and a load from being
 * started on top of each other.
 */
function RefreshListViewImpl<Row>({
  controller,
  itemBuilder,
  enableRefresh,
  enableLoad,
}: RefreshListViewProps<Row>) {
  const scroller = useRef<HTMLDivElement>(null);
  const indicators = controller.refreshController;
  const { items, isEnd, isLoaded } = controller;

  // startRefresh comes first, because a header that is no longer idle disables the pull and holds
  // back loadIfNearEnd while page 1 is fetched.
  const refresh = useCallback(async () => {
    indicators.startRefresh();
    await controller.onRefresh();
    // A page loader that stored nothing (a failed request) still ends the spinner.
    indicators.refreshCompleted();
  }, [controller, indicators]);
  const pull = usePullDown(scroller, enableRefresh && indicators.header === 'idle', () => void refresh());

  const canLoad = enableLoad && !isEnd;
  // Runs on every scroll event, so the footer state has to stop a second load while one is under
  // way. An empty list loads nothing here: its first page comes from a refresh.
  const loadIfNearEnd = useCallback(() => {
    const el = scroller.current;
    if (
      !el ||
      !canLoad ||
      indicators.footer !== 'idle' ||
      indicators.header === 'refreshing' ||
      items.length === 0
    )
      return;
    // With a scrollHeight of 1000 and a clientHeight of 600, a scrollTop of 330 leaves exactly 70
    // and loads, while 329 leaves 71 and returns.
    if (el.scrollHeight - el.scrollTop - el.clientHeight > LOAD_TRIGGER_PX) return;
    indicators.startLoad();
    void controller._onLoad().then(() => {
      // Reads isEnd from the controller again, since the load may have changed it after the render
      // that captured the local isEnd.
      if (controller.isEnd) indicators.loadNoData();
      else indicators.loadComplete();
    });
  }, [canLoad, controller, indicators, items.length]);
  // Rows too short to scroll fire no scroll event, so the check also runs after mounting and
  // whenever the callback changes, for example with a new item count.
  useEffect(loadIfNearEnd, [loadIfNearEnd]);

  const rows = useVirtualizer({
    count: items.length,
    // Passed as a function because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    overscan: 6,
  });

  const headerHeight = indicators.header === 'idle' ? pull.distance : HEADER_PX;
  let headerIcon: ReactNode = null;
  if (indicators.header === 'refreshing') {
    headerIcon = (
      <SLRotateWidget>
        <SLIcon name="images/common/refresh_spinner.png" width="24px" />
      </SLRotateWidget>
    );
  } else if (indicators.header === 'completed') {
    headerIcon = <SLIcon name="images/common/refresh_done.png" width="24px" />;
  } else if (pull.distance > 0) {
    headerIcon = (
      <SLIcon
        name="images/common/refresh_arrow.png"
        width="24px"
        className={pull.distance >= PULL_TRIGGER_PX ? styles.armed : undefined}
      />
    );
  }

  // Without isLoaded the message would already show before the first page has come in.
  const empty = isLoaded && items.length === 0;
  // The rows container takes the height of the whole list, so the scrollbar fits although just the
  // visible rows and the overscan are in the DOM; each row is moved to its start by a transform.
  // measureElement finds out which row it measures from data-index, so that attribute must stay on
  // the same element as the ref.
  return (
    <div
      className={styles.scroller}
      ref={scroller}
      data-testid="refresh-list"
      data-count={items.length}
      onScroll={loadIfNearEnd}
      {...pull.handlers}
    >
      <div
        className={styles.header}
        style={{ height: `${headerHeight}px` }}
        data-testid="refresh-header"
        data-state={indicators.header}
      >
        {headerIcon}
      </div>
      {empty ? (
        <div className={styles.empty} data-testid="refresh-empty">
          {tr('tnQUxnAyvlQedbScnp')}
        </div>
      ) : (
        <div className={styles.rows} style={{ height: `${rows.getTotalSize()}px` }}>
          {rows.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={rows.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {itemBuilder(items[row.index] as Row, row.index)}
            </div>
          ))}
        </div>
      )}
      {canLoad && (
        <div className={styles.footer} data-testid="load-footer" data-state={indicators.footer}>
          {indicators.footer === 'loading' && (
            <SLRotateWidget>
              <SLIcon name="images/common/refresh_spinner.png" width="24px" />
            </SLRotateWidget>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * observer makes the list render again when the observable states it read change. The cast gives
 * the wrapped component its type parameter, so itemBuilder's row type is tied to the controller's.
 */
export const RefreshListView = observer(RefreshListViewImpl) as <Row>(
  props: RefreshListViewProps<Row>,
) => ReactNode;
