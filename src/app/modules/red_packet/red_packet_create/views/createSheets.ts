// The create forms' sheets, loaded with the create page.

import { RedPacketPayWidget } from '../../widgets/RedPacketPayWidget';
import { TokenSelectSheet } from '../../widgets/TokenSelectSheet';
import type { RedPacketCreateSheets } from '../controllers/createSheets';

export const redPacketCreateSheets: RedPacketCreateSheets = {
  pay: (args) => RedPacketPayWidget.show(args),
  closePay: () => RedPacketPayWidget.close(),
  selectToken: (args) => TokenSelectSheet.show(args),
};
