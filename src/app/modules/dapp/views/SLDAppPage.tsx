// The DApp page: the address in the title bar with reload and close, the progress bar, and the
// web application below.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/useController';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import styles from '../../../common/widget/page/webPage.module.css';
import { SLDAppController } from '../controllers/SLDAppController';

export const SLDAppPage = observer(function SLDAppPage() {
  const controller = useController(SLDAppController);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (host.current) void controller.attach(host.current);
  }, [controller]);
  const actions = [
    <SLIconButton
      key="reload"
      icon="images/assets/dapp_refresh.png"
      width={dw(20)}
      label="reload"
      testId="dapp-reload"
      className={styles.titleAction}
      onTap={() => void controller.tqReloadWebView()}
    />,
    <SLIconButton
      key="close"
      icon="images/dapp/close.png"
      width={dw(20)}
      label="close"
      testId="dapp-close"
      className={styles.titleAction}
      onTap={() => void appNavigator.back()}
    />,
  ];
  return (
    <div className={styles.page} data-testid="dapp-page">
      <SLCommonTitleBar
        titleText={controller.url}
        backAction={() => void controller.tqBack()}
        actions={actions}
      />
      <div className={styles.progressTrack}>
        {controller.progress <= 99 && (
          <div className={styles.progressBar} style={{ width: `${controller.progress}%` }} />
        )}
      </div>
      <div ref={host} className={styles.content} />
    </div>
  );
});
