// The create page: the red header, the two kinds of packet as segments, the form of the chosen
// kind and the tip line.
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../../../platform/useController';
import { tr } from '../../../../../common/text/TQTranslator';
import { pageTopStyles, RedPacketPageTop } from '../../../views/RedPacketPageTop';
import { RedPacketCreateController } from '../controllers/RedPacketCreateController';
import { CommonRedPacketCreateView } from './CommonRedPacketCreateView';
import { GroupRedPacketCreateView } from './GroupRedPacketCreateView';
import styles from './RedPacketCreateView.module.css';

const TEXTS = Object.freeze({
  title: 'oaAiwlnwwpuDpgGwOw',
  ordinary: 'jPfuQmduuabhEUAERnx',
  luckyDraw: 'ecHdpfuukBvfnocpdsE',
  groupTip: 'wUbqAfWmkZaDKHtfjQH',
  validTip: 'sSKsHySizpYVAYjmJyy',
});

/**
 * Listed in display order. The first entry of a pair is the value compared with `controller.type`
 * and passed to `changeSegment`, and it also ends the button's test id; `as const` keeps it a
 * literal type instead of a plain string.
 */
const SEGMENTS = [
  ['common', TEXTS.ordinary],
  ['group', TEXTS.luckyDraw],
] as const;

/**
 * `controller.type` alone decides which tab is selected, which form is mounted and which tip is
 * shown. A switch unmounts one form and mounts the other, so the registration made by the lucky
 * draw's `useShownForm` lasts only while its segment is chosen. A type added to `SEGMENTS` also
 * needs its own form line below, otherwise its tab shows no form, and its tip falls back to
 * `validTip`.
 */
export const RedPacketCreateView = observer(function RedPacketCreateView() {
  // Both form controllers hang off this one, so the views receive them as props and create none
  // themselves.
  const controller = useController(RedPacketCreateController);
  return (
    <div className={pageTopStyles.page} data-testid="red-packet-create-page" data-type={controller.type}>
      <RedPacketPageTop title={tr(TEXTS.title)} height={244} testId="red-packet-create-record" />
      <div className={styles.scroll}>
        <div className={styles.sheetBack} />
        <div className={styles.content}>
          <div className={styles.segments} role="tablist">
            {SEGMENTS.map(([type, key]) => (
              <button
                type="button"
                role="tab"
                key={type}
                aria-selected={controller.type === type}
                className={`${styles.segment} ${controller.type === type ? styles.segmentSelected : ''}`}
                onClick={() => controller.changeSegment(type)}
                data-testid={`red-packet-segment-${type}`}
              >
                {tr(key)}
              </button>
            ))}
          </div>
          {controller.type === 'common' && <CommonRedPacketCreateView form={controller.commonController} />}
          {controller.type === 'group' && <GroupRedPacketCreateView form={controller.groupController} />}
        </div>
      </div>
      <p className={styles.tip}>{tr(controller.type === 'group' ? TEXTS.groupTip : TEXTS.validTip)}</p>
    </div>
  );
});
