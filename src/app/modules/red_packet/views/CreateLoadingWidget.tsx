// The detail page's creation strip: nothing, "Creation in Progress" with a turning loader, or
// "Creation Successful" with a tick.
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/text/TQTranslator';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { SLRotateWidget } from '../../../common/widget/display/SLRotateWidget';
import type { TQCreateLoadingStatus } from '../models/payStatus';
import styles from './widgets.module.css';

const TEXTS = Object.freeze({ loading: 'ifguSMZPhoInErUWjQ', done: 'xzNnKhPELXVMMmNpLr' });

/**
 * Keeps no state and no timer: the strip changes only when the parent passes another status.
 */
export const CreateLoadingWidget = observer(function CreateLoadingWidget({
  status,
}: {
  status: TQCreateLoadingStatus;
}) {
  // With "none" no element is rendered, so the strip takes no room in the page. Below this line
  // only "loading" is tested, and any other status is drawn as done, with the tick and the second
  // text.
  if (status === 'none') return null;
  const size = 'calc(var(--sw) * 20px)';
  return (
    <div className={styles.createStrip} data-testid="red-packet-create-strip" data-status={status}>
      {status === 'loading' ? (
        <SLRotateWidget>
          <SLIcon name="images/redPacket/loading.png" width={size} />
        </SLRotateWidget>
      ) : (
        <SLIcon name="images/redPacket/done.png" width={size} />
      )}
      <span>{tr(status === 'loading' ? TEXTS.loading : TEXTS.done)}</span>
    </div>
  );
});
