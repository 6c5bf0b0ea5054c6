// The red top of the create and detail pages: the gradient with its picture, and the
// transparent title bar whose Record action opens the records page.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../platform/container';
import { tr } from '../../../common/text/TQTranslator';
import { SLCommonTitleBar } from '../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import { RedPacketService } from '../services/RedPacketService';
import styles from './RedPacketPageTop.module.css';

/**
 * Shares this style module under another name, so that a page placed below the top can use the
 * same classes.
 */
export { styles as pageTopStyles };

const RECORD = 'mmNMRVzZtJZqLyfb';

export const RedPacketPageTop = observer(function RedPacketPageTop(props: {
  title?: string;
  height: number;
  testId: string;
}) {
  // Needs a key because it is passed to the title bar inside an array. The testId prop marks this
  // button, not the top as a whole.
  const record = (
    <button
      type="button"
      key="record"
      className={styles.barAction}
      onClick={() => void tqFind(RedPacketService).toRedpacketRecords({})}
      data-testid={props.testId}
    >
      <SLIcon name="images/redPacket/nav_record.png" width="calc(var(--sw) * 24px)" />
      {tr(RECORD)}
    </button>
  );
  // The picture comes first and the title bar has a transparent background, so the red shows
  // through behind the title. The height is multiplied by the --sw unit: a height of 200 becomes
  // calc(var(--sw) * 200px).
  return (
    <>
      <div className={styles.top} style={{ height: `calc(var(--sw) * ${props.height}px)` }}>
        <SLIcon
          name="images/redPacket/header_bg.png"
          width="100%"
          height="100%"
          className={styles.topPicture}
        />
      </div>
      <SLCommonTitleBar
        light
        centerTitle
        titleText={props.title}
        backgroundColor="transparent"
        toolbarHeight={44}
        actions={[record]}
      />
    </>
  );
});
