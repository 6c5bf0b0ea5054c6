// The card's sheets and dialogs that its controllers open through the openers their bindings give
// them; each loads with its first opening.
import { openTransferLoading } from '../../../common/widget/transfer/openTransferLoading';
import type { CardOpeners } from '../controllers/CardOpeners';
import { CardDetailSheets } from '../sub/card_detail/views/cardDetailSheets';
import { showCountryPicker } from '../sub/country/views/countryPicker';
import { CardTipView } from './CardTipView';
import { ShowCardOrderDetailView, ShowCardOrderResultView } from './cardOrderSheets';
import { cardSigningOpeners } from './cardSigningOpeners';
import { showRechargeWithdraw } from './rechargeWithdrawSheet';

export const cardOpeners: CardOpeners = {
  ...cardSigningOpeners,
  showTip: (args) => CardTipView.show(args),
  showMaintenanceTip: () => CardTipView.showMaintenance(),
  confirmRechargeWithdraw: (order) => showRechargeWithdraw(order),
  pickCountry: (current, showIso) => showCountryPicker(current, showIso),
  showOrderDetail: (model) => ShowCardOrderDetailView.show(model),
  showOrderResult: (model) => ShowCardOrderResultView.show(model),
  showFreeze: (freeze) => CardDetailSheets.showFreeze(freeze),
  showCardInfo: (info) => CardDetailSheets.showCardInfo(info),
  showGuide: () => CardDetailSheets.showGuide(),
  showCardNumber: (info, card) => CardDetailSheets.showCardNumber(info, card),
  openTransferLoading: (options) => openTransferLoading(options),
};
