// The create forms' sheets, loaded with the create page.

import { RedPacketPayWidget } from '../../../views/RedPacketPayWidget';
import { redPacketSigningOpeners } from '../../../views/redPacketSigningOpeners';
import { TokenSelectSheet } from '../../../views/TokenSelectSheet';
import type { RedPacketCreateSheets } from '../controllers/createSheets';

/**
 * The spread comes first, so the three members below win over any opener of the same name.
 */
export const redPacketCreateSheets: RedPacketCreateSheets = {
  ...redPacketSigningOpeners,
  // Called through the class, so `this` inside `show` stays `RedPacketPayWidget`.
  pay: (args) => RedPacketPayWidget.show(args),
  closePay: () => RedPacketPayWidget.close(),
  selectToken: (args) => TokenSelectSheet.show(args),
};
