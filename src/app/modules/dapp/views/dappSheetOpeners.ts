// The PIN sheet and the failure dialog of the approve and sign sheets, each loaded with its first
// opening.
import { ConnectFailView } from '../../../common/nv_login_util/ConnectFailView';
import { tr } from '../../../common/text/TQTranslator';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import type { DAppSheetOpeners } from '../controllers/DAppSheetOpeners';
import { SIGN_CANCELLED, SIGN_FAILED_TITLE } from '../controllers/SLDAppApproveController';

export const dappSheetOpeners: DAppSheetOpeners = Object.freeze({
  askPin: () => SLPinAuthCodeIns.showPinAuthCodeIns(),
  showSignCancelled: () => ConnectFailView.show(tr(SIGN_CANCELLED), tr(SIGN_FAILED_TITLE)),
});
