// The envelope of a looked-up red packet: whose it is, its blessing and the way to its detail.
import { observer } from 'mobx-react-lite';
import { tqFind } from '../../../../platform/container';
import { appNavigator } from '../../../../platform/navigator';
import { useStackEntry } from '../../../../platform/StackView';
import type { RedPacketItem } from '../../../common/models/redPacket/RedPacketItem';
import type { RedPacketSheetKind } from '../../../common/ports/redPacketPorts';
import { RedPacketService } from '../../../common/service/RedPacketService';
import { tr } from '../../../common/text/TQTranslator';
import { SLVUtils } from '../../../common/utils/SLVUtils';
import { SLIcon } from '../../../common/widget/display/SLIcon';
import styles from './RedPacketEnvelopeSheet.module.css';

/**
 * Keys for tr, not texts to show; each must go through the translator when rendered.
 */
const TEXTS = Object.freeze({
  ownersPackets: 'iluXVgueSxciqvSm',
  bestWishes: 'hmXHFQSHiBBCrvJiGza',
  viewLuck: 'yBQUnwcMlWBqCAKjZJ',
});

export interface EnvelopeArguments {
  /**
   * Only written out as data-kind; the envelope looks and acts the same for each kind.
   */
  readonly kind: RedPacketSheetKind;
  readonly item: RedPacketItem;
}

export const RedPacketEnvelopeSheet = observer(function RedPacketEnvelopeSheet() {
  // The entry supplies both the arguments and the key to close by. Closing by key removes this
  // very sheet, even if something else lies on top of it.
  const entry = useStackEntry();
  // The cast checks nothing at run time, so whoever opens the sheet must pass both kind and item.
  const { kind, item } = entry.arguments as EnvelopeArguments;
  const owner = SLVUtils.slShowAddress(item.optional.ownerAddress ?? '', { length: 6 });
  // An absent note and an empty one end up alike, and both show the default wishes below.
  const note = item.optional.note ?? '';
  // Neither call is awaited: the sheet starts closing and the detail page is asked for in the same
  // tap, by the packet's id and with showLuck set.
  const viewDetail = () => {
    void appNavigator.close(entry.key);
    void tqFind(RedPacketService).toRedpacketDetail({ redPacketId: item.redPacketId, showLuck: true });
  };
  return (
    <div
      className={styles.envelope}
      data-testid="red-packet-envelope"
      data-kind={kind}
      data-packet={item.redPacketId}
    >
      <button
        type="button"
        className={styles.close}
        onClick={() => void appNavigator.close(entry.key)}
        data-testid="red-packet-envelope-close"
      >
        <SLIcon name="images/common/sheet_bg_close.png" width="calc(var(--sw) * 28px)" />
      </button>
      <SLIcon name="images/redPacket/logo.png" width="calc(var(--sw) * 56px)" />
      <div className={styles.owner}>
        {owner}
        {tr(TEXTS.ownersPackets)}
      </div>
      <div className={styles.note} data-testid="red-packet-envelope-note">
        {note === '' ? tr(TEXTS.bestWishes) : note}
      </div>
      <button
        type="button"
        className={styles.view}
        onClick={viewDetail}
        data-testid="red-packet-envelope-view"
      >
        {tr(TEXTS.viewLuck)}
      </button>
    </div>
  );
});
