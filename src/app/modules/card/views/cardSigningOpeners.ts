// The PIN sheet and the outside wallet's failure dialog, as the card's signing controllers open them.
import { ConnectFailView } from '../../../common/nv_login_util/ConnectFailView';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import type { CardSigningOpeners } from '../controllers/CardOpeners';

export const cardSigningOpeners: CardSigningOpeners = {
  askPin: () => SLPinAuthCodeIns.showPinAuthCodeIns(),
  showConnectFail: (message, title) => ConnectFailView.show(message, title),
};
