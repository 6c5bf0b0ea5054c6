// The DApp page: the address in the title bar with reload and close, the progress bar, and the
// web application below, or a notice when the web view would not open it.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appNavigator } from '../../../../platform/navigator';
import { useController } from '../../../../platform/useController';
import { TQAddedKeys } from '../../../common/text/TQAddedKeys';
import { tr } from '../../../common/text/TQTranslator';
import { dw } from '../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLIconButton } from '../../../common/widget/display/SLIconButton';
import styles from '../../../common/widget/page/webPage.module.css';
import { SLDAppController } from '../controllers/SLDAppController';

/**
 * The controller owns the address, the progress and the refusal, and the page redraws as they
 * change; the web application itself is put in by attach, outside of what React renders.
 */
export const SLDAppPage = observer(function SLDAppPage() {
  const controller = useController(SLDAppController);
  const host = useRef<HTMLDivElement>(null);
  // Effects run after React has set its refs, so the host element exists by the time attach gets
  // it. This relies on the host div being rendered in every state, also beside the refusal notice;
  // making it conditional could leave attach without an element.
  useEffect(() => {
    if (host.current) void controller.attach(host.current);
  }, [controller]);
  // The two ways out differ: close leaves the page through the navigator, while the title bar's
  // back action goes to the controller's tqBack.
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
  // The bar's width is the progress in percent, so 40 fills 40% of the track. At 100 the bar is
  // removed and the empty track remains.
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
      {controller.refused && (
        <div className={styles.refused} data-testid="dapp-refused">
          <SLIcon name="images/common/icon_empty.png" width={dw(64)} />
          <p>{tr(TQAddedKeys.dapp.pageCannotBeOpened)}</p>
        </div>
      )}
      <div ref={host} className={styles.content} />
    </div>
  );
});
