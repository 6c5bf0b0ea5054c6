// The in-app browser page: the title bar with the page's title, a progress bar while it loads,
// and the web view below.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useStackEntry } from '../../../../platform/StackView';
import { useController } from '../../../../platform/useController';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import styles from '../../../common/widget/page/webPage.module.css';
import { BrowserController } from '../controllers/BrowserController';

/**
 * As an observer, the page renders again when an observable title or progress it read changes. A
 * progress of 40 draws the bar 40% wide; at 100 the bar goes and its track stays.
 */
export const BrowserView = observer(function BrowserView() {
  const controller = useController(BrowserController);
  const entry = useStackEntry();
  const host = useRef<HTMLDivElement>(null);
  // The content div exists only once React has committed the markup, so attaching waits for this
  // effect. Progress updates don't attach again, since only the controller and the entry key are
  // dependencies.
  useEffect(() => {
    if (host.current) controller.attach(host.current, entry.key);
  }, [controller, entry.key]);
  return (
    <div className={styles.page} data-testid="browser-page">
      <SLCommonTitleBar titleText={controller.title} centerTitle />
      <div className={styles.progressTrack}>
        {controller.progress < 100 && (
          <div className={styles.progressBar} style={{ width: `${controller.progress}%` }} />
        )}
      </div>
      <div ref={host} className={styles.content} />
    </div>
  );
});
