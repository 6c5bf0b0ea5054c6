// The block explorer page: the title bar, whose arrow closes the page at once, and the web view
// with a thin loading bar over its top edge. The system back walks back through the web page.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { DESIGN_WIDTH, useStackEntry } from '../../../../platform/StackView';
import { useController } from '../../../../platform/useController';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { usePageBackAction } from '../../../common/widget/page/usePageBackAction';
import { TQTransferExplorerController } from '../controllers/TQTransferExplorerController';
import styles from './TQTransferExplorerPage.module.css';

const LoadingBar = observer(function LoadingBar({
  controller,
}: {
  controller: TQTransferExplorerController;
}) {
  if (controller.progress >= 100) return null;
  return (
    <div
      className={styles.bar}
      style={{ width: dw((DESIGN_WIDTH * controller.progress) / 100) }}
      data-testid="explorer-progress"
      data-progress={controller.progress}
    />
  );
});

export function TQTransferExplorerPage() {
  const controller = useController(TQTransferExplorerController);
  const entry = useStackEntry();
  const host = useRef<HTMLDivElement>(null);
  usePageBackAction(entry.key, () => void controller.tqBack());
  useEffect(() => {
    if (host.current) controller.attach(host.current);
  }, [controller]);
  return (
    <div className={styles.page} data-testid="explorer-page">
      <SLCommonTitleBar
        titleText={controller.title}
        centerTitle
        backAction={() => void appNavigator.close(entry.key)}
      />
      <div className={styles.body}>
        <div ref={host} className={styles.content} />
        <LoadingBar controller={controller} />
      </div>
    </div>
  );
}
