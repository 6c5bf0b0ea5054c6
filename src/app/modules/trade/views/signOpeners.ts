// The PIN sheet and the outside wallet's refusal dialog, as the trade flows open them.
import { ConnectFailView } from '../../../common/nv_login_util/ConnectFailView';
import { tr } from '../../../common/text/TQTranslator';
import { SLPinAuthCodeIns } from '../../../common/widget/pin/SLPinAuthCodeIns';
import type { SignOpeners } from '../controllers/SignOpeners';

const TEXT = Object.freeze({
  signFailedTitle: 'zLkvHvErGcqKIBymoC',
  signCancelled: 'znxxOkCgjONVHjchGZ',
});

export const signOpeners: SignOpeners = {
  preloadPin: () => SLPinAuthCodeIns.preload(),
  askPin: async () => (await SLPinAuthCodeIns.showPinAuthCodeIns()) === true,
  signRefused: () => ConnectFailView.show(tr(TEXT.signCancelled), tr(TEXT.signFailedTitle)),
};
