// The sheets a looked-up packet opens; their code loads at the first opening.
import { loadOnFirstUse } from '../../../../platform/loadOnFirstUse';
import { log } from '../../../../platform/logger';
import type { RedPacketSheetsPort } from '../services/redPacketPorts';

const sheets = loadOnFirstUse(() => import('../sub/red_packet_join/views/redPacketSheetViews'));

export const redPacketSheets: RedPacketSheetsPort = {
  show(kind, item, cipher) {
    sheets()
      .then(({ showRedPacketSheet }) => showRedPacketSheet(kind, item, cipher))
      .catch((error: unknown) => log.error('the red packet sheet did not open:', error));
  },
};
