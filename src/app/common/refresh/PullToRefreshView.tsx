// A page's scrolling body: pulling it down past the trigger refreshes the page; the
// header shows the pull, the running refresh and its end as the controller reports them.
import { observer } from 'mobx-react-lite';
import { type ReactNode, type RefObject, useRef } from 'react';
import { SLIcon } from '../widget/display/SLIcon';
import { SLRotateWidget } from '../widget/display/SLRotateWidget';
import styles from './PullToRefreshView.module.css';
import type { SLRefreshController } from './SLRefreshController';
import { PULL_TRIGGER_PX, usePullDown } from './usePullDown';

const HEADER_PX = 50;

function headerIcon(state: SLRefreshController['header'], pulled: number): ReactNode {
  if (state === 'refreshing') {
    return (
      <SLRotateWidget>
        <SLIcon name="images/common/refresh_spinner.png" width="24px" />
      </SLRotateWidget>
    );
  }
  if (state === 'completed') return <SLIcon name="images/common/refresh_done.png" width="24px" />;
  if (pulled === 0) return null;
  return (
    <SLIcon
      name="images/common/refresh_arrow.png"
      width="24px"
      className={pulled >= PULL_TRIGGER_PX ? styles.armed : undefined}
    />
  );
}

export interface PullToRefreshViewProps {
  indicators: SLRefreshController;
  onRefresh: () => void;
  children: ReactNode;
  testId: string;
  /** Given, it is the scrolling element (a virtual list inside reads its scroll). */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

export const PullToRefreshView = observer(function PullToRefreshView({
  indicators,
  onRefresh,
  children,
  testId,
  scrollRef,
}: PullToRefreshViewProps) {
  const own = useRef<HTMLDivElement>(null);
  const scroller = scrollRef ?? own;
  const pull = usePullDown(scroller, indicators.header === 'idle', () => {
    indicators.startRefresh();
    onRefresh();
  });
  return (
    <div className={styles.scroller} ref={scroller} data-testid={testId} {...pull.handlers}>
      <div
        className={styles.refreshHeader}
        style={{ height: `${indicators.header === 'idle' ? pull.distance : HEADER_PX}px` }}
        data-testid="refresh-header"
        data-state={indicators.header}
      >
        {headerIcon(indicators.header, pull.distance)}
      </div>
      {children}
    </div>
  );
});
