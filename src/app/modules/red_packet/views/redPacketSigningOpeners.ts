// The PIN sheet and the outside wallet's failure dialog, as the red-packet controllers open them.
import { ConnectFailView } from '../../../common/nv_login_util/ConnectFailView';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import type { RedPacketSigningOpeners } from '../controllers/RedPacketSigningOpeners';

export const redPacketSigningOpeners: RedPacketSigningOpeners = {
  askPin: () => SLPinAuthCodeIns.showPinAuthCodeIns(),
  showConnectFail: (message, title) => ConnectFailView.show(message, title),
};
