// The sheets a looked-up red packet opens; the sheet's module loads at its first opening.
import { appNavigator } from '../../../platform/navigator';
import type { RedPacketSheetsPort } from '../../common/ports/redPacketPorts';

export const redPacketSheets: RedPacketSheetsPort = {
  show(kind, item) {
    void import('./red_packet_join/RedPacketEnvelopeSheet').then(({ RedPacketEnvelopeSheet }) =>
      appNavigator.dialog(RedPacketEnvelopeSheet, { arguments: { kind, item } }),
    );
  },
};
